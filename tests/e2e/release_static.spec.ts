// The release build as a host serves it: plain static files under a folder of another
// https origin, with the Content-Security-Policy of its manifest. It must start and
// ask the host for "getHeaders", then call the back end it was built for.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReleaseManifest } from '../../scripts/release_build';
import { ensureCertificate } from '../../dev/server/cert';
import { expect, test } from './kit';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PMS_TEST = 'pms-test.hotel-chain.test';
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.json': 'application/json', '.svg': 'image/svg+xml' };

let outDir = '';
let server: Server;
let origin = '';
let manifest: ReleaseManifest;

test.describe.configure({ timeout: 90_000 });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'brisko-static-'));
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, VITE_PMS_RELEASE_HOST: 'pms.hotel-chain.test', VITE_PERM_RELEASE_HOST: 'perm.hotel-chain.test', VITE_PMS_TEST_HOST: PMS_TEST },
  });
  expect(built.status, built.stderr).toBe(0);
  manifest = JSON.parse(readFileSync(join(outDir, 'release-manifest.json'), 'utf8')) as ReleaseManifest;

  // No rewriting, no fallback page: a file of the folder, or 404.
  const tls = await ensureCertificate(join(ROOT, '.cert'), () => {});
  server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'https://x').pathname);
    const prefix = '/apps/brisko/';
    const file = path.startsWith(prefix) ? normalize(join(outDir, path.slice(prefix.length) || 'index.html')) : '';
    let body: Buffer | null = null;
    try {
      if (file.startsWith(outDir)) body = readFileSync(file);
    } catch {
      body = null;
    }
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, ...(type.startsWith('text/html') ? { 'Content-Security-Policy': manifest.contentSecurityPolicy } : {}) });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  rmSync(outDir, { recursive: true, force: true });
});

// A minimal Android host: the WebMessageListener object, answering "getHeaders" with a
// test-back-end user and every other call with null; it records what the page sent
// and any policy violation.
function installHost(): void {
  const events = new EventTarget();
  const w = window as unknown as { hostCalls: string[]; violations: string[]; BriskoHostBridge: unknown };
  w.hostCalls = [];
  w.violations = [];
  document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  w.BriskoHostBridge = {
    postMessage(text: string) {
      const call = JSON.parse(text) as { channel: string; id: string; method?: string };
      if (!call.method) return;
      w.hostCalls.push(call.method);
      const result = call.method === 'getHeaders' ? { hotelCode: 'H320101', token: 'static-origin-token', userId: '880101', userName: '林晓雯', isRelease: false } : null;
      setTimeout(() => events.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ channel: call.channel, id: call.id, result }) })), 0);
    },
    addEventListener: (type: string, fn: EventListener) => events.addEventListener(type, fn),
    removeEventListener: (type: string, fn: EventListener) => events.removeEventListener(type, fn),
  };
}

test('the release build starts from another https origin and asks the host for "getHeaders"', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Nothing leaves this machine: requests to the back end are recorded and refused.
  const backEnd: string[] = [];
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      backEnd.push(route.request().url());
      return route.abort();
    },
  );
  await page.addInitScript(installHost);

  await page.goto(`${origin}/apps/brisko/index.html#/onlineData`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls)).toContain('getHeaders');
  // It then asks the test back end it was built with (the user's "isRelease" is false).
  await expect.poll(() => backEnd.some((u) => u.startsWith(`https://${PMS_TEST}/`))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(errors).toEqual([]);
});
