// The range calendar: time from the tap on a caller's date button to the painted first
// frame of the open calendar (in the page, from the tap's own event time), for the
// dashboard's window (from 1900-01-01: 1,524 months), a two-month window and the
// future window; frame gaps and long animation frames while flinging through 24
// months; DOM nodes while open and the JS heap the open calendar holds. The same
// figures for antd-mobile's CalendarPickerView over the same windows are the
// reference, with the ratios. Every open is cold, the reference's too: a fresh
// browser context each time. The calendar is opened from the development page that
// opens it the way each caller does (dev/gallery/calendar.html), with a fixed today.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { IN_PAGE, type InPage } from './in_page';
import { buildReferencePage } from './reference_pages';

// Yesterday is 19 December 2026: the dashboard's window then spans 1900-01 to 2026-12.
const TODAY = '2026-12-20';
const RUNS = 7;
/** The reference renders every month of a window at once; its long window gets fewer runs. */
const REFERENCE_RUNS = 3;
const RATES = [1, 4] as const;
const FLING_MONTHS = 24;
const FLING_SPEED = 5000; // px/s, a hard fling

type WindowName = 'from1900' | 'twoMonths' | 'future';

/** Months in each window, with today 20 December 2026. */
const MONTHS: Record<WindowName, number> = { from1900: (2026 - 1900 + 1) * 12, twoMonths: 2, future: 13 };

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
    if (window === 'twoMonths') q.set('min', '2026-11-01');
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

/** Milliseconds from the tap to the painted first frame that shows the calendar. */
async function timeOpen(page: Page, url: string, button: string, ready: string, beforeTap?: () => Promise<void>): Promise<number> {
  await page.goto(url);
  const tapTarget = page.getByRole('button', { name: button, exact: true });
  await tapTarget.waitFor();
  await beforeTap?.();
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
  /** The longest time between two animation frames. */
  longestGap: number;
  /** Long animation frames (over 50 ms), as the browser reports them. */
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
  const { gaps, long } = await page.evaluate(() => (window as unknown as InPage).benchStopFrames());
  return {
    fps: (gaps.length * 1000) / Math.max(1, elapsed),
    medianFrame: median(gaps),
    longestGap: Math.max(...gaps),
    over50: long.filter((d) => d > 50).length,
  };
}

async function measure(ctx: BenchContext, subject: Subject, window: WindowName, rate: number) {
  const times: number[] = [];
  let nodes = 0;
  let flung: FlingStats | null = null;
  let heap = 0;
  ctx.note(`rangeCalendar: ${subject.name}, ${window} window, CPU ${rate}x`);
  const runs = subject.runs(window);
  // Every open is a cold one, in a fresh context (nothing cached, nothing compiled).
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await phonePage(ctx, rate);
    try {
      // The last open also weighs the heap: before the tap, and once the calendar has settled.
      const last = i === runs - 1;
      let heapBefore = 0;
      const beforeTap = last ? async () => void (heapBefore = await heapMb(cdp)) : undefined;
      times.push(await timeOpen(page, subject.url(ctx.origin, window), subject.button(window), subject.ready, beforeTap));
      if (!last) continue;
      // Let the list settle (our neighbouring pages come after the first frame).
      await page.waitForTimeout(500);
      nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      heap = (await heapMb(cdp)) - heapBefore;
      if (window !== 'twoMonths') flung = await fling(page, cdp, window === 'future' ? 12 : FLING_MONTHS, MONTHS[window]);
    } finally {
      await context.close();
    }
  }
  return { open: median(times), nodes, heap, flung };
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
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
          if (rate === 1) {
            figures.push({ name: `${subject.name}.domNodes.${window}`, value: r.nodes, unit: 'nodes', digits: 0 });
            figures.push({ name: `${subject.name}.heapGrowth.${window}`, value: r.heap, unit: 'MB', digits: 2 });
          }
          if (r.flung) {
            const what = window === 'future' ? 'fling12' : `fling${FLING_MONTHS}`;
            figures.push({ name: `${subject.name}.${what}.${window}.fps.${at}`, value: r.flung.fps, unit: 'fps' });
            figures.push({ name: `${subject.name}.${what}.${window}.medianFrame.${at}`, value: r.flung.medianFrame, unit: 'ms', digits: 1 });
            figures.push({ name: `${subject.name}.${what}.${window}.longestGap.${at}`, value: r.flung.longestGap, unit: 'ms', digits: 1 });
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
