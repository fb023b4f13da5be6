// JSON decoding that keeps the written form of numbers. `JSON.parse` turns both 12 and
// 12.0 into the number 12, but the module shows figures exactly as the server wrote
// them, and the typed readers treat a number written with a fraction or an exponent
// as fractional even when its value is whole. So a whole value written 12.0, 1e3 or
// 1.50e1 is decoded as a `JsonDouble`; every other number stays a plain `number`
// (a plain number that is not an integer is fractional by its value alone).

/** A number written with a fraction or an exponent whose value is whole (12.0, 1e3). */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** The shortest decimal form that reads back to the value, with a digit after the point. */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return /[.eEIN]/.test(text) ? text : `${text}.0`;
  }

  toJSON(): number {
    return this.value;
  }
}

/** True when `value` is a number the server wrote with a fraction or an exponent. */
export function isFractional(value: unknown): boolean {
  return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of a decoded number (plain or `JsonDouble`); undefined for anything else. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

// A digit followed by a point or an exponent letter starts the fraction or exponent of
// a number token; the same pair inside a text only costs a look at that token.
const FRACTION_START = /\d[.eE]/g;

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (code >= 48 && code <= 57) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45;
}

/**
 * True when `JSON.parse` would keep the written form of every number in `text`: no
 * number token is a whole value written with a fraction or an exponent. A look-alike
 * inside a text may answer false, which only sends the text down the slower path.
 */
export function keepsNumberForms(text: string): boolean {
  FRACTION_START.lastIndex = 0;
  for (let m = FRACTION_START.exec(text); m !== null; m = FRACTION_START.exec(text)) {
    let start = m.index;
    while (start > 0) {
      const c = text.charCodeAt(start - 1);
      if ((c >= 48 && c <= 57) || c === 46) start -= 1;
      else break;
    }
    if (start > 0 && text.charCodeAt(start - 1) === 45) start -= 1;
    let end = m.index + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end += 1;
    FRACTION_START.lastIndex = end;
    const value = Number(text.slice(start, end));
    // NaN: not a number token (valid JSON puts none of these characters next to one).
    if (Number.isInteger(value)) return false;
  }
  return true;
}

/** Decodes JSON text like `JSON.parse`, keeping the written form of whole fractional numbers. */
export function decodeJson(text: string): unknown {
  if (keepsNumberForms(text)) return JSON.parse(text);
  return parseKeepingNumberForms(text);
}

/** The form-keeping path of `decodeJson` alone: slower, the same result for every text. */
export function parseKeepingNumberForms(text: string): unknown {
  return new FormKeepingParser(text).parseDocument();
}

const BIGINT_MARK = '\u0000bigint:';

/** JSON text of a request body; a bigint is written as a plain number with all its digits. */
export function encodeJson(value: unknown): string {
  let marked = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    marked = true;
    return BIGINT_MARK + v.toString();
  });
  if (!marked) return text;
  return text.replace(/"\\u0000bigint:(-?\d+)"/g, '$1');
}

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

// Recursive-descent JSON parser, used only for texts that hold a whole fractional
// number. It accepts exactly what `JSON.parse` accepts and builds the same values.
class FormKeepingParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected non-whitespace character after JSON');
    return value;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`${reason} at position ${this.pos} of the JSON text`);
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) this.pos += 1;
      else break;
    }
  }

  private parseValue(): unknown {
    const c = this.text.charCodeAt(this.pos);
    if (c === 123) return this.parseObject();
    if (c === 91) return this.parseArray();
    if (c === 34) return this.parseString();
    if (c === 45 || (c >= 48 && c <= 57)) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail(this.pos >= this.text.length ? 'Unexpected end of JSON input' : 'Unexpected token');
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private parseObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos += 1;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('Expected a property name');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("Expected ':' after property name");
      this.pos += 1;
      this.skipSpace();
      const value = this.parseValue();
      // An own data property, also for "__proto__", as JSON.parse makes it.
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 125) return result;
      if (c !== 44) this.fail("Expected ',' or '}' after property value");
      this.skipSpace();
    }
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    this.pos += 1;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      result.push(this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (c === 93) return result;
      if (c !== 44) this.fail("Expected ',' or ']' after array element");
      this.skipSpace();
    }
  }

  private parseNumber(): number | JsonDouble {
    NUMBER_TOKEN.lastIndex = this.pos;
    const m = NUMBER_TOKEN.exec(this.text);
    if (m === null) this.fail('No number after minus sign');
    this.pos = NUMBER_TOKEN.lastIndex;
    const value = Number(m[0]);
    const written = m[1] !== undefined || m[2] !== undefined;
    return written && Number.isInteger(value) ? new JsonDouble(value) : value;
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let i = start;
    // Common case: no escapes, so the text between the quotes is the value.
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 34) {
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
      if (c === 34) {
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
