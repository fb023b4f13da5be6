// The host simulator is built into dist-host/ when the server starts and its sources
// changed since the last build (a few seconds), so `npm start`, `npm run dev` and the
// browser tests all serve the current simulator without a separate step.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

const STAMP = '.build-inputs.json';

interface Stamp {
  hash: string;
  files: string[];
}

function hashFiles(root: string, files: string[]): string | null {
  const h = createHash('sha256');
  for (const f of files) {
    const path = join(root, f);
    if (!existsSync(path)) return null;
    h.update(f).update('\0').update(readFileSync(path)).update('\0');
  }
  return h.digest('hex');
}

function readStamp(path: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Builds the simulator unless dist-host/ was built from exactly the current sources. */
export async function ensureHostBuild(root: string, log: (line: string) => void, quiet: boolean): Promise<void> {
  const outDir = join(root, 'dist-host');
  const stampPath = join(outDir, STAMP);
  const stamp = readStamp(stampPath);
  if (stamp && existsSync(join(outDir, 'index.html')) && hashFiles(root, stamp.files) === stamp.hash) return;

  log('building the host simulator into dist-host/');
  const { build } = await import('vite');
  const output = await build({ configFile: join(root, 'dev/host/vite.config.ts'), logLevel: quiet ? 'silent' : 'warn' });
  const outputs = Array.isArray(output) ? output : [output];
  const files = new Set<string>(['package-lock.json', 'dev/host/vite.config.ts', 'dev/host/index.html']);
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const chunk of out.output) {
      if (chunk.type !== 'chunk') continue;
      for (const id of chunk.moduleIds) {
        const clean = id.split('?')[0]!;
        if (!isAbsolute(clean) || clean.includes('/node_modules/')) continue;
        files.add(relative(root, clean));
      }
    }
  }
  const list = [...files].filter((f) => existsSync(join(root, f))).sort();
  writeFileSync(stampPath, JSON.stringify({ hash: hashFiles(root, list), files: list }, null, 1));
}
