// `npm test`: the unit tests (Vitest), then the browser tests (Playwright against the
// production build and the stub back end), then the WebKit smoke run, and one closing
// line `N passed, N failed`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureWebKit } from './ensure_webkit.mjs';

/**
 * Each stage writes its JSON report to one of these files in the working folder, and the counts
 * are read back from there.
 */
const VITEST_OUT = '.vitest-results.json';
const PLAYWRIGHT_OUT = '.playwright-results.json';
const WEBKIT_OUT = '.webkit-results.json';

/**
 * Waits for the command to end, its output going straight to the terminal, with `env` laid over
 * the current environment. A command that could not start or was ended by a signal has a null
 * status, which becomes 1, so comparing with 0 is enough.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * A missing file and one that does not parse both give null, so a caller treats them alike as "no
 * report" and falls back on the exit status.
 */
function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
/**
 * Set when a stage fails without leaving usable counts; it adds one failure at the end, however
 * many stages set it.
 */
let broken = false;

// A report left by an earlier run must go first: if Vitest stopped before writing, the old counts
// would pass for this run's.
rmSync(VITEST_OUT, { force: true });
const unitStatus = run('npx', ['vitest', 'run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_OUT}`]);
const unit = readJson(VITEST_OUT);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load reports no failed test, only a failed file.
  if (unitStatus !== 0 && (unit.numFailedTests ?? 0) === 0) failed += Math.max(1, unit.numFailedTestSuites ?? 0);
} else if (unitStatus !== 0) {
  broken = true;
}

/**
 * `existsSync` comes first because `readdirSync` throws on a missing folder.
 */
const hasBrowserTests = existsSync('tests/e2e') && readdirSync('tests/e2e', { recursive: true }).some((f) => String(f).endsWith('.spec.ts'));
const chromium = hasBrowserTests ? ensureChromium() : null;
if (hasBrowserTests) ensureWebKit();
if (!hasBrowserTests) {
  console.log('no browser tests yet');
} else if (run('npx', ['vite', 'build', '--mode', 'stub', '--logLevel', 'warn']) !== 0) {
  broken = true;
} else {
  rmSync(PLAYWRIGHT_OUT, { force: true });
  const e2eStatus = run('npx', ['playwright', 'test', '--pass-with-no-tests', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_OUT,
    CHROMIUM_PATH: chromium,
  });
  const e2e = readJson(PLAYWRIGHT_OUT);
  if (e2e?.stats) {
    // A flaky test failed and then passed on a retry, so it counts as passed.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    // A failing exit with no unexpected test, such as an error outside the tests, still has to
    // turn the result red.
    if (e2eStatus !== 0 && (e2e.stats.unexpected ?? 0) === 0) failed += 1;
  } else if (e2eStatus !== 0) {
    broken = true;
  }

  // WebKit (what iPhones run): a short smoke run over WebDriver.
  let hasClient = true;
  try {
    // Only locates the package without loading it; the smoke run is a process of its own.
    createRequire(import.meta.url).resolve('selenium-webdriver');
  } catch {
    hasClient = false;
  }
  if (!hasClient) {
    console.error('The WebKit smoke run needs the npm package selenium-webdriver: run `npm ci`.');
    failed += 1;
  } else {
    rmSync(WEBKIT_OUT, { force: true });
    const webkitStatus = run('npx', ['tsx', 'tests/webkit/smoke.mjs', '--out', WEBKIT_OUT]);
    const webkit = readJson(WEBKIT_OUT);
    if (webkit) {
      passed += webkit.passed ?? 0;
      failed += webkit.failed ?? 0;
      if (webkitStatus !== 0 && (webkit.failed ?? 0) === 0) failed += 1;
    } else if (webkitStatus !== 0) {
      broken = true;
    }
  }
}

// With 40 tests passed and a failed stub build this prints `40 passed, 1 failed` and exits with 1.
if (broken) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
