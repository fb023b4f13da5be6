// React against Preact's React-compatible layer in its place, on the module itself:
// the module is built once with each engine (BRISKO_ENGINE, scripts/engine_alias.ts),
// both served under dist/ab/, and both are timed on the bare host in one run, cold,
// taking turns load by load: the first data of the dashboard and of the training home,
// and the dashboard's first tap on its date button. With the gzipped size of the entry
// of each build and the ratios.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { Engine } from '../scripts/engine_alias';
import { gzipKb, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { firstDataFigures } from './first_data';
import { bareHostOfBuild } from './hosts';
import { dateTapFigures } from './online_data_calendar';

const ENGINES: Engine[] = ['react', 'preact'];
/** Where each engine's build goes, under dist/ (so that the development server serves it). */
const dirOf = (engine: Engine) => `ab/${engine}`;
const ROUTES = [
  { name: 'onlineData', route: '/onlineData' },
  { name: 'learnList', route: '/learnList' },
];

/**
 * The stub build on one engine. The config file picks the engine from BRISKO_ENGINE
 * when build() loads it (aliases given here would be merged with its own, not replace
 * them), so the variable is set for the build and put back after.
 */
async function buildWith(ctx: BenchContext, engine: Engine): Promise<void> {
  const before = process.env.BRISKO_ENGINE;
  process.env.BRISKO_ENGINE = engine;
  try {
    await build({
      root: ctx.root,
      mode: 'stub',
      logLevel: 'warn',
      build: { outDir: join(ctx.root, 'dist', dirOf(engine)), emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.BRISKO_ENGINE;
    else process.env.BRISKO_ENGINE = before;
  }
}

/** Gzipped kB of the scripts and styles a build's index.html loads before anything runs. */
function entryKb(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  return files.reduce((kb, f) => kb + gzipKb(join(dir, f)), 0);
}

export const engine: BenchModule = {
  name: 'engine',
  async run(ctx) {
    for (const e of ENGINES) await buildWith(ctx, e);
    const hosts = ENGINES.map((e) => bareHostOfBuild(e, dirOf(e)));
    const figures: Figure[] = ENGINES.map((e) => ({ name: `engine.${e}.gzip.entry`, value: entryKb(join(ctx.root, 'dist', dirOf(e))), unit: 'kB' }));
    const timed = [...(await firstDataFigures(ctx, hosts, ROUTES)), ...(await dateTapFigures(ctx, hosts))].filter(
      (f) => f.unit === 'ms' && !f.name.includes('.phase.') && !f.name.includes('longestFrame'),
    );
    for (const f of timed) figures.push({ ...f, name: `engine.${f.name}` });
    // Preact over React for each time figure: below 1 is Preact faster.
    for (const f of timed.filter((t) => t.name.includes('.react.'))) {
      const other = timed.find((t) => t.name === f.name.replace('.react.', '.preact.'));
      if (other) figures.push({ name: `engine.${f.name.replace('.react.', '.preactPerReact.')}`, value: other.value / f.value, unit: 'x', digits: 3 });
    }
    return figures;
  },
};
