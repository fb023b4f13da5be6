// The dashboard's range calendar from a user's side: a first tap on the date button of
// a freshly opened dashboard (a cold load each time), timed in the module's page from
// the tap's own event time to the painted first frame of the open calendar, on the bare
// host and in the simulator, the hosts taking turns. The calendar's code stays off the
// way to the first figures and is fetched while the page is idle after them, so that
// the tap itself loads nothing. Which files hold calendar code is read from the code
// itself (texts and class names only the calendar has), not from file names. On the
// bare host the long animation frames of the open are read too (the longest, and how
// many are over 50 ms): inside the simulator's frame no entry reaches an observer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { firstDataMs, gzipKb, median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { BARE, SIMULATOR, type Host } from './hosts';
import { IN_PAGE, type InPage } from './in_page';

const RUNS = 5;
const RATES = [1, 4];
// A user reads the figures before tapping; the first load's module-wide 300 ms tap
// throttle has passed long before.
const READ_MS = 1000;
/** What only the calendar's code holds: its 31-day message and its month page's class. */
const CALENDAR_MARKERS = ['间隔时间不得大于31天', 'dp-month'];
const OPEN = '.vc-root .dp-month';

/** The module's own script and style files fetched so far (or asked for before `before`), as paths under the document's folder. */
async function loadedFiles(frame: Frame, before = Infinity): Promise<Set<string>> {
  const entries = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })));
  const paths = entries.filter((e) => e.at < before && /\/assets\/.*\.(js|css)$/.test(e.path)).map((e) => e.path.slice(1));
  return new Set(paths);
}

interface TapSample {
  ms: number;
  /** Calendar code (kB) fetched before the first data, before the tap, and by the tap. */
  beforeFirstData: number;
  beforeTap: number;
  byTap: number;
  /** Long animation frames seen from the tap to the painted calendar. */
  long: number[];
}

/** One cold load of the dashboard on `host`, then the first tap on its date button. */
async function tapOnce(ctx: BenchContext, host: Host, rate: number): Promise<TapSample> {
  const dist = (file: string) => join(ctx.root, 'dist', file);
  const isCalendarCode = (file: string) => CALENDAR_MARKERS.some((m) => readFileSync(dist(file), 'utf8').includes(m));
  const kb = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipKb(dist(f)), 0);
  const { context, frame } = await host.open(ctx, '/onlineData', { cpuRate: rate, initScript: IN_PAGE });
  try {
    const firstDataAt = await firstDataMs(frame, rate === 1 ? 8000 : 20000);
    if (firstDataAt === null) throw new Error('the dashboard showed no figures');
    const atFirstData = await loadedFiles(frame, firstDataAt);
    await frame.waitForTimeout(READ_MS);
    const atTap = await loadedFiles(frame);
    await frame.evaluate((selector) => {
      const w = window as unknown as InPage;
      w.benchStartFrames();
      w.benchArmOpen(selector);
    }, OPEN);
    await frame.getByRole('button', { name: /—/ }).tap();
    const ms = await frame.evaluate(() => (window as unknown as InPage).benchOpen);
    // A frame's entry is queued once the frame has ended: give the last one time to come.
    await frame.waitForTimeout(300);
    const { long } = await frame.evaluate(() => (window as unknown as InPage).benchStopFrames());
    const afterTap = await loadedFiles(frame);
    return {
      ms,
      beforeFirstData: kb([...atFirstData].filter(isCalendarCode)),
      beforeTap: kb([...atTap].filter(isCalendarCode)),
      byTap: kb([...afterTap].filter((f) => !atTap.has(f))),
      long,
    };
  } finally {
    await context.close();
  }
}

/** `onlineData.dateTapToCalendar.<host>.cpu<rate>x` and the code figures, for each host, the hosts taking turns. */
export async function dateTapFigures(ctx: BenchContext, hosts: readonly Host[], runs = RUNS, rates = RATES): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of rates) {
    const samples = new Map<string, TapSample[]>(hosts.map((h) => [h.name, []]));
    for (let i = 0; i < runs; i++) for (const host of hosts) samples.get(host.name)!.push(await tapOnce(ctx, host, rate));
    const at = `cpu${rate}x`;
    for (const host of hosts) {
      const s = samples.get(host.name)!;
      const name = `onlineData.${host.name}`;
      figures.push({ name: `${name}.calendarCodeBeforeFirstData.${at}`, value: median(s.map((x) => x.beforeFirstData)), unit: 'kB' });
      figures.push({ name: `${name}.calendarCodeBeforeTap.${at}`, value: median(s.map((x) => x.beforeTap)), unit: 'kB' });
      figures.push({ name: `${name}.gzip.dateTap.${at}`, value: median(s.map((x) => x.byTap)), unit: 'kB' });
      figures.push({ name: `onlineData.dateTapToCalendar.${host.name}.${at}`, value: median(s.map((x) => x.ms)), unit: 'ms' });
      if (host.name !== SIMULATOR.name) {
        figures.push({ name: `onlineData.dateTapToCalendar.${host.name}.longestFrame.${at}`, value: median(s.map((x) => Math.max(0, ...x.long))), unit: 'ms' });
        figures.push({ name: `onlineData.dateTapToCalendar.${host.name}.framesOver50ms.${at}`, value: median(s.map((x) => x.long.filter((d) => d > 50).length)), unit: 'frames', digits: 0 });
      }
    }
  }
  return figures;
}

export const onlineDataCalendar: BenchModule = {
  name: 'onlineDataCalendar',
  run: (ctx) => dateTapFigures(ctx, [BARE, SIMULATOR]),
};
