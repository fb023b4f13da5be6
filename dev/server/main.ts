// `npm start` / `npm run dev`: tsx dev/server/main.ts [--port N] [--host ADDR] [--dev] [--quiet]
import { startServer, type ServerOptions } from './server';

/**
 * Turns the command line into server options, starting from the defaults, so a later repeat of an
 * option overrides an earlier one.
 */
function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = { port: 8443, host: '127.0.0.1', dev: false, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Takes the word after the current option and moves the shared index past it, so the loop does
    // not read the value as an option of its own.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') {
      const port = Number(value());
      // "abc" becomes NaN and "80.5" is no integer, so both are refused; 0 passes and lets the
      // system pick a free port.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a port number');
      opts.port = port;
    } else if (arg === '--host') opts.host = value();
    else if (arg === '--dev') opts.dev = true;
    else if (arg === '--quiet') opts.quiet = true;
    else throw new Error(`unknown option ${arg} (use --port N, --host ADDR, --dev, --quiet)`);
  }
  return opts;
}

try {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  // The process exits only once the server has closed, Vite included.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
