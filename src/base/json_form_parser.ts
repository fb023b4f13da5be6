// The hand-written JSON parser behind `decodeJson`'s slower path, for engines whose
// `JSON.parse` gives a reviver no source text. It accepts exactly what `JSON.parse`
// accepts and builds the same values, except for numbers: a whole value written with a
// fraction or an exponent becomes a `JsonDouble`, an integer beyond the safe range a
// bigint. It keeps its open lists and objects on its own stack rather than recursing,
// so a reply nested thousands deep decodes wherever `JSON.parse` would decode it.
import { JsonDouble } from './json_double';

type Container = unknown[] | Record<string, unknown>;

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Parses JSON text, keeping the written form of numbers as `decodeJson` does. */
export function parseByHand(text: string): unknown {
  return new FormKeepingParser(text).parseDocument();
}

class FormKeepingParser {
  private pos = 0;
  // The keys of the last object seen at each depth, by their place: objects of one
  // list share their keys, so a key is usually the text already seen there, and the
  // string made then is reused (cheaper to store than a fresh slice of the text).
  private readonly seenKeys: string[][] = [];

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const text = this.text;
    // The open containers, innermost last; `keys[i]` is the key whose value `open[i]`
    // awaits when it is an object.
    const open: Container[] = [];
    const keys: string[] = [];
    const places: number[] = [];
    for (;;) {
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      let value: unknown;
      if (c === OPEN_OBJECT || c === OPEN_LIST) {
        this.pos += 1;
        this.skipSpace();
        if (text.charCodeAt(this.pos) === (c === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_LIST)) {
          this.pos += 1;
          value = c === OPEN_OBJECT ? {} : [];
        } else {
          open.push(c === OPEN_OBJECT ? {} : []);
          keys.push(c === OPEN_OBJECT ? this.parseKey(open.length, 0) : '');
          places.push(0);
          continue;
        }
      } else {
        value = this.parseScalar(c);
      }
      // Store the value in its container, then close every container that ends here.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) {
          this.skipSpace();
          if (this.pos < text.length) this.fail('Unexpected non-whitespace character after JSON');
          return value;
        }
        const isList = Array.isArray(top);
        if (isList) top.push(value);
        else setOwn(top, keys[keys.length - 1]!, value);
        this.skipSpace();
        const next = text.charCodeAt(this.pos);
        if (next === COMMA) {
          this.pos += 1;
          if (!isList) {
            this.skipSpace();
            const place = places[places.length - 1]! + 1;
            places[places.length - 1] = place;
            keys[keys.length - 1] = this.parseKey(open.length, place);
          }
          break;
        }
        if (next !== (isList ? CLOSE_LIST : CLOSE_OBJECT)) {
          this.fail(isList ? "Expected ',' or ']' after array element" : "Expected ',' or '}' after property value");
        }
        this.pos += 1;
        open.pop();
        keys.pop();
        places.pop();
        value = top;
      }
    }
  }

  private fail(reason: string): never {
    const where = this.pos >= this.text.length ? 'Unexpected end of JSON input' : reason;
    throw new SyntaxError(`${where} at position ${this.pos} of the JSON text`);
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) this.pos += 1;
      else break;
    }
  }

  /** A property name and its colon; `place` counts the object's keys before it. */
  private parseKey(depth: number, place: number): string {
    const text = this.text;
    if (text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a property name');
    const seen = (this.seenKeys[depth] ??= []);
    let key = seen[place];
    // Only keys written without escapes are kept, so the text matches such a key exactly.
    if (key !== undefined && text.startsWith(key, this.pos + 1) && text.charCodeAt(this.pos + 1 + key.length) === QUOTE) {
      this.pos += key.length + 2;
    } else {
      const start = this.pos;
      key = this.parseString();
      if (this.pos - start === key.length + 2) seen[place] = key;
    }
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':' after property name");
    this.pos += 1;
    return key;
  }

  private parseScalar(c: number): unknown {
    if (c === QUOTE) return this.parseString();
    if (c === 45 || isDigit(c)) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail('Unexpected token');
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private parseNumber(): number | bigint | JsonDouble {
    const text = this.text;
    const start = this.pos;
    let i = start;
    const negative = text.charCodeAt(i) === 45;
    if (negative) i += 1;
    // The integer part, summed as it is read: exact up to 15 digits, the common case.
    let whole = 0;
    const digitsStart = i;
    if (text.charCodeAt(i) === 48) {
      i += 1;
    } else {
      while (isDigit(text.charCodeAt(i))) {
        whole = whole * 10 + (text.charCodeAt(i) - 48);
        i += 1;
      }
    }
    if (i === digitsStart) {
      this.pos = i;
      this.fail('No number after minus sign');
    }
    const digits = i - digitsStart;
    let written = false;
    if (text.charCodeAt(i) === 46) {
      i = this.digitsAfter(i + 1);
      written = true;
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69) {
      i += 1;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i += 1;
      i = this.digitsAfter(i);
      written = true;
    }
    this.pos = i;
    if (written) {
      const value = Number(text.slice(start, i));
      return Number.isInteger(value) ? new JsonDouble(value) : value;
    }
    if (digits <= 15) return negative ? -whole : whole;
    const token = text.slice(start, i);
    const value = Number(token);
    return Number.isSafeInteger(value) ? value : BigInt(token);
  }

  /** The end of the digits from `i` on; at least one must be there. */
  private digitsAfter(i: number): number {
    const text = this.text;
    if (!isDigit(text.charCodeAt(i))) {
      this.pos = i;
      this.fail('Unterminated fractional number');
    }
    let end = i + 1;
    while (isDigit(text.charCodeAt(end))) end += 1;
    return end;
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    // Common case: no escapes, so the text between the quotes is the value.
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === 92) break;
      if (c < 32) {
        this.pos = i;
        this.fail('Bad control character in string literal');
      }
    }
    let out = text.slice(start, i);
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out;
      }
      if (c < 32) {
        this.pos = i;
        this.fail('Bad control character in string literal');
      }
      if (c !== 92) {
        out += text[i];
        i += 1;
        continue;
      }
      const e = text[i + 1];
      i += 2;
      switch (e) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = text.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('Bad Unicode escape in JSON');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.pos = i - 1;
          this.fail('Bad escaped character in JSON');
      }
    }
    this.pos = i;
    return this.fail('Unterminated string in JSON');
  }
}

// An own data property, also for "__proto__", as JSON.parse makes it; plain assignment
// elsewhere, which is faster.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}
