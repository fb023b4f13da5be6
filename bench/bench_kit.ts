// What every bench module gets, and the small helpers they share.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';

/** One line of `npm run bench`: `name: value unit`. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Digits after the point (default: 0 for ms, 1 otherwise). */
  digits?: number;
}

export interface BenchContext {
  /** Repository root. */
  root: string;
  /** Origin of the running development server (production build + stub). */
  origin: string;
  browser: Browser;
  /** Notes that are not figures (skipped routes, ...): written to stderr. */
  note(line: string): void;
}

export interface BenchModule {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

export function formatFigure(f: Figure): string {
  const digits = f.digits ?? (f.unit === 'ms' ? 0 : 1);
  return `${f.name}: ${f.value.toFixed(digits)} ${f.unit}`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Gzipped size of a file in kB (1000 bytes), compressed as a web server would (level 6). */
export function gzipKb(path: string): number {
  return gzipSync(readFileSync(path), { level: 6 }).length / 1000;
}

/** The routes the host opens the module with, by figure name. */
export const ROUTES: readonly { name: string; route: string }[] = [
  { name: 'onlineData', route: '/onlineData' },
  { name: 'roomManage', route: '/roomManage' },
  { name: 'learnList', route: '/learnList' },
  { name: 'categoryLearn00', route: '/categoryLearn00' },
  { name: 'categoryLearn01', route: '/categoryLearn01' },
];

export interface OpenedModule {
  context: BrowserContext;
  page: Page;
  frame: Frame;
}

/**
 * Opens `route` in the simulator (phone viewport, ordinary hotel) in a fresh browser
 * context, so that nothing is cached; `cpuRate` slows the CPU down (1 = none);
 * `initScript` is installed in every frame before any of the page's own code runs;
 * `prepare` runs on the fresh context before the simulator opens.
 */
export async function openInSimulator(
  ctx: BenchContext,
  route: string,
  cpuRate = 1,
  landscape = false,
  initScript?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedModule> {
  const context = await ctx.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: landscape ? { width: 844, height: 390 } : { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  await prepare?.(context);
  // An init script runs in every frame, the module's included.
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  const q = new URLSearchParams({ view: 'phone', route, preset: 'hotelA', platform: 'android' });
  await page.goto(`${ctx.origin}/host/?${q.toString()}`);
  let frame: Frame | null = null;
  for (let i = 0; i < 100 && !frame; i++) {
    frame = page.frames().find((f) => f.url().includes('host=simulator')) ?? null;
    if (!frame) await page.waitForTimeout(50);
  }
  if (!frame) throw new Error(`the module frame did not open for ${route}`);
  return { context, page, frame };
}

/** Milliseconds from the module page's navigation start to its first-data mark, or null when it never came. */
export async function firstDataMs(frame: Frame, timeoutMs: number): Promise<number | null> {
  try {
    await frame.waitForFunction(() => performance.getEntriesByName('first-data', 'mark').length > 0, undefined, { timeout: timeoutMs });
  } catch {
    return null;
  }
  return frame.evaluate(() => performance.getEntriesByName('first-data', 'mark')[0]!.startTime);
}
