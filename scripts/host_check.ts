// `npm run host-check [-- --platform android|ios] [--json]`: runs the host check headless
// in the simulator (Debian's Chromium against the development server on a free port)
// and prints the report method by method; exits non-zero when a method fails.
import { chromium } from '@playwright/test';
import type { CheckReport } from '../dev/host_check/check_report';
import { driveSimulatorCheck } from '../dev/host_check/drive_check';
import { startServer } from '../dev/server/server';
import { ensureChromium } from './ensure_chromium.mjs';

/**
 * Checks both platforms unless one is named. The value is tested before it is consumed, so
 * `--platform` with any other word, or none, ends in the error below.
 */
function parseArgs(argv: string[]): { platforms: ('android' | 'ios')[]; json: boolean } {
  let platforms: ('android' | 'ios')[] = ['android', 'ios'];
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') json = true;
    else if (arg === '--platform' && (argv[i + 1] === 'android' || argv[i + 1] === 'ios')) platforms = [argv[++i] as 'android' | 'ios'];
    else throw new Error(`unknown option ${arg} (use --platform android|ios, --json)`);
  }
  return { platforms, json };
}

/**
 * Pads each method name to the longest one, so the columns after it line up.
 */
function table(report: CheckReport): string {
  const width = Math.max(...report.rows.map((r) => r.method.length));
  const lines = report.rows.map((r) => `  ${r.method.padEnd(width)}  ${r.channel.padEnd(8)}  ${r.status.padEnd(7)}  ${r.detail}`);
  return [`host check, ${report.platform} (${report.transport}): ${report.status}`, ...lines].join('\n');
}

const { platforms, json } = parseArgs(process.argv.slice(2));
const executablePath = ensureChromium();
/**
 * Port 0 takes any free port, so the check can run beside a development server; `server.origin`
 * carries the number chosen. Quiet keeps the server's own log out of the JSON output.
 */
const server = await startServer({ port: 0, host: '127.0.0.1', dev: false, quiet: true });
/**
 * Chromium refuses to start as root with its sandbox on.
 */
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const reports: Record<string, CheckReport> = {};
try {
  for (const platform of platforms) {
    // Each platform gets a fresh context, so cookies and storage from one run do not reach the
    // next.
    const context = await browser.newContext({ baseURL: server.origin, ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    reports[platform] = await driveSimulatorCheck(await context.newPage(), platform);
    await context.close();
    if (!json) console.log(table(reports[platform]) + '\n');
  }
} finally {
  // Runs even when a check throws, so neither the browser nor the server is left open.
  await browser.close();
  await server.close();
}
// Printed once after the loop as a single object keyed by platform, so the output parses as one
// JSON document.
if (json) console.log(JSON.stringify(reports, null, 2));
const failed = Object.values(reports).filter((r) => r.status !== 'passed');
if (!json) console.log(failed.length === 0 ? 'every method answers as the contract says' : `failed: ${failed.map((r) => `${r.platform}: ${r.failed.join(', ')}`).join('; ')}`);
// The exit code carries the result to the calling script: 0 only when every report's status is
// "passed".
process.exit(failed.length === 0 ? 0 : 1);
