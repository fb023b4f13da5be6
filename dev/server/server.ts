// One HTTPS server for development and the browser tests: the module's production
// build (or Vite with hot reload) at /, the host simulator at /host/ and the stub PMS
// back end under /pms/.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { loadEnv, type ViteDevServer } from 'vite';
import { createPmsApp } from '../pms/http';
import { StubPms } from '../pms/stub_pms';
import { ensureCertificate } from './cert';
import { releaseHosts } from '../../scripts/release_build';
import { commonHeaders, moduleHeaders } from '../../scripts/security_policy';
import { ensureHostBuild } from './host_build';

export interface ServerOptions {
  port: number;
  host: string;
  /** Vite in middleware mode with hot reload instead of dist/. */
  dev: boolean;
  quiet: boolean;
}

export interface RunningServer {
  /** Origin to open, e.g. https://localhost:8443. */
  origin: string;
  stub: StubPms;
  close(): Promise<void>;
}

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const MISSING_BUILD = `<!doctype html><meta charset="utf-8"><title>Brisko</title>
<p>dist/ is missing: build the module first with
<code>npx vite build --mode stub</code> (or start with <code>npm start</code>, which builds it).</p>`;

function displayHost(host: string): string {
  return ['127.0.0.1', '::1', '0.0.0.0', '::', 'localhost'].includes(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves once the port is bound. The certificate and the host build are awaited first, so a
 * failure in either rejects before a socket is opened.
 */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const tls = await ensureCertificate(join(ROOT, '.cert'), log);
  await ensureHostBuild(ROOT, log, opts.quiet);

  const stub = new StubPms();
  const app = new Hono();
  // Hono tries handlers in the order they are registered, so the PMS routes come ahead of the
  // catch-all that serves dist/ further down.
  app.route('/', createPmsApp(stub, join(ROOT, 'dev/pms/media')));
  app.get('/favicon.ico', (c) => c.body(null, 204));
  // Adds the trailing slash, so relative addresses in the simulator's page resolve under /host/,
  // and keeps the query: /host?a=1 goes to /host/?a=1.
  app.get('/host', (c) => c.redirect('/host/' + (new URL(c.req.url).search ?? '')));
  // Files in dist-host/ lie without the prefix, so /host/x.js is looked up as /x.js there.
  app.use('/host/*', serveStatic({ root: join(ROOT, 'dist-host'), rewriteRequestPath: (p) => p.replace(/^\/host/, '') }));

  const distIndex = join(ROOT, 'dist/index.html');
  if (!opts.dev) {
    if (!existsSync(distIndex)) {
      console.warn('dist/ is missing: run `npx vite build --mode stub` (or `npm start`) to build the module.');
    }
    app.use('/*', serveStatic({ root: join(ROOT, 'dist') }));
    // Reached only when the static handler above finds no index page and passes the request on.
    app.get('/', (c) => c.html(MISSING_BUILD, 503));
  }
  app.notFound((c) => c.text('not found', 404));

  // The module's pages get the policy of the stub build (its PMS is this server: "self");
  // with hot reload, Vite marks its inline scripts and styles with a nonce of this run.
  const nonce = opts.dev ? randomBytes(16).toString('base64') : undefined;
  const pageHeaders = moduleHeaders(releaseHosts(loadEnv('stub', ROOT, 'VITE_')), nonce);
  const otherHeaders = commonHeaders();

  const honoListener = getRequestListener(app.fetch);
  // Set after the server exists, because Vite needs the server; the request listener reads it on
  // each request, so it sees the later value.
  let vite: ViteDevServer | undefined;
  const server: Server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const url = req.url ?? '/';
    // Node merges these with the headers each handler writes.
    const isModule = !url.startsWith('/pms/') && !url.startsWith('/host');
    for (const [name, value] of Object.entries(isModule ? pageHeaders : otherHeaders)) res.setHeader(name, value);
    // With hot reload Vite answers the module's addresses, while the PMS, the simulator and the
    // favicon still go to Hono. Without it `vite` stays undefined and Hono answers everything.
    if (vite && !url.startsWith('/pms/') && !url.startsWith('/host') && url !== '/favicon.ico') {
      vite.middlewares(req, res);
    } else {
      void honoListener(req, res);
    }
  });

  if (opts.dev) {
    const { createServer: createVite } = await import('vite');
    // Passing this server to `hmr` carries the hot reload socket over the same HTTPS port. Vite is
    // ready before listening starts, so no request can arrive while `vite` is still unset.
    vite = await createVite({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'stub',
      appType: 'spa',
      logLevel: opts.quiet ? 'silent' : 'info',
      server: { middlewareMode: true, hmr: { server } },
      html: { cspNonce: nonce },
    });
  }

  await new Promise<void>((resolveListen, reject) => {
    // Listening reports a failure such as a port in use as an event, not an exception; this turns
    // it into a rejection.
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => resolveListen());
  });
  // Read back from the socket, because with port 0 the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  const origin = `https://${displayHost(opts.host)}:${port}`;
  log(`Brisko development server${opts.dev ? ' (hot reload)' : ''}
  open the host simulator:  ${origin}/host/
  the module alone:         ${origin}/
  stub PMS back end:        ${origin}/pms/  (control: /pms/_control/, health: /pms/_health)`);

  return {
    origin,
    stub,
    async close() {
      await vite?.close();
      await new Promise<void>((r) => {
        // The callback waits for open connections to end, so the next call drops them; otherwise a
        // browser's kept-alive connection could hold the shutdown up.
        server.close(() => r());
        server.closeAllConnections();
      });
    },
  };
}
