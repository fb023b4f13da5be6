// The room grid on the stub's large calendar (200 channel rows × 366 days), on the
// room page "/roomManage" opened on the bare host in a landscape phone, each load cold
// (a fresh context and a fresh stub session switched to the large calendar), with the
// CPU at full speed and slowed down 4x: time from the reply's last byte to the frame
// after the grid's visible cells were painted; frame times while flinging sideways and
// down (p95 of the gaps between animation frames, and the longest of those gaps and of
// the long-animation-frame entries); the largest offset seen in any frame between the
// date header, the value-header row and the channel rows; the layouts that script
// forced during the flings; DOM nodes and JS heap while shown. The same figures for AG
// Grid Community on the same reply (bench/reference/ag_grid/, cold too) are the
// reference, with the ratios. For the module's grid alone: frames that show an unbuilt
// cell during flings at 0, 30, 45 and 90 degrees at two screens a second; the reply
// to the painted grid also in the simulator and on the development page that holds
// the grid alone (dev/gallery/room_grid.html); the readers' time on the reply against
// JSON.parse; and, on "/roomManage" on both hosts, the time from a raw touch tap on a
// cell to the painted frame holding the edit dialog with the screen turned to portrait.
//
// ROOM_GRID_RATES=4 runs only the given CPU rates (comma-separated).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Frame, Page } from '@playwright/test';
import { SESSION_COOKIE, SESSION_HEADER } from '../dev/pms/session';
import { median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { BARE, bareHostOfBuild, SIMULATOR, type Host } from './hosts';
import { buildReferencePage } from './reference_pages';

const ROWS = 200;
const DAYS = 366;
const RATES = (process.env.ROOM_GRID_RATES ?? '1,4').split(',').map(Number);
/** Cold loads per subject and rate; the last one stays open for the flings. */
const LOADS = 5;
const FLING_SPEED = 5000; // px/s, a hard fling
const FLING_SIDEWAYS = 80 * 60; // two months of days
const FLING_DOWN = 80 * 60; // 60 rows
/** Slanted flings for the unbuilt-cell count: degrees from the horizontal, at two screens a second. */
const SLANTS = [0, 30, 45, 90] as const;
const SLANT_SPEED = 2 * 844;
const SLANT_DISTANCE = 2400;

/** Where a subject's cells are, as selectors; "{d}" and "{r}" stand for a column and a row. */
export interface Cells {
  /** The grid's visible area (for the fling's position). */
  body: string;
  /** Date header cells of the date columns, each naming its column in `colAttr`. */
  dateCells: string;
  colAttr: string;
  valueCell: string;
  bodyCellsOfColumn: string;
  /** Left block cells of the channel rows; they or a box around them name the row in `rowAttr`. */
  leftRows: string;
  rowAttr: string;
  bodyRow: string;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** The document that holds the grid. */
  frame: Frame;
  cdp: CDPSession;
  /** Gives back what the load held beyond its context (its stub session). */
  release?: () => Promise<void>;
}

export interface Subject {
  /** The figures' prefix. */
  name: string;
  /** A fresh context with the CPU slowed down `rate` times, `initScript` run in the page before its own code, at the page. */
  open(ctx: BenchContext, rate: number, initScript: string): Promise<Opened>;
  /** A part of the address of the reply whose last byte starts the clock. */
  reply: string;
  /** In-page expression giving the selector of the last cell the first screen shows, or null before the grid is there. */
  lastVisibleCell: string;
  cells: Cells;
}

const query = new URLSearchParams({ rows: String(ROWS), days: String(DAYS) });

let sessions = 0;

/** A stub session of its own for `context` (its cookie), its goods calendar the large one. */
async function largeCalendarSession(ctx: BenchContext, context: BrowserContext): Promise<void> {
  const id = `bench-grid-${process.pid}-${++sessions}`;
  await context.addCookies([{ name: SESSION_COOKIE, value: id, url: ctx.origin, secure: true, sameSite: 'Lax' }]);
  const res = await context.request.post(`${ctx.origin}/pms/_control/large-calendar`, { data: { rows: ROWS, days: DAYS }, headers: { [SESSION_HEADER]: id } });
  if (!res.ok()) throw new Error(`the stub did not switch to the large calendar: ${res.status()}`);
}

export async function close(opened: Opened | null): Promise<void> {
  if (!opened) return;
  await opened.release?.();
  await opened.context.close();
}

// The grid's box on the room page lies under the page's header and legend: the last
// cell the first screen shows is found from the box's own place in the window.
const GRID_LAST_VISIBLE_CELL = `(function () {
  var box = document.querySelector('.gb-scroller');
  if (!box || box.clientHeight === 0) return null;
  var rect = box.getBoundingClientRect();
  var width = Math.min(rect.left + box.clientWidth, innerWidth) - Math.max(rect.left, 0);
  var height = Math.min(rect.top + box.clientHeight, innerHeight) - Math.max(rect.top, 0);
  var rows = Math.round((parseFloat(box.querySelector('.gb-left').style.height) - 38) / 80);
  var r = Math.min(rows - 1, Math.floor((height - 35 - 38 - 1) / 80)), d = Math.min(${DAYS - 1}, Math.floor((width - 170 - 1) / 80));
  return '.gb-cell[data-r="' + r + '"][data-d="' + d + '"]';
})()`;

const GRID_CELLS: Cells = {
  body: '.gb-scroller',
  dateCells: '.gb-date',
  colAttr: 'data-d',
  valueCell: '.gb-value[data-d="{d}"]',
  bodyCellsOfColumn: '.gb-cell[data-d="{d}"]',
  leftRows: '.gb-channel',
  rowAttr: 'data-r',
  bodyRow: '.gb-cell[data-r="{r}"]',
};

/** The room page's own calendar request. */
const ROUTE_REPLY = '/pms/dynamic/info/goods/calendar';

export function onRoute(host: Host, name: string): Subject {
  return {
    name,
    reply: ROUTE_REPLY,
    lastVisibleCell: GRID_LAST_VISIBLE_CELL,
    cells: GRID_CELLS,
    async open(ctx, rate, initScript) {
      const opened = await host.open(ctx, '/roomManage', { cpuRate: rate, landscape: true, initScript, prepare: (context) => largeCalendarSession(ctx, context) });
      // Back to the seed once done: the session lets its large calendar go (the cookie names it).
      const release = async () => {
        await opened.context.request.post(`${ctx.origin}/pms/_control/reset`);
      };
      return { ...opened, cdp: await opened.context.newCDPSession(opened.page), release };
    },
  };
}

/** The headline: the room page on the bare host. */
const ours = onRoute(BARE, 'roomGrid');
const inSimulator = onRoute(SIMULATOR, 'roomGrid.simulator');

const gallery: Subject = {
  name: 'roomGrid.gallery',
  reply: 'large-calendar',
  lastVisibleCell: GRID_LAST_VISIBLE_CELL,
  cells: GRID_CELLS,
  async open(ctx, rate, initScript) {
    const opened = await phonePage(ctx, rate, initScript);
    await opened.page.goto(`${ctx.origin}/dev/gallery/room_grid.html?${query}`);
    return opened;
  },
};

/** Where the reference page is served, once built. */
let referencePath = '';

const reference: Subject = {
  name: 'agGridCommunity',
  reply: 'large-calendar',
  // AG Grid 36 also scrolls one box, its header and pinned parts sticky inside it.
  lastVisibleCell: `(function () {
    var box = document.querySelector('.ag-grid-viewport');
    if (!box || box.clientHeight === 0) return null;
    var r = Math.floor((box.clientHeight - 35 - 38 - 1) / 80), d = Math.floor((box.clientWidth - 170 - 1) / 80);
    return '.ag-grid-scrolling-rows .ag-row[row-index="' + r + '"] .ag-cell[col-id="d' + d + '"]';
  })()`,
  cells: {
    body: '.ag-grid-viewport',
    dateCells: '.ag-header .ag-header-cell[col-id^="d"]',
    colAttr: 'col-id',
    valueCell: '.ag-grid-pinned-top-rows .ag-cell[col-id="{d}"]',
    bodyCellsOfColumn: '.ag-grid-scrolling-rows .ag-cell[col-id="{d}"]',
    leftRows: '.ag-grid-scrolling-rows .ag-row[row-index] .ag-cell[col-id="channel"]',
    rowAttr: 'row-index',
    bodyRow: '.ag-grid-scrolling-rows .ag-row[row-index="{r}"] .ag-cell[col-id^="d"]',
  },
  async open(ctx, rate, initScript) {
    const opened = await phonePage(ctx, rate, initScript);
    await opened.page.goto(`${ctx.origin}${referencePath}?${query}`);
    return opened;
  },
};

// Code run in the page, as plain source (see range_calendar.ts for why).
export const IN_PAGE = `
window.benchLoaf = [];
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.benchLoaf.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'long-animation-frame', buffered: true });
} catch (e) {}
// The probe reads no layout in a task: the box's geometry is read in a resize
// observer's call, which comes after the frame's own layout, so that the grid is laid
// out as it would be without the bench.
window.benchArmShown = function (lastVisibleCell, replyUrlPart, boxSelector) {
  window.benchShown = new Promise(function (resolve) {
    var selector = null;
    var box = null;
    var done = false;
    var finish = function () {
      observer.disconnect();
      if (sizes) sizes.disconnect();
      var shownAt = performance.now();
      var reply = performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf(replyUrlPart) >= 0; })[0];
      resolve({ shownAt: shownAt, responseEnd: reply ? reply.responseEnd : NaN, bytes: reply ? reply.decodedBodySize : NaN });
    };
    // The frame is on screen once the task after its rendering runs.
    var afterPaint = function () {
      var channel = new MessageChannel();
      channel.port1.onmessage = finish;
      channel.port2.postMessage(null);
    };
    var sizes = null;
    var check = function () {
      if (done) return;
      if (box === null) {
        box = document.querySelector(boxSelector);
        if (box === null) return;
        sizes = new ResizeObserver(function () {
          if (done) return;
          if (selector === null) selector = lastVisibleCell();
          // Inside this frame's rendering: it paints what the layout just placed.
          if (selector !== null && document.querySelector(selector)) { done = true; afterPaint(); }
        });
        sizes.observe(box);
      }
      if (selector === null || !document.querySelector(selector)) return;
      done = true;
      requestAnimationFrame(afterPaint);
    };
    var observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  });
};
window.benchStartFrames = function (cells) {
  window.benchFrames = [];
  window.benchOffsets = [];
  window.benchStop = false;
  window.benchFrom = performance.now();
  var last = window.benchFrom;
  requestAnimationFrame(function tick(t) {
    window.benchFrames.push(t - last);
    last = t;
    if (cells) window.benchOffsets.push(window.benchOffset(cells));
    if (!window.benchStop) requestAnimationFrame(tick);
  });
};
window.benchStopFrames = function () {
  window.benchStop = true;
  var from = window.benchFrom, to = performance.now();
  var loaf = window.benchLoaf.filter(function (e) { return e.start + e.duration > from && e.start < to; }).map(function (e) { return e.duration; });
  return { frames: window.benchFrames.slice(1), loaf: loaf, offsets: window.benchOffsets, ms: to - from };
};
// The largest distance, in this frame, between cells that must line up: the date
// header cell, the value-header cell and the body cells of one date column (left
// edges), and the left block cell and the body cells of one channel row (top edges).
window.benchOffset = function (cells) {
  var box = document.querySelector(cells.body).getBoundingClientRect();
  var spread = function (values) { return values.length < 2 ? 0 : Math.max.apply(null, values) - Math.min.apply(null, values); };
  var worst = 0;
  var dates = Array.prototype.slice.call(document.querySelectorAll(cells.dateCells)).filter(function (el) {
    var r = el.getBoundingClientRect();
    return r.left >= box.left + 170 && r.right <= box.right;
  });
  if (dates[0]) {
    var d = dates[0].getAttribute(cells.colAttr);
    var lefts = [dates[0].getBoundingClientRect().left];
    var value = document.querySelector(cells.valueCell.replace('{d}', d));
    if (value) lefts.push(value.getBoundingClientRect().left);
    document.querySelectorAll(cells.bodyCellsOfColumn.replace('{d}', d)).forEach(function (el) { lefts.push(el.getBoundingClientRect().left); });
    worst = Math.max(worst, spread(lefts));
  }
  var rows = Array.prototype.slice.call(document.querySelectorAll(cells.leftRows)).filter(function (el) {
    var r = el.getBoundingClientRect();
    return r.top >= box.top + 73 && r.bottom <= box.bottom;
  });
  if (rows[0]) {
    var r = rows[0].closest('[' + cells.rowAttr + ']').getAttribute(cells.rowAttr);
    var tops = [rows[0].getBoundingClientRect().top];
    document.querySelectorAll(cells.bodyRow.replace('{r}', r)).forEach(function (el) { tops.push(el.getBoundingClientRect().top); });
    worst = Math.max(worst, spread(tops));
  }
  return worst;
};
// Unbuilt cells of the module's grid: at every frame that scrolled, before the grid's
// own scroll handler runs (a capturing listener), the cells the box's visible
// rectangle needs that the last frame did not build: what the glass shows blank.
window.benchStartUnbuilt = function () {
  window.benchUnbuilt = [];
  var box = document.querySelector('.gb-scroller');
  var keys = function (selector, key) { var set = new Set(); box.querySelectorAll(selector).forEach(function (el) { set.add(key(el)); }); return set; };
  window.benchUnbuiltListener = function () {
    var left = box.scrollLeft, top = box.scrollTop;
    var rows = parseFloat(box.querySelector('.gb-left').style.height) / 80;
    var d0 = Math.floor(left / 80), d1 = Math.ceil((left + box.clientWidth - 170) / 80) - 1;
    var r0 = Math.max(0, Math.floor((top + 35 - 73) / 80)), r1 = Math.min(Math.floor(rows) - 1, Math.ceil((top + box.clientHeight - 73) / 80) - 1);
    var cells = keys('.gb-cell', function (el) { return el.dataset.r + ':' + el.dataset.d; });
    var dates = keys('.gb-date', function (el) { return el.dataset.d; });
    var channels = keys('.gb-channel', function (el) { return el.dataset.r; });
    var missing = 0;
    for (var d = d0; d <= d1; d++) {
      if (!dates.has(String(d))) missing++;
      for (var r = r0; r <= r1; r++) if (!cells.has(r + ':' + d)) missing++;
    }
    for (var r2 = r0; r2 <= r1; r2++) if (!channels.has(String(r2))) missing++;
    window.benchUnbuilt.push(missing);
  };
  document.addEventListener('scroll', window.benchUnbuiltListener, { capture: true, passive: true });
};
window.benchStopUnbuilt = function () {
  document.removeEventListener('scroll', window.benchUnbuiltListener, { capture: true });
  return window.benchUnbuilt;
};
window.benchHome = function (selector) {
  document.querySelector(selector).scrollTo(0, 0);
};
// Reading the reply with the module's records against JSON.parse of the same text;
// medians of \`runs\` rounds after one to warm up.
window.benchRead = function (url, runs) {
  return fetch(url).then(function (res) { return res.text(); }).then(function (text) {
    var parse = [], read = [];
    for (var i = 0; i <= runs; i++) {
      var t = performance.now();
      JSON.parse(text);
      var u = performance.now();
      window.roomGridGallery.readReply(text);
      var v = performance.now();
      if (i > 0) { parse.push(u - t); read.push(v - u); }
    }
    var mid = function (values) { values.sort(function (a, b) { return a - b; }); return values[Math.floor(values.length / 2)]; };
    return { parse: mid(parse), read: mid(read), mb: text.length / 1e6 };
  });
};
// A point inside the grid's body, right of the left block and under the headers. A
// wheel at the end of a scroller may have scrolled the document: back to its top first.
window.benchCentre = function (selector) {
  window.scrollTo(0, 0);
  var r = document.querySelector(selector).getBoundingClientRect();
  var clamp = function (v, max) { return Math.max(1, Math.min(max - 2, v)); };
  return { x: clamp(r.left + r.width / 2 + 60, innerWidth), y: clamp(r.top + r.height / 2 + 20, innerHeight) };
};
`;

export interface Stopped {
  frames: number[];
  loaf: number[];
  offsets: number[];
  ms: number;
}

interface InPage {
  benchArmShown(lastVisibleCell: () => string | null, replyUrlPart: string, boxSelector: string): void;
  benchShown: Promise<{ shownAt: number; responseEnd: number; bytes: number }>;
  benchStartFrames(cells: Cells | null): void;
  benchStopFrames(): Stopped;
  benchCentre(selector: string): { x: number; y: number };
  benchRead(url: string, runs: number): Promise<{ parse: number; read: number; mb: number }>;
  benchStartUnbuilt(): void;
  benchStopUnbuilt(): number[];
  benchHome(selector: string): void;
}


export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
}

