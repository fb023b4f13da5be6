import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonDouble, decodeJson, isFractional, keepsNumberForms, parseKeepingNumberForms } from './json_number_form';
import { textOf } from './text_form';

// The decoded value with every JsonDouble turned back into its number: what JSON.parse gives.
function plain(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('decodeJson keeps how a number was written', () => {
  it.each([
    ['12', '12', false],
    ['-3', '-3', false],
    ['0', '0', false],
    ['12.0', '12.0', true],
    ['-0.0', '-0.0', true],
    ['12.50', '12.5', true],
    ['0.1', '0.1', true],
    ['1e3', '1000.0', true],
    ['1.5E+2', '150.0', true],
    ['1.25e1', '12.5', true],
    ['2.5e-7', '2.5e-7', true],
    ['1e21', '1e+21', true],
  ])('%s shows as %s', (written, shown, fractional) => {
    for (const decode of [decodeJson, parseKeepingNumberForms]) {
      const value = (decode(`{"v":${written}}`) as { v: unknown }).v;
      expect(textOf(value)).toBe(shown);
      expect(isFractional(value)).toBe(fractional);
    }
  });

  it('keeps forms inside nested lists and objects next to texts that look like numbers', () => {
    const decoded = decodeJson('{"a":[1, 2.0, {"b": "3.0"}], "c": {"d": 4.000e0}, "e": "x\\"1.0"}');
    expect(decoded).toEqual({ a: [1, new JsonDouble(2), { b: '3.0' }], c: { d: new JsonDouble(4) }, e: 'x"1.0' });
  });

  it('writes a JsonDouble back to JSON as its number', () => {
    expect(JSON.stringify(decodeJson('{"v":5.0}'))).toBe('{"v":5}');
  });

  it('makes "__proto__" an own key, as JSON.parse does', () => {
    const decoded = parseKeepingNumberForms('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });
});

describe('the fast path', () => {
  it.each([
    ['{"a":12,"b":"x"}', true],
    ['{"a":12.5,"b":-0.25e-3}', true],
    ['[1.25e1]', true],
    ['{"keyName":"revpar","unit":"间夜"}', true],
    ['{"s":"1.2.3"}', true],
    ['{"a":12.0}', false],
    ['{"a":-1e2}', false],
    ['[0.5,3.0]', false],
    // A look-alike in a text takes the slower path; the result is the same.
    ['{"s":"v1.0"}', false],
  ])('%s can go through JSON.parse: %s', (text, fast) => {
    expect(keepsNumberForms(text)).toBe(fast);
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });
});

describe('the form-keeping parser agrees with JSON.parse', () => {
  it('on every JSON text, compact or indented', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseKeepingNumberForms(text))).toEqual(JSON.parse(text));
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('on texts near JSON: the same value or a SyntaxError from both', () => {
    const piece = fc.constantFrom('{', '}', '[', ']', ',', ':', ' ', '"', '\\', 'a', '"k"', '1', '-', '0', '.', 'e', '+', '2.0', 'true', 'nul', 'null', '\\u00e9', '\\x', '\n');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }).map((p) => p.join('')), (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch (e) {
          expect(e).toBeInstanceOf(SyntaxError);
          expect(() => parseKeepingNumberForms(text)).toThrow(SyntaxError);
          return;
        }
        expect(plain(parseKeepingNumberForms(text))).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '-', '"\\u12"', '"a\tb"', 'tru', '{"a" 1}', '1 2'])(
    'refuses %j',
    (text) => {
      expect(() => parseKeepingNumberForms(text)).toThrow(SyntaxError);
    },
  );
});
