// React against Preact's React-compatible layer in its place, on the module itself:
// the module is built a second time with `preact/compat` aliased for react and
// react-dom (scripts/engine_alias.ts), served beside the first build, and both are
// timed on the bare host in one run, cold, taking turns load by load: the first data
// of the dashboard and of the training home, and the dashboard's first tap on its date
// button. With the gzipped size of the entry of each build and the ratios.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { engineAliases } from '../scripts/engine_alias';
import { gzipKb, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { firstDataFigures } from './first_data';
import { BARE, bareHostOfBuild } from './hosts';
import { dateTapFigures } from './online_data_calendar';

/** Where the Preact build goes, under dist/ (so that the development server serves it). */
const PREACT_DIR = 'ab/preact';
const ROUTES = [
  { name: 'onlineData', route: '/onlineData' },
  { name: 'learnList', route: '/learnList' },
];

async function buildWithPreact(ctx: BenchContext): Promise<void> {
  await build({
    root: ctx.root,
    mode: 'stub',
    logLevel: 'warn',
    resolve: { alias: engineAliases('preact') },
    build: { outDir: join(ctx.root, 'dist', PREACT_DIR), emptyOutDir: true },
  });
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
    await buildWithPreact(ctx);
    const react = { ...BARE, name: 'react' };
    const preact = bareHostOfBuild('preact', PREACT_DIR);
    const figures: Figure[] = [
      { name: 'engine.react.gzip.entry', value: entryKb(join(ctx.root, 'dist')), unit: 'kB' },
      { name: 'engine.preact.gzip.entry', value: entryKb(join(ctx.root, 'dist', PREACT_DIR)), unit: 'kB' },
    ];
    const timed = [...(await firstDataFigures(ctx, [react, preact], ROUTES)), ...(await dateTapFigures(ctx, [react, preact]))].filter(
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
