// The bare host: only what a phone's WebView gives the module. The module's document
// is the top document (no simulator around it, no host scripts on its main thread),
// and the bridge is a few lines installed before the module's own code runs, as an
// Android host's WebMessageListener would inject `BriskoHostBridge`: every call is
// answered in a later task, "getHeaders" with hotel A's header map, everything else
// with a null result. Long-animation-frame entries reach an observer in this document.
import type { BrowserContext } from '@playwright/test';
import type { BenchContext, OpenedModule } from './bench_kit';

/** The header map the bare host answers: the stub's ordinary hotel, test back end. */
export const BARE_HOST_HEADERS = {
  token: 'stub-token-hotel-a-7f3c9e21',
  hotelCode: 'H320101',
  userId: '880101',
  userName: '林晓雯',
  isRelease: false,
};

/**
 * The host's side of the bridge, as an init script. Plain source (no transpiled
 * helpers), replies as JSON texts through `message` events, like the Android host.
 */
export function bareHostBridge(headers: Record<string, unknown> = BARE_HOST_HEADERS): string {
  return `(function () {
  if (window.top !== window) return;
  var headers = ${JSON.stringify(headers)};
  var listeners = [];
  window.BriskoHostBridge = {
    postMessage: function (text) {
      var call;
      try { call = JSON.parse(text); } catch (e) { return; }
      if (!call || typeof call.method !== 'string') return;
      var reply = { channel: call.channel, id: call.id, result: call.method === 'getHeaders' ? headers : null };
      setTimeout(function () {
        var data = JSON.stringify(reply);
        listeners.slice().forEach(function (l) { l({ data: data }); });
      }, 0);
    },
    addEventListener: function (type, l) { if (type === 'message') listeners.push(l); },
    removeEventListener: function (type, l) { listeners = listeners.filter(function (x) { return x !== l; }); },
  };
})();`;
}

export interface BareHostOptions {
  cpuRate?: number;
  landscape?: boolean;
  /** More init script, installed after the bridge (the in-page timers, say). */
  initScript?: string;
  /** The module's document, relative to the origin (another build of it, say). */
  documentPath?: string;
  /** Runs on the fresh context before the module's document opens (a stub session's cookie, say). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A fresh phone-sized context (nothing cached), touch, device scale 3. */
export async function phoneContext(ctx: BenchContext, landscape = false): Promise<BrowserContext> {
  return ctx.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: landscape ? { width: 844, height: 390 } : { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
}

/**
 * Opens `route` on the bare host in a fresh browser context, the CPU slowed down
 * `cpuRate` times (1 = none). `frame` is the page's main frame: the module's document.
 */
export async function openOnBareHost(ctx: BenchContext, route: string, opts: BareHostOptions = {}): Promise<OpenedModule> {
  const context = await phoneContext(ctx, opts.landscape);
  await opts.prepare?.(context);
  await context.addInitScript({ content: bareHostBridge() });
  if (opts.initScript) await context.addInitScript({ content: opts.initScript });
  const page = await context.newPage();
  const rate = opts.cpuRate ?? 1;
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(`${ctx.origin}${opts.documentPath ?? '/index.html'}#${route}`, { waitUntil: 'commit' });
  return { context, page, frame: page.mainFrame() };
}
