// The two hosts a figure can be taken on, by the name figures carry: the bare host (the
// module's document on its own, as a phone's WebView opens it: bare_host.ts) and the
// simulator (the module in a frame of the host page, whose scripts share its main thread).
import type { BrowserContext } from '@playwright/test';
import { openOnBareHost } from './bare_host';
import { openInSimulator, type BenchContext, type OpenedModule } from './bench_kit';

export interface HostOpenOptions {
  cpuRate?: number;
  landscape?: boolean;
  /** Installed in every frame before the page's own code runs. */
  initScript?: string;
  /** Runs on the fresh context before the route opens (a stub session's cookie, say). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface Host {
  name: string;
  /** Opens `route` in a fresh browser context (nothing cached). */
  open(ctx: BenchContext, route: string, opts?: HostOpenOptions): Promise<OpenedModule>;
}

export const BARE: Host = { name: 'bare', open: (ctx, route, opts = {}) => openOnBareHost(ctx, route, opts) };

export const SIMULATOR: Host = {
  name: 'simulator',
  open: (ctx, route, opts = {}) => openInSimulator(ctx, route, opts.cpuRate ?? 1, opts.landscape ?? false, opts.initScript, opts.prepare),
};

/** The bare host opening another build of the module, served at `/<dir>/index.html`; figures carry `name`. */
export function bareHostOfBuild(name: string, dir: string): Host {
  return { name, open: (ctx, route, opts = {}) => openOnBareHost(ctx, route, { ...opts, documentPath: `/${dir}/index.html` }) };
}