/** A landscape phone, nothing cached; `initScript` runs in the page before the page's own code. */
async function phonePage(ctx: BenchContext, rate: number, initScript: string): Promise<Opened> {
  const context = await ctx.browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, frame: page.mainFrame(), cdp };
}

export async function fling(page: Page, cdp: CDPSession, subject: Subject, direction: 'sideways' | 'down', withOffsets: boolean): Promise<Stopped> {
  const at = await page.evaluate((selector) => (window as unknown as InPage).benchCentre(selector), subject.cells.body);
  await page.evaluate((cells) => (window as unknown as InPage).benchStartFrames(cells), withOffsets ? subject.cells : null);
  // Synthetic touch scrolls do not move anything in headless Chromium; a wheel gesture
  // drives the same compositor scroll.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    xDistance: direction === 'sideways' ? -FLING_SIDEWAYS : 0,
    yDistance: direction === 'down' ? -FLING_DOWN : 0,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
  });
  // Let the last frames of the gesture land.
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as InPage).benchStopFrames());
}

// On the room page: from a tap's click (its own time stamp) to the painted frame that
// holds the edit dialog in a portrait window (the dialog turns the screen).
const DIALOG_IN_PAGE = `
// The host turns the screen when the module asks: the bench's binding resizes the
// window. On the bare host the ask goes through the injected bridge; in the simulator
// (whose phone view fills the window whatever the orientation) the top page hears it.
(function () {
  if (window.top !== window) return;
  var turn = function (method) {
    var to = method === 'setRotationPortrait' ? 'portrait' : method === 'setRotationLandscape' ? 'landscape' : null;
    if (to && window.benchTurn) window.benchTurn(to);
  };
  var bridge = window.BriskoHostBridge;
  if (bridge) {
    var post = bridge.postMessage;
    bridge.postMessage = function (text) {
      try { turn(JSON.parse(text).method); } catch (e) {}
      return post.apply(bridge, arguments);
    };
  } else {
    addEventListener('message', function (event) { turn((event.data || {}).method); }, true);
  }
})();
window.benchArmDialog = function () {
  window.benchDialog = new Promise(function (resolve) {
    document.addEventListener('click', function (event) {
      var tappedAt = event.timeStamp;
      var done = false;
      var seen = function () {
        if (done || !document.querySelector('[role="dialog"]') || innerHeight <= innerWidth) return;
        done = true;
        observer.disconnect();
        removeEventListener('resize', seen);
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { resolve(performance.now() - tappedAt); };
          channel.port2.postMessage(null);
        });
      };
      var observer = new MutationObserver(seen);
      observer.observe(document.body, { childList: true, subtree: true });
      addEventListener('resize', seen);
      seen();
    }, { capture: true, once: true });
  });
};
`;

