// The range calendar: time from the tap on a caller's date button to the first frame
// of the open calendar, for the dashboard's window (from 1900-01-01, about 1,500
// months), a two-month window and the future window; frame times while flinging
// through 24 months; DOM nodes while open. The same figures for antd-mobile's
// CalendarPickerView over the same windows are the reference, with the ratios.
// The calendar is opened from the development page that opens it the way each
// caller does (dev/gallery/calendar.html), with a fixed today.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { buildReferencePage } from './reference_pages';

const TODAY = '2024-03-20';
const RUNS = 7;
/** The reference renders every month of a window at once; its long window gets fewer runs. */
const REFERENCE_RUNS = 3;
const RATES = [1, 4] as const;
const FLING_MONTHS = 24;
const FLING_SPEED = 5000; // px/s, a hard fling

type WindowName = 'from1900' | 'twoMonths' | 'future';

/** Months in each window, with today 20 March 2024. */
const MONTHS: Record<WindowName, number> = { from1900: (2024 - 1900) * 12 + 3, twoMonths: 2, future: 13 };

interface Subject {
  /** Figure name prefix. */
  name: 'rangeCalendar' | 'antdCalendarPickerView';
  url(origin: string, window: WindowName): string;
  /** The button a user taps. */
  button(window: WindowName): string;
  /** What exists once the calendar is on screen. */
  ready: string;
  runs(window: WindowName): number;
}

const ours: Subject = {
  name: 'rangeCalendar',
  url: (origin, window) => {
    const q = new URLSearchParams({ today: TODAY });
    if (window === 'twoMonths') q.set('min', '2024-02-01');
    return `${origin}/dev/gallery/calendar.html?${q}`;
  },
  // The dashboard's date button, or the batch page's for the future window.
  button: (window) => (window === 'future' ? '批量日期' : '看板日期'),
  ready: '.vc-root .dp-month',
  runs: () => RUNS,
};

/** Where the reference page is served, once built. */
let referencePath = '';

const reference: Subject = {
  name: 'antdCalendarPickerView',
  url: (origin, window) => `${origin}${referencePath}?${new URLSearchParams({ today: TODAY, window })}`,
  button: () => '打开',
  ready: '#calendar-sheet',
  runs: (window) => (window === 'from1900' ? REFERENCE_RUNS : RUNS),
};

