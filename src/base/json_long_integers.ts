// Decoding a reply whose 64-bit ids are the only numbers `JSON.parse` would round.
// One long id anywhere used to send the whole reply through the hand parser, several
// times slower than `JSON.parse` on a large calendar. Here `JSON.parse` does the work:
// a quick scan of the text first finds the digits of every integer token beyond the
// safe range, and one walk of the decoded tree then puts the bigint of those digits in
// place of each rounded number, checked against it. Whatever the walk cannot be sure
// of sends the text to the hand parser, which gives the same values.
import { parseByHand } from './json_form_parser';

/** The integer tokens beyond the safe range in a JSON text. */
export interface LongIntegers {
  /** Each written form once (digits, with a minus sign when negative). */
  readonly tokens: readonly string[];
  /** For each token of the text, in its order, the index of its form in `tokens`. */
  readonly order: readonly number[];
  /**
   * False when two forms round to the same value (ids handed out one after another
   * often do), or one is beyond every finite value: then only their order in the text
   * tells them apart.
   */
  readonly knownByValue: boolean;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isTokenEdge(code: number): boolean {
  // , : [ ] { } and white space, or no character (NaN) at either end of the text
  return Number.isNaN(code) || code === 44 || code === 58 || code === 91 || code === 93 || code === 123 || code === 125 || code === 32 || code === 10 || code === 13 || code === 9;
}

// Integers of up to 15 digits are always safe, so only a run of 16 or more digits can
// be one that JSON.parse rounds. Any 16 characters in a row hold exactly one position
// that is a multiple of 16, so looking at those positions alone finds every such run:
// the scan reads a sixteenth of the text (plus the numbers it lands in), cheaper than
// a regular expression, which tries every digit as a start.
const RUN = 16;

/**
 * Finds the integer tokens beyond the safe range in `text` (64-bit ids). A run of
 * digits between token edges inside a text ("a 12345678901234567890 b") counts as
 * well: no rounded number of the tree takes its digits, unless it shares its value
 * with a token of other digits, which only costs the slower path.
 */
export function findLongIntegers(text: string): LongIntegers {
  const tokens: string[] = [];
  const order: number[] = [];
  const indexOfForm = new Map<string, number>();
  const values = new Set<number>();
  let knownByValue = true;
  // The last token taken apart, by its place in the text.
  let lastStart = 0;
  let lastLength = 0;
  let lastIndex = -1;
  let i = RUN - 1;
  while (i < text.length) {
    // A run of 16 through i also holds i - 8 or i + 8: two looks spare most short
    // numbers the walk to their ends.
    if (!isDigit(text.charCodeAt(i)) || !(isDigit(text.charCodeAt(i - 8)) || isDigit(text.charCodeAt(i + 8)))) {
      i += RUN;
      continue;
    }
    let end = i + 1;
    while (isDigit(text.charCodeAt(end))) end += 1;
    // On to the first position past the run: the ones inside it would find it again.
    const at = i;
    i += RUN;
    while (i < end) i += RUN;
    // A shorter run (a time stamp of 13 digits) starts less than 16 characters before
    // its end: one look spares most of them the walk back to their start.
    if (!isDigit(text.charCodeAt(end - RUN))) continue;
    // A reply repeats an id in every row of its channel: a token that ends with the
    // last one's digits and starts where they start is that one again.
    if (lastIndex >= 0) {
      const from = end - lastLength;
      if (sameRun(text, from, lastStart, lastLength, lastLength) && isTokenEdge(text.charCodeAt(from - 1)) && isTokenEdge(text.charCodeAt(end))) {
        order.push(lastIndex);
        continue;
      }
    }
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    if (end - start < RUN) continue;
    // A run inside a text ("orderNo": "2024...") or the digits of a fraction are no
    // integer token; JSON.parse reads them as it should.
    const signed = text.charCodeAt(start - 1) === 45 ? start - 1 : start;
    if (!isTokenEdge(text.charCodeAt(signed - 1)) || !isTokenEdge(text.charCodeAt(end))) continue;
    const token = text.slice(signed, end);
    const value = Number(token);
    if (Number.isSafeInteger(value)) continue;
    let index = indexOfForm.get(token);
    if (index === undefined) {
      index = tokens.push(token) - 1;
      indexOfForm.set(token, index);
      if (!Number.isFinite(value) || values.has(value)) knownByValue = false;
      values.add(value);
    }
    order.push(index);
    lastStart = signed;
    lastLength = end - signed;
    lastIndex = index;
  }
  return { tokens, order, knownByValue };
}

/** True when the run of `length` characters at `a` is the run of `other` characters at `b`. */
function sameRun(text: string, a: number, b: number, length: number, other: number): boolean {
  if (length !== other) return false;
  // From the end, where the ids of one list differ.
  for (let k = length - 1; k >= 0; k--) if (text.charCodeAt(a + k) !== text.charCodeAt(b + k)) return false;
  return true;
}

/**
 * Decodes `text` like `JSON.parse`, with the integer tokens that `findLongIntegers`
 * found as bigints of their digits.
 */
export function parseWithLongIntegers(text: string, found: LongIntegers): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The hand parser throws the same SyntaxError, or decodes what JSON.parse could
    // not for want of stack on an engine whose parser recurses.
    return parseByHand(text);
  }
  const exact = found.tokens.map((token) => BigInt(token));
  const restored = found.knownByValue ? restoreByValue(decoded, exact, found.order.length) : restoreInOrder(decoded, text, exact, found.order);
  return restored === DOUBT ? parseByHand(text) : restored;
}

