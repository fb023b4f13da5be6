// Time from the module document's navigation start to the first data on screen (the
// painted frame that holds it), per route that has a screen (one that sets the
// first-data mark), at full speed and with the CPU slowed down 4x. Where a screen
// marks the phases of its way there (module script evaluated, first render painted,
// host's header map answered, back-end reply received), they are printed too, each
// from the same navigation start, so that the simulator's own boot is not counted.
import type { Frame } from '@playwright/test';
import { firstDataMs, median, openInSimulator, ROUTES, type BenchModule, type Figure } from './bench_kit';

const RUNS = 5;
const RATES = [1, 4];
const LANDSCAPE = new Set(['/roomManage']);
const PHASE_PREFIX = 'phase:';

/** The phase marks the module document has set, by name ("module-evaluated": 31.2). */
function phaseMarks(frame: Frame): Promise<Record<string, number>> {
  return frame.evaluate((prefix) => {
    const marks: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith(prefix)) marks[m.name.slice(prefix.length)] = m.startTime;
    return marks;
  }, PHASE_PREFIX);
}

const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

export const firstData: BenchModule = {
  name: 'firstData',
  async run(ctx) {
    const figures: Figure[] = [];
    for (const { name, route } of ROUTES) {
      for (const rate of RATES) {
        const times: number[] = [];
        const phases = new Map<string, number[]>();
        for (let i = 0; i < RUNS; i++) {
          const opened = await openInSimulator(ctx, route, rate, LANDSCAPE.has(route));
          const ms = await firstDataMs(opened.frame, rate === 1 ? 8000 : 20000);
          if (ms !== null) {
            for (const [phase, at] of Object.entries(await phaseMarks(opened.frame))) phases.set(phase, [...(phases.get(phase) ?? []), at]);
          }
          await opened.context.close();
          if (ms === null) break;
          times.push(ms);
        }
        if (times.length < RUNS) {
          ctx.note(`firstData.${name}: no first-data mark (no screen yet), skipped`);
          break;
        }
        const ordered = [...phases].filter(([, at]) => at.length === RUNS).sort((a, b) => median(a[1]) - median(b[1]));
        for (const [phase, at] of ordered) figures.push({ name: `firstData.${name}.phase.${camel(phase)}.cpu${rate}x`, value: median(at), unit: 'ms' });
        figures.push({ name: `firstData.${name}.cpu${rate}x`, value: median(times), unit: 'ms' });
      }
    }
    return figures;
  },
};
