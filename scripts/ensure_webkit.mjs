// Makes sure what the WebKit smoke run needs is there: Debian's WebKitWebDriver
// (package webkit2gtk-driver, which brings WebKitGTK and its MiniBrowser) and Xvfb.
// As root with apt it installs them; otherwise it stops and names the packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const PACKAGES = ['webkit2gtk-driver', 'xvfb'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

// The MiniBrowser of the WebKitGTK library: /usr/lib/<multiarch>/webkit2gtk-4.1/MiniBrowser.
function findMiniBrowser() {
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    for (const dir of ['', ...readdirSync(lib)]) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(lib, dir, api, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** The driver, the browser it starts and the X server, or null when one is missing. */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver');
  const browser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  return driver && browser && xvfb ? { driver, browser, xvfb } : null;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

export function ensureWebKit() {
  const found = findWebKit();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`WebKit is missing: installing Debian's ${PACKAGES.map((p) => `"${p}"`).join(' and ')} with apt-get`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', ...PACKAGES]);
    const installed = findWebKit();
    if (installed) return installed;
  }
  console.error(
    `The WebKit smoke run needs Debian's packages ${PACKAGES.join(' and ')} ` +
      `(sudo apt-get install ${PACKAGES.join(' ')}): WebKitWebDriver, WebKitGTK's MiniBrowser and Xvfb.` +
      (isRoot ? '' : ' Run the tests as root to have them installed.'),
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureWebKit());
}