/** Cold loads of "/roomManage" on `host`, one raw touch tap on a cell each: the median time to the dialog on screen. */
async function tapToDialog(ctx: BenchContext, host: Host, rate: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const opened = await host.open(ctx, '/roomManage', { cpuRate: rate, landscape: true, initScript: DIALOG_IN_PAGE });
    try {
      const { page, frame } = opened;
      await opened.context.exposeBinding('benchTurn', (_source, to: string) =>
        page.setViewportSize(to === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 }),
      );
      const cell = frame.locator('.gb-cell[data-r="1"][data-d="2"]');
      await cell.waitFor({ timeout: 30_000 });
      // Let the load's own work settle: the tap meets a page at rest.
      await page.waitForTimeout(1000);
      const box = (await cell.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await frame.evaluate('window.benchArmDialog()');
      const cdp = await opened.context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(30);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      times.push(await frame.evaluate<number>('window.benchDialog'));
    } finally {
      await opened.context.close();
    }
  }
  return median(times);
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Runs `gesture` under a trace and sums the style and layout work that script forced:
 * style recalculations and layouts inside a script's call or an event's dispatch.
 * The bench's own frame timer reads nothing, so all of it is the page's.
 */
async function forcedLayoutMs(cdp: CDPSession, gesture: () => Promise<unknown>): Promise<number> {
  const chunks: TraceEvent[][] = [];
  const collect = (e: { value: object[] }) => {
    chunks.push(e.value as TraceEvent[]);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await gesture();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const events = chunks.flat().filter((e) => e.ph === 'X' && e.dur !== undefined);
  const scripts = events.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch');
  let ms = 0;
  for (const e of events) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const end = e.ts + e.dur!;
    if (scripts.some((j) => j.pid === e.pid && j.tid === e.tid && j.ts <= e.ts && j.ts + j.dur! >= end)) ms += e.dur! / 1000;
  }
  return ms;
}

