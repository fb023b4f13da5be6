// Makes sure what the WebKit smoke run needs is there: Debian's WebKitWebDriver
// (package webkit2gtk-driver, which brings WebKitGTK and its MiniBrowser), Xvfb, and
// GStreamer's libav decoders (gstreamer1.0-libav), without which WebKitGTK cannot play
// the course videos (H.264 and AAC): the video element fails with "source not supported".
// As root with apt it installs what is missing; otherwise it stops and names the packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The folders of `lib` and of each folder in it (the multiarch ones: /usr/lib/x86_64-linux-gnu). */
function libraryDirs() {
  return ['/usr/lib', '/usr/lib64', '/usr/libexec'].filter((lib) => existsSync(lib)).flatMap((lib) => [lib, ...readdirSync(lib).map((dir) => join(lib, dir))]);
}

// The MiniBrowser of the WebKitGTK library: /usr/lib/<multiarch>/webkit2gtk-4.1/MiniBrowser.
function findMiniBrowser() {
  for (const dir of libraryDirs()) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const candidate = join(dir, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

// The folders GStreamer loads its plugins from, as GStreamer chooses them: the extra
// folders of GST_PLUGIN_PATH_1_0, then GST_PLUGIN_SYSTEM_PATH_1_0 where it is set, in
// place of the system's own (/usr/lib/<multiarch>/gstreamer-1.0).
function gstreamerPluginDirs() {
  const env = (name) => process.env[`${name}_1_0`] ?? process.env[name];
  const split = (value) => value.split(delimiter).filter(Boolean);
  const system = env('GST_PLUGIN_SYSTEM_PATH');
  return [...split(env('GST_PLUGIN_PATH') ?? ''), ...(system !== undefined ? split(system) : libraryDirs().map((dir) => join(dir, 'gstreamer-1.0')))];
}

// The libav plugin: WebKitGTK's player (GStreamer) decodes the H.264 video and AAC sound with it.
function findDecoder() {
  for (const dir of gstreamerPluginDirs()) {
    const candidate = join(dir, 'libgstlibav.so');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

const PARTS = [
  { key: 'driver', what: 'WebKitWebDriver', pkg: 'webkit2gtk-driver', find: () => onPath('WebKitWebDriver') },
  { key: 'browser', what: "WebKitGTK's MiniBrowser", pkg: 'webkit2gtk-driver', find: findMiniBrowser },
  { key: 'xvfb', what: 'Xvfb', pkg: 'xvfb', find: () => onPath('Xvfb') },
  { key: 'decoder', what: "GStreamer's H.264 and AAC decoders (for the course videos)", pkg: 'gstreamer1.0-libav', find: findDecoder },
];

/** What WebKit needs, found: `{ found }` with the driver, browser, X server and decoder, or `{ missing }` with the parts not found. */
export function findWebKit() {
  const found = {};
  const missing = [];
  for (const part of PARTS) {
    const path = part.find();
    if (path) found[part.key] = path;
    else missing.push(part);
  }
  return missing.length === 0 ? { found } : { missing };
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

const packagesOf = (parts) => [...new Set(parts.map((p) => p.pkg))];
const quoted = (names) => names.map((p) => `"${p}"`).join(' and ');

export function ensureWebKit() {
  let result = findWebKit();
  if (result.found) return result.found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    const packages = packagesOf(result.missing);
    console.log(`The WebKit smoke run: ${result.missing.map((p) => p.what).join(', ')} not found; installing Debian's ${quoted(packages)} with apt-get`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', ...packages]);
    result = findWebKit();
    if (result.found) return result.found;
  }
  const packages = packagesOf(result.missing);
  console.error(
    `The WebKit smoke run needs Debian's ${quoted(packages)} (sudo apt-get install ${packages.join(' ')}): ` +
      `${result.missing.map((p) => p.what).join(', ')} not found.` +
      (isRoot ? '' : ' Run the tests as root to have them installed.'),
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureWebKit());
}
