// `npm run soak [-- --minutes 30] [-- --seed N]`: the browser soak until the time is up,
// printing sequences, actions, faults and invariant checks, and every failing sequence
// (shrunk) as steps to replay in the simulator.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure_chromium.mjs';

const args = process.argv.slice(2);
const valueOf = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const minutes = Number(valueOf('minutes') ?? 30);
if (!Number.isFinite(minutes) || minutes <= 0) {
  console.error('--minutes takes a positive number');
  process.exit(2);
}
const seed = valueOf('seed');

const chromium = ensureChromium();
const run = (cmd, cmdArgs, env = {}) => spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
if (run('npx', ['vite', 'build', '--mode', 'stub', '--logLevel', 'warn']) !== 0) process.exit(1);
// Its own output folder: a browser test run meanwhile empties test-results/, traces and all.
const status = run('npx', ['playwright', 'test', 'tests/e2e/soak.spec.ts', '--workers=1', '--reporter=list', '--output=test-results-soak', `--timeout=${Math.ceil((minutes + 10) * 60_000)}`], {
  SOAK_MINUTES: String(minutes),
  CHROMIUM_PATH: chromium,
  ...(seed ? { SOAK_SEED: seed } : {}),
});
process.exit(status);