/** Frames that showed an unbuilt cell during a fling at `degrees` from the horizontal, from the calendar's start. */
async function slantFling(page: Page, cdp: CDPSession, degrees: number): Promise<{ blank: number; frames: number }> {
  await page.evaluate((selector) => (window as unknown as InPage).benchHome(selector), ours.cells.body);
  // Let the window settle at the start, margins grown back.
  await page.waitForTimeout(1500);
  const at = await page.evaluate((selector) => (window as unknown as InPage).benchCentre(selector), ours.cells.body);
  await page.evaluate(() => (window as unknown as InPage).benchStartUnbuilt());
  const rad = (degrees * Math.PI) / 180;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    xDistance: -Math.round(Math.cos(rad) * SLANT_DISTANCE),
    yDistance: -Math.round(Math.sin(rad) * SLANT_DISTANCE),
    speed: SLANT_SPEED,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(200);
  const missing = await page.evaluate(() => (window as unknown as InPage).benchStopUnbuilt());
  return { blank: missing.filter((n) => n > 0).length, frames: missing.length };
}

interface Measured {
  shown: number;
  nodes: number;
  heapMb: number;
  flings: Record<'sideways' | 'down', { p95: number; longest: number; forcedMs: number }>;
  offset: number;
  slants: { degrees: number; blank: number; frames: number }[];
}

