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
// be one that JSON.parse rounds. A pattern of 16 digits written out one by one lets the
// regular expression engine skip ahead: when the character 15 places on is no digit,
// no run starts anywhere before it, so the engine reads a fraction of the text, in
// native code (a scan by hand doing the same in script costs more; the pattern written
// with a count, \d{16}, is not skipped and costs more than JSON.parse). The same pass
// finds the exponent letters of number tokens (a digit, the letter, a sign or a digit),
// which the caller looks at: one pass of the engine costs less than two.
// Global, for its lastIndex; only this scan uses it, from the start each time.
const LONG_RUN_OR_EXPONENT = new RegExp(`${'[0-9]'.repeat(16)}|[0-9][eE][-+0-9]`, 'g');
const RUN = 16;

function isExponentLetter(code: number): boolean {
  return code === 101 || code === 69;
}

/**
 * Looks at the number-like run through the exponent letter at `at`: -1 when the caller
 * wants the scan to stop there, else where the run ends (past `at`).
 */
export type ExponentCheck = (text: string, at: number) => number;

/**
 * Finds the integer tokens beyond the safe range in `text` (64-bit ids), or null when
 * `exponent` stops the scan at an exponent letter. A run of digits between token edges
 * inside a text ("a 12345678901234567890 b") counts as well: no rounded number of the
 * tree takes its digits, unless it shares its value with a token of other digits,
 * which only costs the slower path.
 */
