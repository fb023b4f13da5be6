// The dashboard's range calendar from a user's side: a first tap on the date button of
// a freshly opened dashboard, timed in the module's page from the tap's own event time
// to the painted first frame of the open calendar. The calendar's code stays off the
// way to the first figures and is fetched while the page is idle after them, so that
// the tap itself loads nothing. Which files hold calendar code is read from the code
// itself (texts and class names only the calendar has), not from file names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { firstDataMs, gzipKb, median, openInSimulator, type BenchModule, type Figure } from './bench_kit';
import { IN_PAGE, type InPage } from './in_page';

const RUNS = 5;
const RATES = [1, 4];
// A user reads the figures before tapping; the first load's module-wide 300 ms tap
// throttle has passed long before.
const READ_MS = 1000;
/** What only the calendar's code holds: its 31-day message and its month page's class. */
const CALENDAR_MARKERS = ['间隔时间不得大于31天', 'dp-month'];
const OPEN = '.vc-root .dp-month';

/** The module's own script and style files fetched so far (or asked for before `before`), as dist/ paths. */
async function loadedFiles(frame: Frame, before = Infinity): Promise<Set<string>> {
  const entries = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })));
  const paths = entries.filter((e) => e.at < before && /^\/assets\/.*\.(js|css)$/.test(e.path)).map((e) => e.path.slice(1));
  return new Set(paths);
}

export const onlineDataCalendar: BenchModule = {
  name: 'onlineDataCalendar',
  async run(ctx) {
    const dist = (file: string) => join(ctx.root, 'dist', file);
    const isCalendarCode = (file: string) => {
      const code = readFileSync(dist(file), 'utf8');
      return CALENDAR_MARKERS.some((m) => code.includes(m));
    };
    const kb = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipKb(dist(f)), 0);

    const figures: Figure[] = [];
    for (const rate of RATES) {
      const times: number[] = [];
      const beforeFirstData: number[] = [];
      const beforeTap: number[] = [];
      const byTap: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, frame } = await openInSimulator(ctx, '/onlineData', rate, false, IN_PAGE);
        const firstDataAt = await firstDataMs(frame, rate === 1 ? 8000 : 20000);
        if (firstDataAt === null) throw new Error('the dashboard showed no figures');
        const atFirstData = await loadedFiles(frame, firstDataAt);
        await frame.waitForTimeout(READ_MS);
        const atTap = await loadedFiles(frame);
        await frame.evaluate((selector) => (window as unknown as InPage).benchArmOpen(selector), OPEN);
        await frame.getByRole('button', { name: /—/ }).tap();
        times.push(await frame.evaluate(() => (window as unknown as InPage).benchOpen));
        const afterTap = await loadedFiles(frame);
        beforeFirstData.push(kb([...atFirstData].filter(isCalendarCode)));
        beforeTap.push(kb([...atTap].filter(isCalendarCode)));
        byTap.push(kb([...afterTap].filter((f) => !atTap.has(f))));
        await context.close();
      }
      const at = `cpu${rate}x`;
      figures.push({ name: `onlineData.calendarCodeBeforeFirstData.${at}`, value: median(beforeFirstData), unit: 'kB' });
      figures.push({ name: `onlineData.calendarCodeBeforeTap.${at}`, value: median(beforeTap), unit: 'kB' });
      figures.push({ name: `onlineData.gzip.dateTap.${at}`, value: median(byTap), unit: 'kB' });
      figures.push({ name: `onlineData.dateTapToCalendar.${at}`, value: median(times), unit: 'ms' });
    }
    return figures;
  },
};
