// Time from navigation to the first data on screen, per route that has a screen (one
// that sets the first-data mark), at full speed and with the CPU slowed down 4x.
import { firstDataMs, median, openInSimulator, ROUTES, type BenchModule, type Figure } from './bench_kit';

const RUNS = 5;
const RATES = [1, 4];
const LANDSCAPE = new Set(['/roomManage']);

export const firstData: BenchModule = {
  name: 'firstData',
  async run(ctx) {
    const figures: Figure[] = [];
    for (const { name, route } of ROUTES) {
      for (const rate of RATES) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const opened = await openInSimulator(ctx, route, rate, LANDSCAPE.has(route));
          const ms = await firstDataMs(opened.frame, rate === 1 ? 8000 : 20000);
          await opened.context.close();
          if (ms === null) break;
          times.push(ms);
        }
        if (times.length < RUNS) {
          ctx.note(`firstData.${name}: no first-data mark (no screen yet), skipped`);
          break;
        }
        figures.push({ name: `firstData.${name}.cpu${rate}x`, value: median(times), unit: 'ms' });
      }
    }
    return figures;
  },
};
