// Starts WebKit for the smoke run: Xvfb on a free display, WebKitWebDriver on a free
// port, and a WebDriver session in WebKitGTK's MiniBrowser.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder } from 'selenium-webdriver';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// -displayfd: Xvfb picks a free display itself and writes its number to fd 3.
function startXvfb(xvfb) {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdio[3].on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve({ child, display: `:${out.trim()}` });
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${stderr.trim()}`)));
    setTimeout(() => reject(new Error('Xvfb did not start within 10 s')), 10_000).unref();
  });
}

async function waitForDriver(url, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      const r = await fetch(`${url}/status`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 10 s');
}

/**
 * A WebDriver session in WebKit. `webkit` is what ensureWebKit() found. The session
 * accepts the development server's own certificate; MiniBrowser needs --automation,
 * or the session never starts.
 */
export async function startWebKit(webkit) {
  const xvfb = await startXvfb(webkit.xvfb);
  const port = await freePort();
  const driverProcess = spawn(webkit.driver, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env: { ...process.env, DISPLAY: xvfb.display } });
  const url = `http://127.0.0.1:${port}`;
  const stop = async (driver) => {
    await driver?.quit().catch(() => {});
    driverProcess.kill();
    xvfb.child.kill();
  };
  try {
    await waitForDriver(url, driverProcess);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary: webkit.browser, args: ['--automation'] },
      })
      .build();
    return { driver, stop: () => stop(driver) };
  } catch (error) {
    await stop(null);
    throw error;
  }
}
