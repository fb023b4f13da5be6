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

// A secret this short would also stand inside ordinary words and figures: it is masked
// wherever it stands alone, not as part of a longer run of such characters.
const SHORT_SECRET = 4;
// The characters of a credential ("=" only at its end).
const TOKEN_CHARS = 'A-Za-z0-9._~+/-';

// The registered secrets, longest first, so that "Bearer x" is masked whole before its
// bare "x" is looked for; and the patterns that find them in every form a line may hold.
let known: string[] = [];
let longPattern: RegExp | null = null;
let shortPattern: RegExp | null = null;

/** Development builds write log lines; product builds write none. */
const isDevelopmentBuild = (): boolean => import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

let sink: LogSink = (line) => console.log(line);

/**
 * Masks login tokens in a log line: every value registered with `LogUtils.addSecret`,
 * in any form a JSON text or an address may hold it, and the value of any field or
 * header whose name ends in "token".
 */
export function maskSecrets(line: string): string {
  let out = line;
  if (longPattern !== null) out = out.replace(longPattern, MASK);
  if (shortPattern !== null) out = out.replace(shortPattern, (_all, before: string) => `${before}${MASK}`);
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

// The longest form of one character of a secret that the patterns find (four
// twice-encoded backslashes and a JSON escape).
const LONGEST_FORM = 40;

function write(line: () => string): void {
  if (!isDevelopmentBuild()) return;
  // Masked before it is cut, so that a cut cannot leave part of a token unmasked; only
  // the part that can reach the line is looked at (a reply may be megabytes).
  const whole = line();
  const reach = MAX_LINE + LONGEST_FORM * (known[0]?.length ?? 0) + 64;
  const masked = maskSecrets(whole.length > reach ? whole.slice(0, reach) : whole);
  sink(masked.length > MAX_LINE || whole.length > reach ? `${masked.slice(0, MAX_LINE)}…` : masked);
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
  if (secret.trim() === '' || known.includes(secret)) return;
  known = [...known, secret].sort((a, b) => b.length - a.length);
  const long = known.filter((k) => k.length >= SHORT_SECRET).map(writtenForms);
  const short = known.filter((k) => k.length < SHORT_SECRET).map(writtenForms);
  longPattern = long.length > 0 ? new RegExp(long.join('|'), 'g') : null;
  // Without a look-behind, which older iPhones do not have: the character before is
  // kept by the replacement.
  shortPattern = short.length > 0 ? new RegExp(`(^|[^${TOKEN_CHARS}])(?:${short.join('|')})(?![${TOKEN_CHARS}=])`, 'g') : null;
}

// The forms of one character: as it stands; as a JSON escape ("\u002b", "\/"), also
// inside a JSON text that is itself a text of JSON ("\\\/"); percent-encoded in an
// address, also twice ("%2B", "%252B"), and a JSON escape inside an address
// ("%5Cu002b"); a space as "+" in a query.
const BACKSLASHES = '(?:\\\\|%(?:25){0,2}5[Cc]){1,4}';

function hex(value: number, digits: number): string {
  return [...value.toString(16).padStart(digits, '0')].map((d) => (/[a-f]/.test(d) ? `[${d}${d.toUpperCase()}]` : d)).join('');
}

function characterForms(character: string): string {
  const forms = [character.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&')];
  for (let i = 0; i < character.length; i++) forms.push(`${BACKSLASHES}u${hex(character.charCodeAt(i), 4)}`);
  if (character === '/' || character === '"' || character === '\\') forms.push(`${BACKSLASHES}${forms[0]!}`);
  const bytes = new TextEncoder().encode(character);
  forms.push([...bytes].map((byte) => `%(?:25){0,2}${hex(byte, 2)}`).join(''));
  if (character === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

/** A pattern source that finds `secret` in every form a JSON text or an address may hold it. */
function writtenForms(secret: string): string {
  return [...secret].map(characterForms).join('');
}

/** A plain debug line ("hv_net:...", "notify:current:..."), written in development builds. */
export function debugPrint(message: LogMessage): void {
  write(() => messageText(message));
}

registerSingletonReset(() => {
  LogUtils.debug = false;
  LogUtils.tAg = '####LogUtil####';
  known = [];
  longPattern = null;
  shortPattern = null;
});