/** One cold load of `subject` (`extra` run in the page after the probe's script), until the grid is painted. */
async function loadOnce(ctx: BenchContext, subject: Subject, rate: number, extra = ''): Promise<{ opened: Opened; shown: { shownAt: number; responseEnd: number; bytes: number } }> {
  // One script: the order of several init scripts is not defined.
  const opened = await subject.open(
    ctx,
    rate,
    `${IN_PAGE}\nwindow.benchArmShown(function () { return ${subject.lastVisibleCell}; }, ${JSON.stringify(subject.reply)}, ${JSON.stringify(subject.cells.body)});\n${extra}`,
  );
  try {
    const shown = await opened.frame.evaluate(() =>
      Promise.race([
        (window as unknown as InPage).benchShown,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`the grid did not show within 60 s (${document.querySelectorAll("*").length} nodes)`)), 60_000),
        ),
      ]),
    );
    if (!Number.isFinite(shown.responseEnd)) throw new Error(`${subject.name}: no resource timing for the reply`);
    return { opened, shown };
  } catch (error) {
    await close(opened);
    throw error;
  }
}

/** Cold loads of `subject`: the median time from the reply's last byte to the painted grid; with `andThen`, what it measures on the last load. */
async function measureLoads<T>(ctx: BenchContext, subject: Subject, rate: number, andThen: (opened: Opened) => Promise<T>): Promise<{ shown: number; then: T }> {
  ctx.note(`roomGrid: ${subject.name}, CPU ${rate}x`);
  const times: number[] = [];
  let open: Opened | null = null;
  try {
    for (let i = 0; i < LOADS; i++) {
      await close(open);
      open = null;
      const loaded = await loadOnce(ctx, subject, rate);
      open = loaded.opened;
      const { shown } = loaded;
      if (i === 0) ctx.note(`roomGrid: ${subject.name} read a reply of ${(shown.bytes / 1e6).toFixed(1)} MB`);
      times.push(shown.shownAt - shown.responseEnd);
    }
    return { shown: median(times), then: await andThen(open!) };
  } finally {
    await close(open);
  }
}

