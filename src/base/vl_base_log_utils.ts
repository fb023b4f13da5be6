import { registerSingletonReset } from './singletons';
import { textOf } from './text_form';

export type LogSink = (line: string) => void;

/**
 * What a log call writes: any value, or a function that makes it, called only when the
 * line is written, so that a costly text is not built while logging is off.
 */
export type LogMessage = unknown;

const MASK = '***';
// "token": "x", token: x, token=x, and header names ending in "token" (authToken);
// a value may carry its scheme ("Bearer x").
const TOKEN_FIELD = /((?:^|[^A-Za-z0-9_])["']?[A-Za-z_-]*token["']?\s*[:=]\s*["']?)((?:bearer\s+)?[^"',}\s&]+)/gi;

// A credential written with its authentication scheme ("Bearer x"): servers quote
// the bare credential too ("token x expired"), so that is a secret of its own.
const SCHEME_AND_CREDENTIAL = /^[A-Za-z][A-Za-z0-9!#$%&'*+.^_`|~-]*\s+(\S+)$/;
const MIN_SECRET_LENGTH = 4;

// Longest first, so that "Bearer x" is masked whole before its bare "x" is looked for.
let known: string[] = [];

/** Development builds write log lines; product builds write none. */
const isDevelopmentBuild = (): boolean => import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

let sink: LogSink = (line) => console.log(line);

/**
 * Masks login tokens in a log line: every value registered with `LogUtils.addSecret`
 * and the value of any field or header whose name ends in "token".
 */
export function maskSecrets(line: string): string {
  let out = line;
  for (const secret of known) out = out.split(secret).join(MASK);
  return out.replace(TOKEN_FIELD, (_all, head: string) => `${head}${MASK}`);
}

// A line past this length is cut: a whole reply in one line helps nobody reading it.
const MAX_LINE = 4000;

function messageText(message: LogMessage): string {
  try {
    return textOf(typeof message === 'function' ? (message as () => unknown)() : message);
  } catch (error) {
    return `(log text failed: ${textOf(error)})`;
  }
}

function write(line: () => string): void {
  if (!isDevelopmentBuild()) return;
  // Masked before it is cut, so that a cut cannot leave part of a token unmasked.
  const masked = maskSecrets(line());
  sink(masked.length > MAX_LINE ? `${masked.slice(0, MAX_LINE)}…` : masked);
}

/** Tagged debug log of the base package. */
export class LogUtils {
  static debug = false;
  static tAg = '####LogUtil####';

  /** Logs `message` under `tag` (empty: the default tag) while `debug` is on. */
  static i(message: LogMessage, tag = ''): void {
    if (!LogUtils.debug) return;
    write(() => `${tag === '' ? LogUtils.tAg : tag}    i    ${messageText(message)}`);
  }

  /**
   * Remembers a secret (a login token) so that no log line ever shows it; a token
   * with a scheme ("Bearer x") is masked with and without it.
   */
  static addSecret(value: unknown): void {
    if (typeof value !== 'string') return;
    remember(value);
    const credential = SCHEME_AND_CREDENTIAL.exec(value.trim())?.[1];
    if (credential !== undefined) remember(credential);
  }

  /** Replaces where lines go (tests capture them); returns the previous sink. */
  static setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}

function remember(secret: string): void {
  if (secret.length < MIN_SECRET_LENGTH || known.includes(secret)) return;
  known = [...known, secret].sort((a, b) => b.length - a.length);
}

/** A plain debug line ("hv_net:...", "notify:current:..."), written in development builds. */
export function debugPrint(message: LogMessage): void {
  write(() => messageText(message));
}

registerSingletonReset(() => {
  LogUtils.debug = false;
  LogUtils.tAg = '####LogUtil####';
  known = [];
});
