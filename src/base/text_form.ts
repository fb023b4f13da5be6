// The text form of values for log lines, messages and the screen. A value from outside
// (the host's header map, an error's details, a figure in a reply) may be nested
// thousands deep, hold megabytes, or carry a "toString" that is no function: its text
// is cut at a depth and a length, so that making it neither overflows the stack nor
// stalls the page, and making it never throws.

/** Lists and objects below this depth show as "[…]" and "{…}". */
const MAX_DEPTH = 12;
/** The text of a list, an object or a value's own `toString` ends with "…" past this length. */
const MAX_LENGTH = 2000;
const CUT = '…';

/** The text form of any value as log lines and messages show it, bounded in depth and length. */
export function textOf(value: unknown): string {
  // A text, number or flag is its own text, whole (headers and query values use this).
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  const out = new BoundedText();
  try {
    write(value, 0, out);
  } catch {
    // A getter or a toString that throws: keep what was made before it.
    out.add(CUT);
  }
  return out.text();
}

class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;

  get full(): boolean {
    return this.length >= MAX_LENGTH;
  }

  add(piece: string): void {
    if (this.full) return;
    const room = MAX_LENGTH - this.length;
    if (piece.length > room) {
      this.parts.push(piece.slice(0, room), CUT);
      this.length = MAX_LENGTH;
    } else {
      this.parts.push(piece);
      this.length += piece.length;
    }
  }

  text(): string {
    return this.parts.join('');
  }
}

function write(value: unknown, depth: number, out: BoundedText): void {
  if (out.full) return;
  if (value === null || value === undefined) return out.add('null');
  if (typeof value !== 'object') return out.add(String(value));
  if (value instanceof Error) return out.add(String(value.message || value.name));
  const own = value as { toString?: unknown };
  if (typeof own.toString === 'function' && own.toString !== Object.prototype.toString && !Array.isArray(value)) {
    return out.add(String(own.toString()));
  }
  const isList = Array.isArray(value);
  if (depth >= MAX_DEPTH) return out.add(isList ? '[…]' : '{…}');
  out.add(isList ? '[' : '{');
  let first = true;
  const entry = (key: unknown, item: unknown): void => {
    if (!first) out.add(', ');
    first = false;
    if (key !== undefined) {
      write(key, depth + 1, out);
      out.add(': ');
    }
    write(item, depth + 1, out);
  };
  // Each loop stops once the text is full, so a list of a million items costs no more
  // than one of a hundred.
  if (isList) {
    for (let i = 0; i < value.length && !out.full; i++) entry(undefined, value[i]);
  } else if (value instanceof Map) {
    for (const [k, v] of value) {
      if (out.full) break;
      entry(k, v);
    }
  } else {
    for (const key in value) {
      if (out.full) break;
      if (Object.hasOwn(value, key)) entry(key, (value as Record<string, unknown>)[key]);
    }
  }
  out.add(isList ? ']' : '}');
}