export function findLongIntegers(text: string, exponent: ExponentCheck): LongIntegers | null {
  const tokens: string[] = [];
  const order: number[] = [];
  const indexOfForm = new Map<string, number>();
  const values = new Set<number>();
  let knownByValue = true;
  // The last token taken apart, as written.
  let lastToken = '';
  let lastIndex = -1;
  const found = LONG_RUN_OR_EXPONENT;
  found.lastIndex = 0;
  // Each search starts past the last run, so the leftmost match is where a run starts.
  while (found.test(text)) {
    if (isExponentLetter(text.charCodeAt(found.lastIndex - 2))) {
      const end = exponent(text, found.lastIndex - 2);
      if (end < 0) return null;
      found.lastIndex = end;
      continue;
    }
    const start = found.lastIndex - RUN;
    let end = found.lastIndex;
    while (isDigit(text.charCodeAt(end))) end += 1;
    found.lastIndex = end;
    // The run's last digit may start an exponent that the next search would not see.
    if (isExponentLetter(text.charCodeAt(end))) {
      const after = exponent(text, end);
      if (after < 0) return null;
      found.lastIndex = after;
    }
    // A run inside a text ("orderNo": "2024...") or the digits of a fraction are no
    // integer token; JSON.parse reads them as it should.
    const signed = text.charCodeAt(start - 1) === 45 ? start - 1 : start;
    if (!isTokenEdge(text.charCodeAt(signed - 1)) || !isTokenEdge(text.charCodeAt(end))) continue;
    const token = text.slice(signed, end);
    // A reply repeats an id in every row of its channel.
    if (token === lastToken) {
      order.push(lastIndex);
      continue;
    }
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
    lastToken = token;
    lastIndex = index;
  }
  return { tokens, order, knownByValue };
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
  const restored = restore(decoded, text, found);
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
 * walk lists an object's keys with for-in, which would list that one too.
 */
function objectsInheritNoKeys(): boolean {
  for (const _key in {}) return false;
  return true;
}

/**
 * Puts the bigint of its digits in place of every rounded number of the tree (in
 * place), or answers DOUBT. One walk serves both kinds of reply. It takes the tree's
 * rounded numbers in the order it lists them and gives each the next token of the
 * text when that token rounds to it, which is the case wherever the tree lists its
 * values in the text's order.
 *
 * When every token rounds to a value of its own, the value alone names the token, so
 * a number whose next token rounds otherwise (an object that moved its values) is
 * looked up by its value, and the walk ends once every token is placed (fewer are
 * there when a repeated key dropped a value).
 *
 * When tokens share a value, only the order tells them apart, so the walk must be sure
 * the tree lists its values in the text's order. It does unless an object repeats a
 * key (JSON.parse keeps the last value at the first one's place) or has keys that are
 * list indices (listed first, by number). The second shows in the keys; the first in
 * their count: every key of the text is followed by a colon, so a tree with as many
 * keys as the text has colons has lost none. A colon inside a text only costs the
 * slower path.
 */
function restore(root: unknown, text: string, found: LongIntegers): unknown {
  const exact = found.tokens.map((token) => BigInt(token));
  const walk = new RestoringWalk(exact, found.order, found.knownByValue);
  let restored: unknown = root;
  if (typeof root === 'object' && root !== null) {
    if (!objectsInheritNoKeys() || walk.container(root, 0) === DOUBT) return DOUBT;
  } else if (typeof root === 'number' && isRounded(root)) {
    restored = walk.place(root);
  }
  if (found.knownByValue || restored === DOUBT) return restored;
  // A token with no number placed (one beyond every finite value) leaves doubt too.
  if (walk.next !== found.order.length) return DOUBT;
  // One pass in Chromium; the call stays cheaper than a loop of indexOf there.
  const colons = text.match(/:/g)?.length ?? 0;
  return walk.keys === colons ? restored : DOUBT;
}

// Deeper replies go through the hand parser, which keeps its own stack.
const MAX_DEPTH = 1000;

class RestoringWalk {
  /** The index in `order` of the next token to place. */
  next = 0;
  /** The keys seen in every object of the tree (counted only when tokens share values). */
  keys = 0;
  /** The tokens left to place when every token has a value of its own. */
  private left: number;
  private readonly rounded: number[];
  private byValue: Map<number, bigint> | null = null;

  constructor(
    private readonly exact: readonly bigint[],
    private readonly order: readonly number[],
    private readonly knownByValue: boolean,
  ) {
    this.rounded = exact.map(Number);
    this.left = order.length;
  }

  /** Walks a list or an object, restoring in place; DOUBT when it cannot be sure. */
  container(value: object, depth: number): object | typeof DOUBT {
    return this.knownByValue ? this.byValueWalk(value, depth) : this.orderedWalk(value, depth);
  }

  // Every token has a value of its own: no key needs a look, and the walk ends once
  // every token is placed.
  private byValueWalk(value: object, depth: number): object | typeof DOUBT {
    if (depth > MAX_DEPTH) return DOUBT;
    if (Array.isArray(value)) {
      const list = value as unknown[];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item === 'number') {
          if (!isRounded(item)) continue;
          const restored = this.place(item);
          if (restored === DOUBT) return DOUBT;
          list[i] = restored;
          if (this.left === 0) return list;
        } else if (typeof item === 'object' && item !== null) {
          if (this.byValueWalk(item, depth + 1) === DOUBT) return DOUBT;
          if (this.left === 0) return list;
        }
      }
      return list;
    }
    const record = value as Record<string, unknown>;
    // for-in is the quickest walk of an object's keys ("__proto__" among them as
    // JSON.parse makes it: an own data property, which plain assignment then sets).
    for (const key in record) {
      const item = record[key];
      if (typeof item === 'number') {
        if (!isRounded(item)) continue;
        const restored = this.place(item);
        if (restored === DOUBT) return DOUBT;
        record[key] = restored;
        if (this.left === 0) return record;
      } else if (typeof item === 'object' && item !== null) {
        if (this.byValueWalk(item, depth + 1) === DOUBT) return DOUBT;
        if (this.left === 0) return record;
      }
    }
    return record;
  }

  // Tokens share values: every key is counted and looked at.
  private orderedWalk(value: object, depth: number): object | typeof DOUBT {
    if (depth > MAX_DEPTH) return DOUBT;
    if (Array.isArray(value)) {
      const list = value as unknown[];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item === 'number') {
          if (!isRounded(item)) continue;
          const restored = this.placeInOrder(item);
          if (restored === DOUBT) return DOUBT;
          list[i] = restored;
        } else if (typeof item === 'object' && item !== null) {
          if (this.orderedWalk(item, depth + 1) === DOUBT) return DOUBT;
        }
      }
      return list;
    }
    const record = value as Record<string, unknown>;
    // Keys that are list indices come first, so the first key alone tells.
    let keys = 0;
    for (const key in record) {
      if (keys++ === 0 && isDigit(key.charCodeAt(0))) return DOUBT;
      const item = record[key];
      if (typeof item === 'number') {
        if (!isRounded(item)) continue;
        const restored = this.placeInOrder(item);
        if (restored === DOUBT) return DOUBT;
        record[key] = restored;
      } else if (typeof item === 'object' && item !== null) {
        if (this.orderedWalk(item, depth + 1) === DOUBT) return DOUBT;
      }
    }
    this.keys += keys;
    return record;
  }

  /** The bigint of the next token when it rounds to `rounded`, else DOUBT. */
  private placeInOrder(rounded: number): bigint | typeof DOUBT {
    const next = this.next;
    if (next >= this.order.length) return DOUBT;
    const index = this.order[next]!;
    this.next = next + 1;
    return this.rounded[index] === rounded ? this.exact[index]! : DOUBT;
  }

  /** The bigint for a rounded number of the tree, or DOUBT. */
  place(rounded: number): bigint | typeof DOUBT {
    if (!this.knownByValue) return this.placeInOrder(rounded);
    const next = this.next;
    if (next < this.order.length) {
      const index = this.order[next]!;
      if (this.rounded[index] === rounded) {
        this.next = next + 1;
        this.left -= 1;
        return this.exact[index]!;
      }
    }
    this.byValue ??= new Map(this.exact.map((value, i) => [this.rounded[i]!, value]));
    const restored = this.byValue.get(rounded);
    if (restored === undefined) return DOUBT;
    this.left -= 1;
    return restored;
  }
}
