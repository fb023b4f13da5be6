// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';
import pkg from '../package.json' with { type: 'json' };
import { MANIFEST_NAME, releaseHostProblems, type ReleaseManifest } from './release_build';

const ROOT = resolve(__dirname, '..');
/**
 * The smallest environment without problems. The cases below spread it and change one variable, so
 * a reported problem comes from that change alone.
 */
const GOOD = {
  VITE_PMS_RELEASE_HOST: 'pms.hotel-chain.test',
  VITE_PERM_RELEASE_HOST: 'perm.hotel-chain.test',
};

describe('releaseHostProblems', () => {
  // Each row holds a name, an environment and the expected problems, in the order they are
  // reported; an empty list means the hosts are accepted.
  it.each([
    ['both release hosts set', GOOD, []],
    ['a port is fine', { ...GOOD, VITE_PMS_RELEASE_HOST: 'pms.hotel-chain.test:8443' }, []],
    ['the PMS release host unset', { VITE_PERM_RELEASE_HOST: 'perm.hotel-chain.test' }, ['VITE_PMS_RELEASE_HOST is not set']],
    ['blank counts as unset', { ...GOOD, VITE_PERM_RELEASE_HOST: '  ' }, ['VITE_PERM_RELEASE_HOST is not set']],
    ['the placeholder', { ...GOOD, VITE_PMS_RELEASE_HOST: 'pms-api.brisko.example' }, ['VITE_PMS_RELEASE_HOST is the placeholder']],
    ['the stub ("self")', { ...GOOD, VITE_PMS_RELEASE_HOST: 'self' }, ['VITE_PMS_RELEASE_HOST is "self"']],
    ['localhost with a port', { ...GOOD, VITE_PERM_RELEASE_HOST: 'localhost:8443' }, ['VITE_PERM_RELEASE_HOST points at this machine']],
    ['a loopback address', { ...GOOD, VITE_PMS_RELEASE_HOST: '127.0.0.1' }, ['VITE_PMS_RELEASE_HOST points at this machine']],
    ['IPv6 loopback', { ...GOOD, VITE_PMS_RELEASE_HOST: '[::1]:8443' }, ['VITE_PMS_RELEASE_HOST points at this machine']],
    ['a test host at the stub', { ...GOOD, VITE_PMS_TEST_HOST: 'self' }, ['VITE_PMS_TEST_HOST is "self"']],
    ['a scheme', { ...GOOD, VITE_PMS_RELEASE_HOST: 'https://pms.hotel-chain.test' }, ['VITE_PMS_RELEASE_HOST has a scheme']],
    ['a path', { ...GOOD, VITE_PERM_RELEASE_HOST: 'perm.hotel-chain.test/api' }, ['VITE_PERM_RELEASE_HOST is not a host']],
  ])('%s', (_name, env, expected) => {
    const problems = releaseHostProblems(env);
    // The count is checked first, so an unexpected extra problem fails too. The texts are matched
    // as fragments, which leaves the rest of each message free to change.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});

/**
 * Lists files recursively. `root` stays the same through the recursion, so paths are relative to
 * the top folder, and separators become forward slashes, as in the manifest: `assets\a.js` on
 * Windows gives `assets/a.js`.
 */
function filesUnder(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(root, path) : [relative(root, path).split(sep).join('/')];
  });
}

/**
 * Runs the project's real Vite configuration but writes into the given folder, leaving the
 * repository's dist/ alone. `emptyOutDir` is explicit because Vite does not by default empty a
 * folder outside its root.
 */
function releaseBuildInto(outDir: string) {
  return build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

describe('the release build', () => {
  // One build in a temporary folder serves all the tests of this block except the last; they only
  // read from it.
  const outDir = mkdtempSync(join(tmpdir(), 'brisko-release-'));
  let manifest: ReleaseManifest;

  beforeAll(async () => {
    // The variables must be set before the build starts, since the hosts are taken from the
    // environment while it runs. The test host for permissions is left out on purpose of this
    // setup, and the hosts test below expects its placeholder.
    vi.stubEnv('VITE_PMS_RELEASE_HOST', GOOD.VITE_PMS_RELEASE_HOST);
    vi.stubEnv('VITE_PERM_RELEASE_HOST', GOOD.VITE_PERM_RELEASE_HOST);
    vi.stubEnv('VITE_PMS_TEST_HOST', 'pms-test.hotel-chain.test');
    await releaseBuildInto(outDir);
    // Restored right after the build, so the values do not reach the tests that follow.
    vi.unstubAllEnvs();
    manifest = JSON.parse(readFileSync(join(outDir, MANIFEST_NAME), 'utf8')) as ReleaseManifest;
  }, 60_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('lists every file it wrote, each with its SHA-256 and size', () => {
    // The manifest does not list itself, so it is taken out before comparing. The comparison is
    // ordered, so the manifest's files must also be sorted by path.
    const onDisk = filesUnder(outDir).filter((f) => f !== MANIFEST_NAME).sort();
    expect(manifest.files.map((f) => f.path)).toEqual(onDisk);
    for (const file of manifest.files) {
      const bytes = readFileSync(join(outDir, file.path));
      // Recomputes hash and size from the bytes on disk and compares the whole entry, so a new
      // field in the manifest's file entries needs adding here as well.
      expect({ path: file.path, sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length }).toEqual(file);
    }
  });

  it('names its version, entry page and back-end hosts', () => {
    // Matches only the fields named here, so the manifest may carry others, such as the policy
    // checked next.
    expect(manifest).toMatchObject({
      version: pkg.version,
      entry: 'index.html',
      hosts: {
        pmsRelease: 'pms.hotel-chain.test',
        pmsTest: 'pms-test.hotel-chain.test',
        permRelease: 'perm.hotel-chain.test',
        permTest: 'perm-test.brisko.example',
      },
    });
    // The closing semicolon is part of the match: the list must end after the two PMS hosts, so a
    // further host in `connect-src` fails.
    expect(manifest.contentSecurityPolicy).toContain('connect-src https://pms.hotel-chain.test https://pms-test.hotel-chain.test;');
  });

  it('addresses its files relatively, so that any origin and folder can serve it', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const addresses = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
    // Without this check a page in which the pattern finds nothing would pass, because the loop
    // below would have nothing to test.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toMatch(/^\.\/assets\//);
    // Manifest paths are plain, like `assets/x.js`, while the page writes the same file as
    // `./assets/x.js`.
    expect(manifest.files.some((f) => f.path.startsWith('.'))).toBe(false);
  });

  it('carries the policy of its manifest in its page, first after the charset, and no inline script or style', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // Position matters: a policy in a meta element does not govern what the parser has already met
    // before it, so only the charset may come first.
    expect(head).toMatch(/^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/);
    expect(/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(head)?.[1]).toBe(manifest.contentSecurityPolicy);
    // The semicolon straight after 'self' rules out any further script source, such as
    // 'unsafe-inline' or a nonce.
    expect(manifest.contentSecurityPolicy).toMatch(/(^|; )script-src 'self';/);
    // Every script has its own file, and no element brings styles of its own.
    expect([...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !/\ssrc=/.test(tag))).toEqual([]);
    expect(html).not.toMatch(/<style\b|\sstyle=/);
  });

  it('stops before writing anything when a release host is unset', async () => {
    // Uses a folder of its own, because the shared one already holds a finished build.
    const failed = mkdtempSync(join(tmpdir(), 'brisko-release-'));
    try {
      vi.stubEnv('VITE_PMS_RELEASE_HOST', '');
      vi.stubEnv('VITE_PERM_RELEASE_HOST', 'perm.hotel-chain.test');
      await expect(releaseBuildInto(failed)).rejects.toThrow(/VITE_PMS_RELEASE_HOST is not set/);
      // The folder was created above, so an empty listing shows that the build stopped before its
      // first write.
      expect(readdirSync(failed)).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation leaves neither the changed variables nor the folder
      // behind.
      vi.unstubAllEnvs();
      rmSync(failed, { recursive: true, force: true });
    }
  });
});
