// The reference pages the bench compares the module with: third-party components
// (antd-mobile's calendar, ...) that the module itself never uses. They are a package
// of their own, bench/reference/, so that the module's install does not carry them
// (nor their complaints about React 19); the first bench that needs them installs it.
//
// A reference page is a folder bench/reference/<page>/ with an index.html. To add a
// component: `cd bench/reference && npm install <name>@<version>` (its .npmrc leaves
// React to the root), then commit package.json and package-lock.json there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { BenchContext } from './bench_kit';

const PACKAGE = 'bench/reference';
/** Written after an install: the lock file it installed, so that a changed lock installs again. */
const STAMP = 'node_modules/.installed-lock-sha1';

function lockHash(dir: string): string {
  return createHash('sha1').update(readFileSync(join(dir, 'package-lock.json'))).digest('hex');
}

/** Installs bench/reference/ (`npm ci` there) unless its node_modules holds its lock file already. */
export function ensureReferencePackages(ctx: BenchContext): void {
  const dir = join(ctx.root, PACKAGE);
  const wanted = lockHash(dir);
  const stamp = join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  ctx.note(`installing the reference components into ${PACKAGE}/ (npm ci)`);
  // Its output goes to stderr: stdout holds only figures.
  const run = spawnSync('npm', ['ci', '--loglevel=error'], { cwd: dir, stdio: ['ignore', 2, 2] });
  if (run.status !== 0) throw new Error(`npm ci in ${PACKAGE}/ failed (exit ${String(run.status)})`);
  writeFileSync(stamp, wanted);
}

/**
 * Builds the reference page bench/reference/<page>/ into dist/ (served by the
 * development server) and returns its path on the server.
 */
export async function buildReferencePage(ctx: BenchContext, page: string): Promise<string> {
  ensureReferencePackages(ctx);
  await build({
    configFile: false,
    root: join(ctx.root, PACKAGE, page),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(ctx.root, 'dist', 'bench-reference', page), emptyOutDir: true },
  });
  return `/bench-reference/${page}/index.html`;
}
