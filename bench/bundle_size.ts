// Gzipped size of the code each route loads first (what the module document asked for
// before its first data was painted, or before the page went quiet) and of every chunk
// the entry loads lazily.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { firstDataMs, gzipKb, openInSimulator, ROUTES, type BenchModule, type Figure } from './bench_kit';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

function readManifest(root: string): Manifest {
  return JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8')) as Manifest;
}

/** Keys of the chunks loaded with `key` before it runs (itself and its static imports). */
function staticClosure(m: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !m[key]) return into;
  into.add(key);
  for (const dep of m[key]!.imports ?? []) staticClosure(m, dep, into);
  return into;
}

/** Keys of every chunk reachable from `entry`, statically or lazily. */
function reachable(m: Manifest, entry: string, into = new Set<string>()): Set<string> {
  if (into.has(entry) || !m[entry]) return into;
  into.add(entry);
  for (const dep of [...(m[entry]!.imports ?? []), ...(m[entry]!.dynamicImports ?? [])]) reachable(m, dep, into);
  return into;
}

function chunkName(c: ManifestChunk): string {
  if (c.src) return basename(c.src).replace(/\.[^.]+$/, '');
  return (c.name ?? basename(c.file)).replace(/^_/, '').replace(/-[\w-]{8}\.js$/, '');
}

function filesKb(root: string, files: Iterable<string>): number {
  let kb = 0;
  for (const f of files) kb += gzipKb(join(root, 'dist', f));
  return kb;
}

export const bundleSize: BenchModule = {
  name: 'size',
  async run(ctx) {
    const m = readManifest(ctx.root);
    const figures: Figure[] = [];
    const entryKey = 'index.html';
    const entry = staticClosure(m, entryKey);
    const entryFiles = [...entry].flatMap((k) => [m[k]!.file, ...(m[k]!.css ?? [])]);
    figures.push({ name: 'gzip.entry', value: filesKb(ctx.root, entryFiles), unit: 'kB' });

    for (const { name, route } of ROUTES) {
      const opened = await openInSimulator(ctx, route);
      const loaded = new Set<string>();
      const assetsAt = `${ctx.origin}/assets/`;
      const take = (url: string) => {
        if (url.startsWith(assetsAt) && /\.(js|css)$/.test(url)) loaded.add(`assets/${url.slice(assetsAt.length)}`);
      };
      const marked = await firstDataMs(opened.frame, 8000);
      if (marked === null) await opened.page.waitForLoadState('networkidle');
      // Only what the module document asked for before its first data was painted: by
      // the time the harness reads the list, code fetched while idle after the figures
      // (the range calendar's, say) may be on its way and must not count as first code.
      const before = marked ?? Infinity;
      const entries = await opened.frame.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime })));
      for (const e of entries) if (e.at < before) take(e.name);
      await opened.context.close();
      figures.push({ name: `gzip.first.${name}`, value: filesKb(ctx.root, loaded), unit: 'kB' });
    }

    const lazy = [...reachable(m, entryKey)].filter((k) => !entry.has(k)).sort();
    for (const k of lazy) {
      const c = m[k]!;
      figures.push({ name: `gzip.chunk.${chunkName(c)}`, value: filesKb(ctx.root, [c.file, ...(c.css ?? [])]), unit: 'kB' });
    }
    return figures;
  },
};
