// `npm run bench [names...]`: builds the module (the npm script), starts the
// development server on a free port, runs the bench modules (all, or those named)
// and prints one figure a line: `name: value unit`.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/ensure_chromium.mjs';
import { ROOT, startServer } from '../dev/server/server';
import { formatFigure, type BenchContext } from './bench_kit';
import { BENCHES } from './registry';

const wanted = process.argv.slice(2);
const benches = BENCHES.filter((b) => wanted.length === 0 || wanted.includes(b.name));
if (benches.length === 0) {
  console.error(`no bench named ${wanted.join(', ')}; there are: ${BENCHES.map((b) => b.name).join(', ')}`);
  process.exit(1);
}

// Debian's Chromium, installed as `npm test` does when it is missing (or a stop that names the package).
const executablePath = ensureChromium();

// BENCH_PORT: a port of one's own on a shared machine (default: any free port).
const server = await startServer({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1', dev: false, quiet: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
const ctx: BenchContext = { root: ROOT, origin: server.origin, browser, note: (line) => console.error(line) };

let failed = false;
try {
  for (const bench of benches) {
    try {
      for (const figure of await bench.run(ctx)) console.log(formatFigure(figure));
    } catch (error) {
      failed = true;
      console.error(`${bench.name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
