/*
 * Checks that JSON decoding keeps how a number was written, and that the ways of decoding agree.
 * decodeJson picks among JSON.parse, a parse that puts long ids back, and the hand parser, so
 * parseKeepingNumberForms, which goes straight to the hand parser, serves as the reference for it;
 * the hand parser in turn is held against JSON.parse on generated texts. Two helpers make results
 * comparable: plain drops the number forms to match JSON.parse, while shape keeps them and the key
 * order to compare two form-keeping decoders. The encodeJson cases cover the way back, from bigint
 * to bare digits.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonDouble, decodeJson, encodeJson, isFractional, keepsNumberForms, parseKeepingNumberForms } from './json_number_form';
import { textOf } from './text_form';
import { FUZZ_RUNS } from '../test_kit/record_fuzz';

// The decoded value with every JsonDouble and bigint turned back into its number: what JSON.parse gives.
function plain(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines each key as an own property, so a "__proto__" key stays data;
    // plain assignment would change the prototype instead.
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
    ['9007199254740991', '9007199254740991', false],
    ['9007199254740993', '9007199254740993', false],
    ['-9007199254740993', '-9007199254740993', false],
    ['9223372036854775807', '9223372036854775807', false],
    ['123456789012345678901234567890', '123456789012345678901234567890', false],
    ['9007199254740993.0', '9007199254740992.0', true],
    // An exponent right after a run of digits as long as an id's.
    ['12345678901234567e2', '1234567890123456800.0', true],
    ['-12345678901234567E+0', '-12345678901234568.0', true],
    ['12345678901234567e-1', '1234567890123456.8', true],
  ])('%s shows as %s', (written, shown, fractional) => {
    for (const decode of [decodeJson, parseKeepingNumberForms]) {
      const value = (decode(`{"v":${written}}`) as { v: unknown }).v;
      // textOf shows the form the value carries: 1e3 is whole, so it becomes a JsonDouble and
      // reads 1000.0, while 12.50 is fractional by value, stays the plain number 12.5 and loses
      // its last zero.
      expect(textOf(value)).toBe(shown);
      expect(isFractional(value)).toBe(fractional);
    }
  });

  it('keeps forms inside nested lists and objects next to texts that look like numbers', () => {
    const decoded = decodeJson('{"a":[1, 2.0, {"b": "3.0"}], "c": {"d": 4.000e0}, "e": "x\\"1.0"}');
    expect(decoded).toEqual({ a: [1, new JsonDouble(2), { b: '3.0' }], c: { d: new JsonDouble(4) }, e: 'x"1.0' });
  });

  it.each([
    ['9007199254740991', 'number'],
    ['-9007199254740991', 'number'],
    ['9007199254740992', 'bigint'],
    ['-9007199254740992', 'bigint'],
    ['18446744073709551615', 'bigint'],
    ['1e16', 'object'],
  ])('%s decodes as a %s', (written, type) => {
    for (const decode of [decodeJson, parseKeepingNumberForms]) {
      expect(typeof (decode(`[${written}]`) as unknown[])[0]).toBe(type);
    }
  });

  it('keeps every digit of any integer, wherever it stands in the text', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }), fc.nat(40), (n, pad) => {
        const decoded = decodeJson(`{"${'k'.repeat(pad)}": [${n}]}`) as Record<string, unknown[]>;
        expect(textOf(Object.values(decoded)[0]![0])).toBe(n.toString());
      }),
    );
  });

  it('finds a whole value written with a fraction or an exponent wherever it stands', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), fc.constantFrom('.0', '.00', 'e0', 'E+0', '.0e-0'), fc.nat(40), (n, form, pad) => {
        // 1.5 stands first so that the search meets a point whose run is not whole and has to go
        // on to the second number: in [1.5, 7.0] the run 1.5 is passed over and 7.0 is found.
        const decoded = decodeJson(`{"${'k'.repeat(pad)}": [1.5, ${n}${form}]}`) as Record<string, unknown[]>;
        expect(Object.values(decoded)[0]![1]).toEqual(new JsonDouble(n));
      }),
    );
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
    ['{"id":9007199254740991,"n":-9007199254740991}', true],
    ['{"orderNo":"90071992547409930","x":"№12345678901234567890"}', true],
    ['{"x":0.30000000000000004,"y":1234567890123456.5,"z":1.2345678901234567e-30}', true],
    ['{"id":9007199254740993}', false],
    ['[1,-92233720368547758070]', false],
    ['[\n 123456789012345678901234567890\n]', false],
    ['[12345678901234567e2, 1.5e3]', false],
    ['{"t":"12345678901234567e","x":1e-7}', true],
    ['{"a":12.0}', false],
    ['{"a":-1e2}', false],
    ['[0.5,3.0]', false],
    // A look-alike in a text takes the slower path; the result is the same.
    ['{"s":"v1.0"}', false],
    ['{"s":"a 12345678901234567890 b"}', false],
  ])('%s can go through JSON.parse: %s', (text, fast) => {
    // False comes from either kind of number: [0.5,3.0] holds the whole run 3.0, and
    // [1,-92233720368547758070] a long integer. A run that is no number at all, such as 1.2.3,
    // gives NaN and is passed over.
    expect(keepsNumberForms(text)).toBe(fast);
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });
});

// The decoded value as a comparable form: keys in the order the object lists them, a
// bigint and a JsonDouble told apart from a plain number.
function shape(value: unknown): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (value instanceof JsonDouble) return `${value.toString()}d`;
  if (Array.isArray(value)) return value.map(shape);
  // Pairs in a list instead of an object, because toEqual ignores the order of an object's keys;
  // {"x": 9007199254740993n} becomes [["x", "9007199254740993n"]].
  if (value !== null && typeof value === 'object') return Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k])]);
  return value;
}

describe('replies with 64-bit ids decode as the form-keeping parser decodes them', () => {
  // Between 2^62 and 2^63 doubles lie 1,024 apart. This id is 657 past a multiple of 1,024 and the
  // next one 658, so both round up to 7234567891702330368 and the rounded value alone cannot tell
  // them apart.
  const a = '7234567891702330001';
  const b = '7234567891702330002'; // rounds to the same double as a
  const c = '7234568989511627776';
  it.each([
    ['ids of one list that round to one value', `{"list":[{"jmcId":${a}},{"jmcId":${b}},{"jmcId":${a}}]}`],
    ['ids in lists, objects and at the top', `[${a}, {"x": [${c}, -${b}]}, -${a}]`],
    ['an id beside its negative and longer ids that end with its digits', `[${a},-${a},${a},1${a},-1${a}]`],
    ['an id followed by a longer one ending with its digits, of a value another id has', `[1${b},${a},1${a}]`],
    ['an id alone', a],
    ['a negative id alone', `-${b}`],
    ['a repeated key that moves an id ahead of another', `{"k":1,"m":${a},"k":${b}}`],
    ['a repeated key that drops an id', `{"k":${a},"m":${b},"k":2}`],
    ['keys that are list indices, listed first', `{"x":${a},"1":${b}}`],
    ['a colon inside a text', `{"t":"12:30","x":${a},"y":${b}}`],
    ['an id-like run inside a text', `{"s":"a ${b} b","x":${a}}`],
    ['an id-like run inside a text, of a value no token has', `{"s":"a ${c} b","x":${a}}`],
    ['a key "__proto__"', `{"__proto__":${a},"y":[${b}]}`],
    ['an integer beyond every double', `[${a}, 1${'0'.repeat(400)}]`],
    ['an integer beyond every double alone', `1${'0'.repeat(400)}`],
    ['an exponent beyond every double', `[${a}, 1e400]`],
    ['white space around ids', `{ "x" : ${a} , "y" :\n${b}\n}`],
    ['a 16-digit id on the edge of the safe range', '[9007199254740992, 9007199254740993, 9007199254740991]'],
  ])('%s', (_case, text) => {
    // In the 1e400 case the value is Infinity, which Number.isInteger refuses, so the exponent
    // does not send the text to the hand parser and the id beside it is still put back into what
    // JSON.parse gives.
    expect(shape(decodeJson(text))).toEqual(shape(parseKeepingNumberForms(text)));
  });

  it.each([
    ['a leading zero', `[0${a}]`],
    ['an id as a key', `{${a}:1}`],
    ['an id after a closed list', `[1]${a}`],
    ['two ids without a comma', `[${a} ${b}]`],
  ])('refuses %s with a SyntaxError', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['by value', `{"x":{"z":${a}},"y":${c}}`],
    ['in order', `{"x":${a},"y":{"z":${b}}}`],
  ])('places ids %s as well while every object inherits an enumerable key', (_case, text) => {
    // A rounded number as well, which a walk that listed it would take for an id.
    Object.defineProperty(Object.prototype, 'inherited', { value: Number(a), enumerable: true, configurable: true, writable: true });
    // Declared outside the try, so that the reference decode and both shape calls run once the
    // inherited key is gone and only decodeJson meets it.
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } finally {
      // Without the finally, a decode that throws would leave the key on Object.prototype and leak
      // it into later cases.
      Reflect.deleteProperty(Object.prototype, 'inherited');
    }
    expect(shape(decoded)).toEqual(shape(parseKeepingNumberForms(text)));
  });

  // Ids from a small pool of neighbours (several round to one value), keys from a small
  // set (so that objects repeat them, and some are list indices), texts with colons and
  // digits: everything that could mislead a decoder placing ids by value or by order.
  const id = fc.constantFrom(a, b, c, `-${a}`, `1${a}`, `1${b}`, '9007199254740993', '12345678901234567890123');
  // Two traps for order: an object lists "0" and "7" before its other keys, and a repeated key
  // keeps its first place but takes its last value, so {"k":1,"m":2,"k":3} lists k as 3, then m.
  const key = fc.constantFrom('k', 'm', 'jmcId', '0', '7', '__proto__');
  const text = fc.constantFrom('"x"', '"12:30"', `"${a}"`, `"a ${b}"`, '"\\u0000"');
  // node refers to itself through tie; depthSize keeps the nesting small, and with withCrossShrink
  // a failing text can shrink to the first choice, a single id.
  const { node } = fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      id,
      fc.integer().map(String),
      text,
      fc.array(tie('node'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc.array(fc.tuple(key, tie('node')), { maxLength: 4 }).map((entries) => `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
    ),
  }));

  it('on any text built of such pieces', () => {
    fc.assert(
      fc.property(node, (written) => {
        expect(shape(decodeJson(written))).toEqual(shape(parseKeepingNumberForms(written)));
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('a reply nested deeper than any call stack', () => {
  // Each step opens a list and an object: nested(2, '1') is [{"a":[{"a":1}]}], so 100,000 steps
  // make 200,000 levels.
  const nested = (depth: number, inner: string) => `${'[{"a":'.repeat(depth)}${inner}${'}]'.repeat(depth)}`;

  it.each([
    ['a whole fractional number', '2.0', new JsonDouble(2)],
    ['a 64-bit id', '9007199254740993', 9007199254740993n],
    ['two 64-bit ids that round to one value', '[7234567891702330001,7234567891702330002]', [7234567891702330001n, 7234567891702330002n]],
  ])('decodes with %s inside, as JSON.parse would', (_name, inner, innermost) => {
    let value = decodeJson(nested(100_000, inner));
    // Goes down in a loop and compares the innermost value alone, because a recursive toEqual over
    // the whole value would overflow the stack.
    for (let i = 0; i < 100_000; i++) value = (value as [{ a: unknown }])[0].a;
    expect(value).toEqual(innermost);
  });

  it('refuses a broken one with a SyntaxError', () => {
    // Dropping the last ] leaves the outermost list open. The 2.0 sends the text to the hand
    // parser, which must end in a SyntaxError and not in the RangeError of a stack overflow.
    expect(() => decodeJson(nested(100_000, '2.0').slice(0, -1))).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes every digit of a bigint, also one read from a reply beside its texts', () => {
    const body = { jmcId: 9223372036854775807n, ids: [-9007199254740993n, 7], limit: new JsonDouble(5), name: '美团' };
    // A bigint first leaves JSON.stringify as a quoted, marked text; the replace then strips
    // quotes and mark, which is why the ids stand bare while name keeps its quotes.
    expect(encodeJson(body)).toBe('{"jmcId":9223372036854775807,"ids":[-9007199254740993,7],"limit":5,"name":"美团"}');
    const reply = decodeJson('{"hotelCode":"H1","list":[{"jmcId":9007199254740993,"goodsCode":"G-STD"}]}') as { hotelCode: string; list: { jmcId: bigint; goodsCode: string }[] };
    const row = reply.list[0]!;
    expect(encodeJson({ hotelCode: reply.hotelCode, goodsCode: row.goodsCode, jmcId: row.jmcId })).toBe('{"hotelCode":"H1","goodsCode":"G-STD","jmcId":9007199254740993}');
  });

  it('leaves a text that holds its mark a text', () => {
    // Both the text and the key hold the mark of the first round, bigint0, so that round is given
    // up as a clash and the second, with bigint1, writes 1n as a bare 1.
    const body = { a: '\u0000bigint0:12', '\u0000bigint0:3': 1n };
    expect(JSON.parse(encodeJson(body))).toEqual({ a: '\u0000bigint0:12', '\u0000bigint0:3': 1 });
  });
});

describe('the form-keeping parser agrees with JSON.parse', () => {
  it('on every JSON text, compact or indented', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        // Even a stringified number may come back in another form, 1e21 being written 1e+21 and
        // read as a JsonDouble, so plain is needed before comparing.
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

  it.each([
    '[{"ab":1,"a":2},{"abc":3,"a\\"":4},{"a":5,"ab":6},{"ab":7}]',
    '[{"k":1.0,"k":2},{"\\u006b":3.0},{"k\\n":4.0,"k":5}]',
  ])('reads sibling objects whose keys differ in their spelling: %s', (text) => {
    expect(plain(parseKeepingNumberForms(text))).toEqual(JSON.parse(text));
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', '-', '"\\u12"', '"a\tb"', 'tru', '{"a" 1}', '1 2'])(
    'refuses %j',
    (text) => {
      // Called directly, because decodeJson would give a text such as [1,] to JSON.parse and leave
      // the hand parser untried.
      expect(() => parseKeepingNumberForms(text)).toThrow(SyntaxError);
    },
  );
});
