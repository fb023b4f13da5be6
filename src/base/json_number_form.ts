// JSON decoding that keeps the written form of numbers. `JSON.parse` turns both 12 and
// 12.0 into the number 12 and rounds integers beyond 2^53, but the module shows figures
// exactly as the server wrote them, writes 64-bit ids back digit for digit, and the
// typed readers treat a number written with a fraction or an exponent as fractional
// even when its value is whole. So a whole value written 12.0, 1e3 or 1.50e1 is decoded
// as a `JsonDouble`, an integer written without fraction or exponent outside the safe
// range as a `bigint`; every other number stays a plain `number` (a plain number that
// is not an integer is fractional by its value alone).
import { JsonDouble } from './json_double';
import { parseByHand } from './json_form_parser';
import { findLongIntegers, parseWithLongIntegers, type LongIntegers } from './json_long_integers';

export { JsonDouble };

/** True when `value` is a number the server wrote with a fraction or an exponent. */
export function isFractional(value: unknown): boolean {
  return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of a decoded number (plain, `JsonDouble` or bigint, the last rounded); undefined for anything else. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return isDigit(code) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45;
}

/**
 * Looks at the number-like run through `at` (a point or an exponent letter): -1 when
 * it is a token whose value is whole, else where the run ends, so that the search goes
 * on past it. A run inside a text is no number (NaN) or costs only the slower path.
 */
function wholeRunOrEnd(text: string, at: number): number {
  let start = at;
  while (start > 0) {
    const c = text.charCodeAt(start - 1);
    if (isDigit(c) || c === 46) start -= 1;
    else break;
  }
  if (start > 0 && text.charCodeAt(start - 1) === 45) start -= 1;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end += 1;
  return Number.isInteger(Number(text.slice(start, end))) ? -1 : end;
}

/** True when some number token in `text` is a whole value written with a fraction. */
function hasWholeFraction(text: string): boolean {
  // Points by indexOf: far cheaper than a walk of every number in the text.
  for (let at = text.indexOf('.'); at !== -1; ) {
    if (at > 0 && isDigit(text.charCodeAt(at - 1))) {
      const end = wholeRunOrEnd(text, at);
      if (end < 0) return true;
      at = text.indexOf('.', end);
    } else {
      at = text.indexOf('.', at + 1);
    }
  }
  return false;
}

/**
 * The integers beyond the safe range in `text`, or null when some number token is a
 * whole value written with a fraction or an exponent. The exponents are found by the
 * same pass as the long integers.
 */
function scanNumberForms(text: string): LongIntegers | null {
  return hasWholeFraction(text) ? null : findLongIntegers(text, wholeRunOrEnd);
}

/**
 * True when `JSON.parse` would keep the written form of every number in `text`: no
 * number token is a whole value written with a fraction or an exponent, nor an integer
 * beyond the safe range. A look-alike inside a text may answer false, which only sends
 * the text down the slower path.
 */
export function keepsNumberForms(text: string): boolean {
  return scanNumberForms(text)?.order.length === 0;
}

/**
 * Decodes JSON text like `JSON.parse`, keeping the written form of whole fractional
 * numbers (`JsonDouble`) and every digit of integers beyond 2^53 (bigint). A text
 * whose only such numbers are long integers (64-bit ids) is still read by `JSON.parse`,
 * with their digits put back afterwards; a whole fractional number anywhere sends the
 * text through the hand parser.
 */
export function decodeJson(text: string): unknown {
  const longIntegers = scanNumberForms(text);
  if (longIntegers === null) return parseKeepingNumberForms(text);
  if (longIntegers.order.length === 0) return JSON.parse(text);
  return parseWithLongIntegers(text, longIntegers);
}

/** The form-keeping path of `decodeJson` alone: slower, the same result for every text. */
export function parseKeepingNumberForms(text: string): unknown {
  return parseByHand(text);
}

/**
 * JSON text of a request body; a bigint is written as a plain number with all its digits.
 * A bigint goes out as a marked text whose quotes are then taken away. `JSON.rawJSON`
 * would do the same, but Node 20's early form of it (behind a flag) writes garbage for
 * texts cut out of a larger reply, so one path serves every engine.
 */
export function encodeJson(value: unknown): string {
  return encodeWithMarks(value);
}

// A key or text that holds the mark itself would be mistaken for
// a bigint, so such a body is written again with another mark.
function encodeWithMarks(value: unknown): string {
  for (let n = 0; ; n++) {
    const mark = `\u0000bigint${n}:`;
    let marked = false;
    let clash = false;
    const text = JSON.stringify(value, (key, v: unknown) => {
      if (key.includes(mark) || (typeof v === 'string' && v.includes(mark))) clash = true;
      if (typeof v !== 'bigint') return v;
      marked = true;
      return mark + v.toString();
    });
    if (clash) continue;
    if (!marked) return text;
    return text.replace(new RegExp(`"\\\\u0000bigint${n}:(-?\\d+)"`, 'g'), '$1');
  }
}
