/*
 * Pins down the text form of values: exact texts for ordinary ones, a bound on depth and length
 * for huge ones, and a cut text, not an exception, for values that throw when looked at.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from './json_double';
import { textOf } from './text_form';

// Built in a loop: a value deeper than any call stack.
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
}

describe('textOf', () => {
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['a text, whole however long', 'x'.repeat(5000), 'x'.repeat(5000)],
    ['a bigint', 9007199254740993n, '9007199254740993'],
    ['a whole fractional number', new JsonDouble(12), '12.0'],
    ['an error', new RangeError('too deep'), 'too deep'],
    ['a map', new Map<unknown, unknown>([['a', 1], [2, [true, null]]]), '{a: 1, 2: [true, null]}'],
    ['an object', { code: 0, data: { list: [1, 'b'] } }, '{code: 0, data: {list: [1, b]}}'],
    ['an object whose "toString" is no function', { toString: 1 }, '{toString: 1}'],
    ['lists below the depth bound', nested(20, (v) => [v]), `${'['.repeat(12)}[…]${']'.repeat(12)}`],
  ])('of %s', (_case, value, text) => {
    // Of twenty nested lists, depths 0 to 11 open a bracket and the list at depth 12 shows as […],
    // hence twelve brackets on each side.
    expect(textOf(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a list nested 100,000 deep', nested(100_000, (v) => [v])],
    ['an object nested 100,000 deep', nested(100_000, (v) => ({ a: v }))],
    ['a list of a million items', Array.from({ length: 1_000_000 }, (_, i) => i)],
    ['an object of long texts', Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, 'v'.repeat(1000)]))],
  ])('of %s is cut at 2,000 characters and a "…"', (_case, value) => {
    const text = textOf(value);
    expect(text.length).toBeLessThanOrEqual(2001);
    // Not tied to the end: the deeply nested values are cut by depth and carry the "…" in the
    // middle.
    expect(text).toMatch(/…/);
  });

  it.each<[string, unknown]>([
    ['a getter that throws', { a: 1, get b(): unknown { throw new Error('no'); } }],
    ['a toString that throws', { toString: () => { throw new Error('no'); } }],
    ['a proxy that refuses every look', new Proxy({}, { get: () => { throw new Error('no'); }, ownKeys: () => { throw new Error('no'); } })],
  ])('never throws: %s gives what was made before it', (_case, value) => {
    expect(() => textOf(value)).not.toThrow();
    // The first case gives "{a: 1…", as the getter throws before the next comma is added; the
    // proxy throws on the first look at toString and gives "…" alone.
    expect(textOf(value)).toMatch(/…$/);
  });
});
