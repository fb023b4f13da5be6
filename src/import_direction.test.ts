/*
 * Reads the TypeScript sources under this folder as text, extracts their import specifiers with
 * regular expressions and checks them against the folder rules. Offenders are gathered as `file ->
 * import` strings and compared with an empty list, so a failure names each bad import.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

// Imports flow one way: base, hv_base, platform and datepicker never reach into
// app, and one feature folder of app does not reach into another.
const SRC = resolve(__dirname);
const SHARED = ['base', 'hv_base', 'platform', 'datepicker'];
const FEATURES = ['onlinedata', 'roommanage', 'page'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Package names only: the first character of a specifier may not be a dot. Group 1 holds the
 * `from` forms, group 2 bare and dynamic imports.
 */
function packagesOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = /(?:import|export)[^'"]*?from\s*['"]([^.'"][^'"]*)['"]|import\s*\(?\s*['"]([^.'"][^'"]*)['"]/g;
  return [...text.matchAll(found)].map((m) => (m[1] ?? m[2]) as string);
}

/**
 * Relative specifiers only, rewritten as paths from the source root: `../app/x` in `base/y.ts`
 * becomes `app/x`, which the folder checks can compare by prefix.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const specifier = m[1] ?? m[2];
    if (specifier?.startsWith('.')) found.push(relative(SRC, resolve(dirname(file), specifier)));
  }
  return found;
}

describe('import direction', () => {
  // Collected once while the suite is being set up, and shared by both folder checks.
  const files = sourceFiles(SRC).map((f) => ({ file: relative(SRC, f), imports: importsOf(f) }));

  it.each(SHARED)('%s imports nothing from app', (folder) => {
    // The separator after the folder name keeps `base` from matching a sibling whose name merely
    // begins with it.
    const offenders = files
      .filter((f) => f.file.startsWith(folder + sep))
      .flatMap((f) => f.imports.filter((i) => i.startsWith('app' + sep) || i === 'app').map((i) => `${f.file} -> ${i}`));
    expect(offenders).toEqual([]);
  });

  // The reference calendar of the benchmarks is a development package only.
  it('no module file imports a bench-only package', () => {
    // A prefix test, so deep imports below the package name are caught as well.
    const offenders = sourceFiles(SRC).flatMap((f) => packagesOf(f).filter((p) => p.startsWith('antd-mobile')).map((p) => `${relative(SRC, f)} -> ${p}`));
    expect(offenders).toEqual([]);
  });

  it.each(FEATURES)('app/%s imports no other feature folder', (feature) => {
    const others = FEATURES.filter((f) => f !== feature).map((f) => join('app', f) + sep);
    const offenders = files
      .filter((f) => f.file.startsWith(join('app', feature) + sep))
      .flatMap((f) => f.imports.filter((i) => others.some((o) => i.startsWith(o))).map((i) => `${f.file} -> ${i}`));
    expect(offenders).toEqual([]);
  });
});
