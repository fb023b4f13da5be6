import { registerSingletonReset } from './singletons';
import { textOf } from './text_form';

export type LogSink = (line: string) => void;

const MASK = '***';
// "token": "x", token: x, token=x, and header names ending in "token" (authToken);
// a value may carry its scheme ("Bearer x").
const TOKEN_FIELD = /((?:^|[^A-Za-z0-9_])["']?[A-Za-z_-]*token["']?\s*[:=]\s*["']?)((?:bearer\s+)?[^"',}\s&]+)/gi;

const known = new Set<string>();

/** Development builds write log lines; product builds write none. */
const isDevelopmentBuild = (): boolean => import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

let sink: LogSink = (line) => console.log(line);

/**
 * Masks login tokens in a log line: every value registered with `LogUtils.addSecret`
 * and the value of any field or header whose name ends in "token".
 */
export function maskSecrets(line: string): string {
  let out = line;
  for (const secret of known) {
    if (secret.length > 0) out = out.split(secret).join(MASK);
  }
  return out.replace(TOKEN_FIELD, (_all, head: string) => `${head}${MASK}`);
}

function write(line: string): void {
  if (!isDevelopmentBuild()) return;
  sink(maskSecrets(line));
}

/** Tagged debug log of the base package. */
export class LogUtils {
  static debug = false;
  static tAg = '####LogUtil####';

  /** Logs `message` under `tag` (empty: the default tag) while `debug` is on. */
  static i(message: unknown, tag = ''): void {
    if (!LogUtils.debug) return;
    write(`${tag === '' ? LogUtils.tAg : tag}    i    ${textOf(message)}`);
  }

  /** Remembers a secret (a login token) so that no log line ever shows it. */
  static addSecret(value: unknown): void {
    if (typeof value === 'string' && value.length >= 4) known.add(value);
  }

  /** Replaces where lines go (tests capture them); returns the previous sink. */
  static setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}

/** A plain debug line ("hv_net:...", "notify:current:..."), written in development builds. */
export function debugPrint(message: unknown): void {
  write(textOf(message));
}

registerSingletonReset(() => {
  LogUtils.debug = false;
  LogUtils.tAg = '####LogUtil####';
  known.clear();
});
