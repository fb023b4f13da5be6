// The release build: what a host app ships. Every build but the `stub` one is a
// release build; it refuses to start with a release back end left unset or pointing at
// the development stub, and it ends by writing dist/release-manifest.json, which lists
// each file with its SHA-256 and size so that a host team can check what it ships.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PLACEHOLDER_HOSTS } from '../src/app/core/host_settings.ts';
import { contentSecurityPolicy } from './security_policy.ts';

export const MANIFEST_NAME = 'release-manifest.json';

/** The build variable of each back-end host. */
export const HOST_VARIABLES = {
  pmsRelease: 'VITE_PMS_RELEASE_HOST',
  pmsTest: 'VITE_PMS_TEST_HOST',
  permRelease: 'VITE_PERM_RELEASE_HOST',
  permTest: 'VITE_PERM_TEST_HOST',
} as const;

export type HostKey = keyof typeof HOST_VARIABLES;
export type ReleaseHosts = Record<HostKey, string>;

export interface ManifestFile {
  /** Relative to dist/, with "/" between folders. */
  path: string;
  /** Lower-case hex. */
  sha256: string;
  size: number;
}

export interface ReleaseManifest {
  name: string;
  version: string;
  /** The page a host opens, relative to dist/. */
  entry: string;
  hosts: ReleaseHosts;
  /** The policy a host should serve with these files (docs/host-integration.md). */
  contentSecurityPolicy: string;
  files: ManifestFile[];
}

// "self" is the development server's own origin, where the stub PMS lives; a loopback
// host on a phone is the phone itself. Neither is a back end a shipped build can reach.
function stubReason(host: string): string | null {
  const lower = host.toLowerCase();
  const bracketed = /^\[(.*)\](?::\d+)?$/.exec(lower);
  const name = bracketed ? bracketed[1]! : lower.split(':').length === 2 ? lower.replace(/:\d+$/, '') : lower;
  if (host === 'self') return 'is "self", the development server with the stub PMS';
  if (name === 'localhost' || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name) || name === '::1' || name === '0.0.0.0') {
    return `points at this machine (${host}), where only the stub PMS runs`;
  }
  return null;
}

function formReason(host: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) return `has a scheme (${host}); give the host only, the build adds "https://"`;
  if (/[/?#\s]/.test(host)) return `is not a host with an optional port (${host})`;
  return null;
}

/**
 * What is wrong with the back-end hosts of a release build, one line per fault (none:
 * the build may go on). The release hosts must be set to a real back end; the test
 * hosts may stay unset (their placeholder reaches no server) but not point at the stub.
 */
export function releaseHostProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [key, variable] of Object.entries(HOST_VARIABLES) as [HostKey, string][]) {
    const value = env[variable]?.trim() ?? '';
    const release = key.endsWith('Release');
    if (value === '') {
      if (release) problems.push(`${variable} is not set: the release build needs the real ${key === 'pmsRelease' ? 'PMS API' : 'permission-service'} host`);
      continue;
    }
    if (release && value === PLACEHOLDER_HOSTS[key]) {
      problems.push(`${variable} is the placeholder ${value}, which reaches no server`);
      continue;
    }
    const reason = stubReason(value) ?? formReason(value);
    if (reason) problems.push(`${variable} ${reason}`);
  }
  return problems;
}

/** The hosts a release build bakes in: each variable, or its placeholder when unset. */
export function releaseHosts(env: Record<string, string | undefined>): ReleaseHosts {
  const hosts = {} as ReleaseHosts;
  for (const [key, variable] of Object.entries(HOST_VARIABLES) as [HostKey, string][]) {
    hosts[key] = env[variable]?.trim() || PLACEHOLDER_HOSTS[key];
  }
  return hosts;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Lists every file under `outDir` (but the manifest itself) with its hash and size. */
export function listFiles(outDir: string): ManifestFile[] {
  return filesUnder(outDir)
    .map((path) => ({ path: relative(outDir, path).split(sep).join('/'), bytes: readFileSync(path) }))
    .filter((f) => f.path !== MANIFEST_NAME)
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
    .map((f) => ({ path: f.path, sha256: createHash('sha256').update(f.bytes).digest('hex'), size: f.bytes.length }));
}

interface PackageInfo {
  name: string;
  version: string;
}

/** The Vite plugin of the release build: the host check first, the manifest last. */
export function releaseBuild(pkg: PackageInfo): Plugin {
  let outDir = '';
  let hosts: ReleaseHosts | null = null;
  return {
    name: 'brisko-release-build',
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'stub',
    configResolved(config) {
      const problems = releaseHostProblems(config.env as Record<string, string | undefined>);
      if (problems.length > 0) {
        throw new Error(
          `The release build stops: its back-end hosts are not set for a release.\n  ${problems.join('\n  ')}\n` +
            'Set them like VITE_PMS_RELEASE_HOST=pms.example.com VITE_PERM_RELEASE_HOST=perm.example.com npm run build ' +
            '(docs/host-integration.md). For the development stub, build with `vite build --mode stub`.',
        );
      }
      hosts = releaseHosts(config.env as Record<string, string | undefined>);
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        if (!hosts) return;
        const manifest: ReleaseManifest = {
          name: pkg.name,
          version: pkg.version,
          entry: 'index.html',
          hosts,
          contentSecurityPolicy: contentSecurityPolicy(hosts),
          files: listFiles(outDir),
        };
        writeFileSync(join(outDir, MANIFEST_NAME), JSON.stringify(manifest, null, 2) + '\n');
      },
    },
  };
}