/** Everything but the reply to the painted grid, on the last load. */
async function measureShown(ctx: BenchContext, subject: Subject, { page, cdp }: Opened): Promise<Omit<Measured, 'shown'>> {
  await page.waitForTimeout(500);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const box = await page.evaluate((selector) => {
    const el = document.querySelector(selector)!;
    const r = el.getBoundingClientRect();
    return `${el.clientWidth}x${el.clientHeight} box at ${r.left},${r.top}, document ${document.documentElement.scrollHeight} high`;
  }, subject.cells.body);
  ctx.note(`roomGrid: ${subject.name} shows ${nodes} nodes in a ${box}`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const flings = {} as Measured['flings'];
  let offset = 0;
  for (const direction of ['sideways', 'down'] as const) {
    const timed = await fling(page, cdp, subject, direction, false);
    // A second fling the other way measures the offsets; reading boxes every frame
    // costs time of its own, so it is kept out of the frame times. A third, traced
    // (tracing costs time too), the layouts that script forced.
    const probed = await fling(page, cdp, subject, direction, true);
    offset = Math.max(offset, ...probed.offsets);
    const forcedMs = await forcedLayoutMs(cdp, () => fling(page, cdp, subject, direction, false));
    flings[direction] = { p95: p95(timed.frames), longest: Math.max(...timed.frames, ...timed.loaf), forcedMs };
  }
  const slants: Measured['slants'] = [];
  if (subject === ours) for (const degrees of SLANTS) slants.push({ degrees, ...(await slantFling(page, cdp, degrees)) });
  const after = await page.evaluate(() => document.querySelectorAll('*').length);
  return { nodes: Math.max(nodes, after), heapMb: heap.usedSize / 1e6, flings, offset, slants };
}

async function measure(ctx: BenchContext, subject: Subject, rate: number): Promise<Measured> {
  const { shown, then } = await measureLoads(ctx, subject, rate, (opened) => measureShown(ctx, subject, opened));
  return { shown, ...then };
}

/** Reading the reply: the records' readers against `JSON.parse` of the same text, in the development page. */
async function measureReading(ctx: BenchContext, rate: number): Promise<{ parse: number; read: number; mb: number }> {
  const { context, page } = await phonePage(ctx, rate, IN_PAGE);
  try {
    await page.goto(`${ctx.origin}/dev/gallery/room_grid.html?${query}`);
    await page.waitForFunction(() => 'roomGridGallery' in window);
    return await page.evaluate(({ url, runs }) => (window as unknown as InPage).benchRead(url, runs), { url: `/pms/_control/large-calendar?${query}`, runs: 9 });
  } finally {
    await context.close();
  }
}

export const roomGrid: BenchModule = {
  name: 'roomGrid',
  async run(ctx) {
    referencePath = await buildReferencePage(ctx, 'ag_grid');
    const figures: Figure[] = [];
    for (const rate of RATES) {
      const at = `cpu${rate}x`;
      const results = new Map<string, Measured>();
      for (const subject of [ours, reference]) {
        const r = await measure(ctx, subject, rate);
        results.set(subject.name, r);
        figures.push({ name: `${subject.name}.replyToGrid.${at}`, value: r.shown, unit: 'ms' });
        for (const direction of ['sideways', 'down'] as const) {
          figures.push({ name: `${subject.name}.fling.${direction}.p95Frame.${at}`, value: r.flings[direction].p95, unit: 'ms', digits: 1 });
          figures.push({ name: `${subject.name}.fling.${direction}.longestFrame.${at}`, value: r.flings[direction].longest, unit: 'ms', digits: 1 });
          figures.push({ name: `${subject.name}.fling.${direction}.forcedLayout.${at}`, value: r.flings[direction].forcedMs, unit: 'ms' });
        }
        for (const slant of r.slants) {
          figures.push({ name: `${subject.name}.fling.slant${slant.degrees}.unbuiltFrames.${at}`, value: slant.blank, unit: 'frames', digits: 0 });
          figures.push({ name: `${subject.name}.fling.slant${slant.degrees}.frames.${at}`, value: slant.frames, unit: 'frames', digits: 0 });
        }
        figures.push({ name: `${subject.name}.maxOffset.${at}`, value: r.offset, unit: 'px', digits: 1 });
        figures.push({ name: `${subject.name}.domNodes.${at}`, value: r.nodes, unit: 'nodes', digits: 0 });
        figures.push({ name: `${subject.name}.jsHeap.${at}`, value: r.heapMb, unit: 'MB', digits: 1 });
      }
      const a = results.get('roomGrid')!;
      const b = results.get('agGridCommunity')!;
      const ratio = (name: string, x: number, y: number) => figures.push({ name: `roomGrid.${name}PerReference.${at}`, value: x / y, unit: 'x', digits: 3 });
      ratio('replyToGrid', a.shown, b.shown);
      for (const direction of ['sideways', 'down'] as const) {
        ratio(`fling.${direction}.p95Frame`, a.flings[direction].p95, b.flings[direction].p95);
        ratio(`fling.${direction}.longestFrame`, a.flings[direction].longest, b.flings[direction].longest);
      }
      ratio('domNodes', a.nodes, b.nodes);
      ratio('jsHeap', a.heapMb, b.heapMb);
      // The same grid in the simulator and on its development page, reply to grid only.
      for (const other of [inSimulator, gallery]) {
        const { shown } = await measureLoads(ctx, other, rate, async () => undefined);
        figures.push({ name: `${other.name}.replyToGrid.${at}`, value: shown, unit: 'ms' });
      }
      const reading = await measureReading(ctx, rate);
      if (rate === 1) figures.push({ name: 'roomGrid.read.replySize', value: reading.mb, unit: 'MB', digits: 1 });
      figures.push({ name: `roomGrid.read.jsonParse.${at}`, value: reading.parse, unit: 'ms' });
      figures.push({ name: `roomGrid.read.records.${at}`, value: reading.read, unit: 'ms' });
      figures.push({ name: `roomGrid.read.recordsPerJsonParse.${at}`, value: reading.read / reading.parse, unit: 'x', digits: 2 });
      for (const host of [BARE, SIMULATOR]) figures.push({ name: `roomGrid.tapToDialog.${host.name}.${at}`, value: await tapToDialog(ctx, host, rate), unit: 'ms' });
    }
    return figures;
  },
};

// The calendar's one large JSON.parse, timed in the page: its start and its end split
// the reply to the grid into the body and the scans before it, the parse, and the
// readers, render and frame after it.
const PARSE_PROBE = `
(function () {
  var parse = JSON.parse;
  window.benchParse = null;
  JSON.parse = function (text) {
    var start = performance.now();
    try { return parse.apply(JSON, arguments); }
    finally { if (!window.benchParse && typeof text === 'string' && text.length > 1e6) window.benchParse = { start: start, end: performance.now() }; }
  };
})();
`;

/**
 * The reply to the painted grid on "/roomManage" on the bare host for the module's
 * build against another build served from dist/<ROOM_GRID_AB_DIR> (built beforehand,
 * e.g. of another commit), taking turns load by load (ROOM_GRID_AB_LOADS each), cold;
 * medians of the whole and of its phases around the calendar's JSON.parse, with ratios.
 */
export const replyToGridAB: BenchModule = {
  name: 'replyToGridAB',
  async run(ctx) {
    const dir = process.env.ROOM_GRID_AB_DIR ?? 'ab/base';
    const loads = Number(process.env.ROOM_GRID_AB_LOADS ?? 9);
    if (!existsSync(join(ctx.root, 'dist', dir, 'index.html'))) {
      ctx.note(`replyToGridAB: no build in dist/${dir}, nothing to compare`);
      return [];
    }
    const subjects = [onRoute(BARE, 'replyToGridAB.this'), onRoute(bareHostOfBuild('other', dir), 'replyToGridAB.other')];
    const figures: Figure[] = [];
    for (const rate of RATES) {
      const at = `cpu${rate}x`;
      const phases = new Map(subjects.map((s) => [s.name, { total: [] as number[], toParse: [] as number[], parse: [] as number[], afterParse: [] as number[] }]));
      for (let i = 0; i < loads; i++) {
        // ABBA: neither build always goes first.
        const order = i % 2 === 0 ? subjects : [...subjects].reverse();
        for (const subject of order) {
          const { opened, shown } = await loadOnce(ctx, subject, rate, PARSE_PROBE);
          try {
            const parsed = await opened.frame.evaluate(() => (window as unknown as { benchParse: { start: number; end: number } | null }).benchParse);
            const p = phases.get(subject.name)!;
            p.total.push(shown.shownAt - shown.responseEnd);
            ctx.note(`${subject.name}: ${Math.round(shown.shownAt - shown.responseEnd)} ms${parsed ? ` (to parse ${Math.round(parsed.start - shown.responseEnd)}, parse ${Math.round(parsed.end - parsed.start)}, after ${Math.round(shown.shownAt - parsed.end)})` : ''}`);
            if (parsed) {
              p.toParse.push(parsed.start - shown.responseEnd);
              p.parse.push(parsed.end - parsed.start);
              p.afterParse.push(shown.shownAt - parsed.end);
            }
          } finally {
            await close(opened);
          }
        }
      }
      for (const subject of subjects) {
        const p = phases.get(subject.name)!;
        figures.push({ name: `${subject.name}.replyToGrid.${at}`, value: median(p.total), unit: 'ms' });
        figures.push({ name: `${subject.name}.phase.replyToParse.${at}`, value: median(p.toParse), unit: 'ms' });
        figures.push({ name: `${subject.name}.phase.parse.${at}`, value: median(p.parse), unit: 'ms' });
        figures.push({ name: `${subject.name}.phase.parseToGrid.${at}`, value: median(p.afterParse), unit: 'ms' });
      }
      const [a, b] = subjects.map((s) => median(phases.get(s.name)!.total));
      figures.push({ name: `replyToGridAB.thisPerOther.replyToGrid.${at}`, value: a! / b!, unit: 'x', digits: 3 });
      // Load by load: the two loads of a round ran next to each other, so that the
      // machine's drift over the run cancels out of their ratio.
      for (const phase of ['total', 'toParse', 'parse', 'afterParse'] as const) {
        const [ours, theirs] = subjects.map((s) => phases.get(s.name)![phase]);
        const ratios = ours!.map((v, i) => v / theirs![i]!).filter(Number.isFinite);
        figures.push({ name: `replyToGridAB.thisPerOther.${phase}.medianOfRounds.${at}`, value: median(ratios), unit: 'x', digits: 3 });
      }
    }
    return figures;
  },
};