async function phonePage(ctx: BenchContext, rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await ctx.browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  await context.addInitScript({ content: IN_PAGE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

// Code run in the page, as plain source: functions handed to page.evaluate() from this file
// would carry calls the transpiler adds to keep function names, which the page lacks.
const IN_PAGE = `
window.benchArmOpen = function (selector) {
  window.benchOpen = new Promise(function (resolve) {
    document.addEventListener('click', function (event) {
      var tappedAt = event.timeStamp;
      var observer = new MutationObserver(function () {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // The frame is on screen once the task after its animation frame runs.
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { resolve(performance.now() - tappedAt); };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, { capture: true, once: true });
  });
};
window.benchStartFrames = function () {
  window.benchFrames = [];
  window.benchStop = false;
  var last = performance.now();
  requestAnimationFrame(function tick(t) {
    window.benchFrames.push(t - last);
    last = t;
    if (!window.benchStop) requestAnimationFrame(tick);
  });
};
window.benchStopFrames = function () {
  window.benchStop = true;
  return window.benchFrames.slice(1);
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

interface InPage {
  benchArmOpen(selector: string): void;
  benchOpen: Promise<number>;
  benchStartFrames(): void;
  benchStopFrames(): number[];
  benchScroller(): { x: number; y: number; scrollHeight: number; clientHeight: number; top: number };
}

/** Milliseconds from the tap to the end of the first frame that shows the calendar. */
async function timeOpen(page: Page, url: string, button: string, ready: string): Promise<number> {
  await page.goto(url);
  const tapTarget = page.getByRole('button', { name: button, exact: true });
  await tapTarget.waitFor();
  await page.evaluate((selector) => (window as unknown as InPage).benchArmOpen(selector), ready);
  await tapTarget.tap();
  return page.evaluate(() =>
    Promise.race([
      (window as unknown as InPage).benchOpen,
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the calendar did not open within 60 s')), 60_000)),
    ]),
  );
}

interface FlingStats {
  fps: number;
  medianFrame: number;
  maxFrame: number;
  over50: number;
}

/**
 * Flings through `months` of the window's `total` months, towards the end with more room
 * (the dashboard's list opens at its last month), recording the time between frames.
 */
async function fling(page: Page, cdp: CDPSession, months: number, total: number): Promise<FlingStats> {
  const box = await page.evaluate(() => (window as unknown as InPage).benchScroller());
  const up = box.top > (box.scrollHeight - box.clientHeight) / 2;
  const monthHeight = box.scrollHeight / total;
  await page.evaluate(() => (window as unknown as InPage).benchStartFrames());
  const startedAt = Date.now();
  // Synthetic touch scrolls do not move anything in headless Chromium; a wheel gesture
  // drives the same compositor scroll.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x),
    y: Math.round(box.y),
    yDistance: (up ? 1 : -1) * Math.round(months * monthHeight),
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
  });
  const elapsed = Date.now() - startedAt;
  const frames = await page.evaluate(() => (window as unknown as InPage).benchStopFrames());
  return {
    fps: (frames.length * 1000) / Math.max(1, elapsed),
    medianFrame: median(frames),
    maxFrame: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
  };
}

async function measure(ctx: BenchContext, subject: Subject, window: WindowName, rate: number) {
  const times: number[] = [];
  let nodes: number;
  let flung: FlingStats | null = null;
  ctx.note(`rangeCalendar: ${subject.name}, ${window} window, CPU ${rate}x`);
  const { context, page, cdp } = await phonePage(ctx, rate);
  try {
    for (let i = 0; i < subject.runs(window); i++) times.push(await timeOpen(page, subject.url(ctx.origin, window), subject.button(window), subject.ready));
    // Let the list settle (our neighbouring pages come after the first frame).
    await page.waitForTimeout(500);
    nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    if (window !== 'twoMonths') flung = await fling(page, cdp, window === 'future' ? 12 : FLING_MONTHS, MONTHS[window]);
  } finally {
    await context.close();
  }
  return { open: median(times), nodes, flung };
}

export const rangeCalendar: BenchModule = {
  name: 'rangeCalendar',
  async run(ctx) {
    referencePath = await buildReferencePage(ctx, 'antd_calendar');
    const figures: Figure[] = [];
    const windows: WindowName[] = ['from1900', 'twoMonths', 'future'];
    for (const rate of RATES) {
      const results = new Map<string, Awaited<ReturnType<typeof measure>>>();
      for (const subject of [ours, reference]) {
        for (const window of windows) {
          const r = await measure(ctx, subject, window, rate);
          results.set(`${subject.name}.${window}`, r);
          const at = `cpu${rate}x`;
          figures.push({ name: `${subject.name}.open.${window}.${at}`, value: r.open, unit: 'ms' });
          if (rate === 1) figures.push({ name: `${subject.name}.domNodes.${window}`, value: r.nodes, unit: 'nodes', digits: 0 });
          if (r.flung) {
            const what = window === 'future' ? 'fling12' : `fling${FLING_MONTHS}`;
            figures.push({ name: `${subject.name}.${what}.${window}.fps.${at}`, value: r.flung.fps, unit: 'fps' });
            figures.push({ name: `${subject.name}.${what}.${window}.medianFrame.${at}`, value: r.flung.medianFrame, unit: 'ms', digits: 1 });
            figures.push({ name: `${subject.name}.${what}.${window}.maxFrame.${at}`, value: r.flung.maxFrame, unit: 'ms', digits: 1 });
            figures.push({ name: `${subject.name}.${what}.${window}.framesOver50ms.${at}`, value: r.flung.over50, unit: 'frames', digits: 0 });
          }
        }
      }
      const get = (subject: Subject, window: WindowName) => results.get(`${subject.name}.${window}`)!;
      figures.push({ name: `rangeCalendar.open.from1900PerTwoMonths.cpu${rate}x`, value: get(ours, 'from1900').open / get(ours, 'twoMonths').open, unit: 'x', digits: 2 });
      for (const window of windows) {
        figures.push({ name: `rangeCalendar.open.${window}PerReference.cpu${rate}x`, value: get(ours, window).open / get(reference, window).open, unit: 'x', digits: 3 });
        if (rate === 1) figures.push({ name: `rangeCalendar.domNodes.${window}PerReference`, value: get(ours, window).nodes / get(reference, window).nodes, unit: 'x', digits: 3 });
      }
    }
    return figures;
  },
};
