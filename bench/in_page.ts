// Measuring code that runs inside the page (every frame of it), installed as an init
// script, so that times come from the page's own clock and input events, never from
// the harness's clock around a click or a poll.
//
// Plain source, not functions handed to page.evaluate(): the transpiler adds calls to
// keep function names, which the page lacks.
export const IN_PAGE = `
// The frame showing what the last task drew has been painted once the task after its
// animation frame runs.
window.benchAfterPaint = function (done) {
  requestAnimationFrame(function () {
    var channel = new MessageChannel();
    channel.port1.onmessage = function () { done(performance.now()); };
    channel.port2.postMessage(null);
  });
};
// Arms a measure of the next tap: from the tap's own event time to the painted frame
// that first holds an element matching selector.
window.benchArmOpen = function (selector) {
  window.benchOpen = new Promise(function (resolve) {
    document.addEventListener('click', function (event) {
      var tappedAt = event.timeStamp;
      var seen = function () {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        window.benchAfterPaint(function (now) { resolve(now - tappedAt); });
        return true;
      };
      var observer = new MutationObserver(seen);
      observer.observe(document.body, { childList: true, subtree: true });
      seen();
    }, { capture: true, once: true });
  });
};
// Frame gaps from animation frames, long frames from long-animation-frame entries.
window.benchStartFrames = function () {
  window.benchFrames = [];
  window.benchLong = [];
  window.benchStop = false;
  window.benchLongObserver = new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.benchLong.push(e.duration); });
  });
  window.benchLongObserver.observe({ type: 'long-animation-frame' });
  var last = performance.now();
  requestAnimationFrame(function tick(t) {
    window.benchFrames.push(t - last);
    last = t;
    if (!window.benchStop) requestAnimationFrame(tick);
  });
};
window.benchStopFrames = function () {
  window.benchStop = true;
  window.benchLongObserver.takeRecords().forEach(function (e) { window.benchLong.push(e.duration); });
  window.benchLongObserver.disconnect();
  return { gaps: window.benchFrames.slice(1), long: window.benchLong.slice() };
};
window.benchScroller = function () {
  var all = Array.prototype.slice.call(document.querySelectorAll('*')).filter(function (el) {
    return /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  var el = all.sort(function (a, b) { return b.scrollHeight - a.scrollHeight; })[0];
  if (!el) throw new Error('no scrolling element');
  var rect = el.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, top: el.scrollTop };
};
`;

/** What IN_PAGE puts on `window`. */
export interface InPage {
  benchArmOpen(selector: string): void;
  benchOpen: Promise<number>;
  benchStartFrames(): void;
  benchStopFrames(): { gaps: number[]; long: number[] };
  benchScroller(): { x: number; y: number; scrollHeight: number; clientHeight: number; top: number };
}