const DOUBT = Symbol('doubt');
const SAFE_LIMIT = 2 ** 53;

/** True for a number JSON.parse may have rounded: a finite one beyond the safe range. */
function isRounded(value: number): boolean {
  return (value >= SAFE_LIMIT || value <= -SAFE_LIMIT) && Number.isFinite(value);
}

/**
 * True while no script has given every object an enumerable key of its own: the
 * walks list an object's keys with for-in, which would list that one too.
 */
function objectsInheritNoKeys(): boolean {
  for (const _key in {}) return false;
  return true;
}

/**
 * Puts the bigint of its digits in place of every rounded number of the tree, found
 * by its value alone, so the order of the walk does not matter: it keeps a stack of
 * its own (a reply may nest deeper than the call stack) and stops once every token
 * is placed (fewer are there when a repeated key dropped a value). DOUBT when a
 * rounded number has no token.
 */
function restoreByValue(root: unknown, exact: readonly bigint[], count: number): unknown {
  const byValue = new Map<number, bigint>();
  for (const value of exact) byValue.set(Number(value), value);
  if (typeof root !== 'object' || root === null) return typeof root === 'number' && isRounded(root) ? (byValue.get(root) ?? DOUBT) : root;
  if (!objectsInheritNoKeys()) return DOUBT;
  let left = count;
  const open: object[] = [root];
  while (open.length > 0 && left > 0) {
    const node = open.pop()!;
    if (Array.isArray(node)) {
      const list = node as unknown[];
      for (let i = 0; i < list.length; i++) {
        const value = list[i];
        if (typeof value === 'number') {
          if (isRounded(value)) {
            const restored = byValue.get(value);
            if (restored === undefined) return DOUBT;
            list[i] = restored;
            left -= 1;
          }
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    } else {
      const record = node as Record<string, unknown>;
      // for-in is the quickest walk of an object's keys ("__proto__" among them as
      // JSON.parse makes it: an own data property, which plain assignment then sets).
      for (const key in record) {
        const value = record[key];
        if (typeof value === 'number') {
          if (isRounded(value)) {
            const restored = byValue.get(value);
            if (restored === undefined) return DOUBT;
            record[key] = restored;
            left -= 1;
          }
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    }
  }
  return root;
}

/**
 * Puts each token's bigint in place of the rounded numbers of the tree in the order of
 * the text, each checked against the value JSON.parse gave it. The tree lists its
 * values in the text's order unless an object repeats a key (JSON.parse keeps the
 * last value at the first one's place) or has keys that are list indices (listed
 * first, by number). The second shows in the keys; the first in their count: every
 * key of the text is followed by a colon, so a tree with as many keys as the text has
 * colons has lost none. A colon inside a text only costs the slower path.
 */
function restoreInOrder(root: unknown, text: string, exact: readonly bigint[], order: readonly number[]): unknown {
  if (!objectsInheritNoKeys()) return DOUBT;
  const walk = new OrderedWalk(exact, order);
  const restored = walk.value(root, 0);
  if (restored === DOUBT || walk.next !== order.length) return DOUBT;
  // One pass in Chromium; the call stays cheaper than a loop of indexOf there.
  const colons = text.match(/:/g)?.length ?? 0;
  return walk.keys === colons ? restored : DOUBT;
}

// Deeper replies go through the hand parser, which keeps its own stack.
const MAX_ORDERED_DEPTH = 1000;

class OrderedWalk {
  /** The index in `order` of the next token to place. */
  next = 0;
  /** The keys seen in every object of the tree. */
  keys = 0;
  private readonly rounded: number[];

  constructor(
    private readonly exact: readonly bigint[],
    private readonly order: readonly number[],
  ) {
    this.rounded = exact.map(Number);
  }

  /** The value with its rounded numbers restored (in place), or DOUBT. */
  value(value: unknown, depth: number): unknown {
    if (typeof value === 'number') return isRounded(value) ? this.place(value) : value;
    if (typeof value !== 'object' || value === null) return value;
    return this.container(value, depth);
  }

  private container(value: object, depth: number): object | typeof DOUBT {
    if (depth > MAX_ORDERED_DEPTH) return DOUBT;
    if (Array.isArray(value)) {
      const list = value as unknown[];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item === 'number') {
          if (!isRounded(item)) continue;
          const restored = this.place(item);
          if (restored === DOUBT) return DOUBT;
          list[i] = restored;
        } else if (typeof item === 'object' && item !== null) {
          if (this.container(item, depth + 1) === DOUBT) return DOUBT;
        }
      }
      return list;
    }
    const record = value as Record<string, unknown>;
    for (const key in record) {
      this.keys += 1;
      if (isDigit(key.charCodeAt(0))) return DOUBT;
      const item = record[key];
      if (typeof item === 'number') {
        if (!isRounded(item)) continue;
        const restored = this.place(item);
        if (restored === DOUBT) return DOUBT;
        record[key] = restored;
      } else if (typeof item === 'object' && item !== null) {
        if (this.container(item, depth + 1) === DOUBT) return DOUBT;
      }
    }
    return record;
  }

  private place(rounded: number): bigint | typeof DOUBT {
    if (this.next >= this.order.length) return DOUBT;
    const index = this.order[this.next]!;
    this.next += 1;
    return this.rounded[index] === rounded ? this.exact[index]! : DOUBT;
  }
}
