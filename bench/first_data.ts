// Time from the module document's navigation start to the first data on screen (the
// painted frame that holds it), per route that has a screen (one that sets the
// first-data mark), at full speed and with the CPU slowed down 4x, on two hosts: the
// bare host (the module's document on its own, as a phone's WebView opens it) and the
// simulator (the module in a frame of the host page, whose scripts share its main
// thread). Each load is cold (a fresh browser context); the hosts take turns, so that
// both meet the same machine. Where a screen marks the phases of its way there (module
// script evaluated, first render painted, host's header map answered, back-end reply
// received), they are printed too, each from the same navigation start.
import type { Frame } from '@playwright/test';
import { firstDataMs, median, ROUTES, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { BARE, SIMULATOR, type Host } from './hosts';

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

interface Samples {
  times: number[];
  phases: Map<string, number[]>;
  missing: boolean;
}

/** One cold load: the first-data time and the phases, or null when no mark came. */
async function load(ctx: BenchContext, host: Host, route: string, rate: number): Promise<{ ms: number; phases: Record<string, number> } | null> {
  const opened = await host.open(ctx, route, { cpuRate: rate, landscape: LANDSCAPE.has(route) });
  try {
    const ms = await firstDataMs(opened.frame, rate === 1 ? 8000 : 20000);
    return ms === null ? null : { ms, phases: await phaseMarks(opened.frame) };
  } finally {
    await opened.context.close();
  }
}

/**
 * First-data figures of `hosts` on `routes`, the hosts taking turns load by load:
 * `firstData.<route>.<host>.cpu<rate>x` and the phases.
 */
export async function firstDataFigures(ctx: BenchContext, hosts: readonly Host[], routes = ROUTES, runs = RUNS, rates = RATES): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { name, route } of routes) {
    for (const rate of rates) {
      const samples = new Map<string, Samples>(hosts.map((h) => [h.name, { times: [], phases: new Map(), missing: false }]));
      for (let i = 0; i < runs; i++) {
        for (const host of hosts) {
          const s = samples.get(host.name)!;
          if (s.missing) continue;
          const r = await load(ctx, host, route, rate);
          if (!r) {
            s.missing = true;
            continue;
          }
          s.times.push(r.ms);
          for (const [phase, at] of Object.entries(r.phases)) s.phases.set(phase, [...(s.phases.get(phase) ?? []), at]);
        }
      }
      for (const host of hosts) {
        const s = samples.get(host.name)!;
        if (s.missing) {
          ctx.note(`firstData.${name}.${host.name}: no first-data mark (no screen yet), skipped`);
          continue;
        }
        const ordered = [...s.phases].filter(([, at]) => at.length === runs).sort((a, b) => median(a[1]) - median(b[1]));
        for (const [phase, at] of ordered) figures.push({ name: `firstData.${name}.${host.name}.phase.${camel(phase)}.cpu${rate}x`, value: median(at), unit: 'ms' });
        figures.push({ name: `firstData.${name}.${host.name}.cpu${rate}x`, value: median(s.times), unit: 'ms' });
      }
    }
  }
  return figures;
}

export const firstData: BenchModule = {
  name: 'firstData',
  run: (ctx) => firstDataFigures(ctx, [BARE, SIMULATOR]),
};
