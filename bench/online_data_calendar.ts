// The dashboard's range calendar is code of its own: it stays out of what the route
// loads first and comes with the first tap on the date button. Figures: how much the
// tap loads, whether any calendar code came earlier, and the time from the tap to the
// calendar on screen, at full speed and with the CPU slowed down 4x.
import { firstDataMs, gzipKb, median, openInSimulator, type BenchModule, type Figure } from './bench_kit';
import { join } from 'node:path';

const RUNS = 5;
const RATES = [1, 4];
// The first load passed the module-wide 300 ms tap throttle; a tap must come after it.
const THROTTLE_MS = 350;

export const onlineDataCalendar: BenchModule = {
  name: 'onlineDataCalendar',
  async run(ctx) {
    const figures: Figure[] = [];
    for (const rate of RATES) {
      const times: number[] = [];
      let tapKb = 0;
      let early = 0;
      for (let i = 0; i < RUNS; i++) {
        const { context, page, frame } = await openInSimulator(ctx, '/onlineData', rate);
        const loaded: string[] = [];
        page.on('request', (req) => {
          const path = new URL(req.url()).pathname;
          if (/^\/assets\/.*\.(js|css)$/.test(path)) loaded.push(path.slice(1));
        });
        if ((await firstDataMs(frame, rate === 1 ? 8000 : 20000)) === null) throw new Error('the dashboard showed no figures');
        const before = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
        early += before.filter((p) => /show_calendar_dialog|vertical_calendar/.test(p)).length;
        loaded.length = 0;
        await page.waitForTimeout(THROTTLE_MS);
        const tapAt = await frame.evaluate(() => performance.now());
        await frame.getByRole('button', { name: /—/ }).click();
        await frame.getByRole('button', { name: '完成' }).waitFor();
        const shownAt = await frame.evaluate(() => performance.now());
        times.push(shownAt - tapAt);
        if (rate === 1 && i === 0) tapKb = loaded.reduce((kb, f) => kb + gzipKb(join(ctx.root, 'dist', f)), 0);
        await context.close();
      }
      if (rate === 1) {
        figures.push({ name: 'onlineData.gzip.dateTap', value: tapKb, unit: 'kB' });
        figures.push({ name: 'onlineData.calendarChunksBeforeTap', value: early, unit: 'files', digits: 0 });
      }
      figures.push({ name: `onlineData.dateTapToCalendar.cpu${rate}x`, value: median(times), unit: 'ms' });
    }
    return figures;
  },
};
