/*
 * Runs the typed readers over bodies put through `decodeJson`, so that they meet whole numbers,
 * doubles and bigints in their decoded form. Tables of bodies fix what a type accepts and the
 * exact message of a refusal, path included. The other cases cover lists inside records, the
 * nesting limit, absent values and `valueText`. Expected refusals go through one helper, which
 * accepts no error class but `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../base/json_number_form';
import { JsonFields, JsonReadError, MAX_RECORD_DEPTH, jsonBool, jsonInt, jsonInt64, jsonNum, jsonText, valueText } from './json_readers';

interface Child {
  show: boolean;
}
const readChild = (f: JsonFields): Child => ({ show: f.required('show', jsonBool) });
const readParent = (f: JsonFields) => ({
  children: f.requiredList('children', readChild),
  extra: f.optionalList('extra', readChild),
});

function readError(body: string, read: (f: JsonFields) => unknown): string {
  try {
    read(JsonFields.root(decodeJson(body), 'Data'));
  } catch (e) {
    // A stack overflow or a TypeError would land here too; the class check fails the test for
    // those.
    expect(e).toBeInstanceOf(JsonReadError);
    return (e as Error).message;
  }
  // Placed after the `try`, so that the catch above cannot take this error for the outcome of the
  // read.
  throw new Error('read without error');
}

describe('typed readers', () => {
  it.each([
    ['{"n": 12}', jsonInt, 12],
    ['{"n": 12.0}', jsonNum, 12],
    ['{"n": 2.5}', jsonNum, 2.5],
    ['{"n": "x"}', jsonText, 'x'],
    ['{"n": false}', jsonBool, false],
    ['{"n": 9223372036854775807}', jsonInt64, 9223372036854775807n],
    ['{"n": -12}', jsonInt64, -12n],
    ['{"n": -9223372036854775808}', jsonInt64, -9223372036854775808n],
    // A count beyond 2^53 means nothing exact: read at its rounded value.
    ['{"n": 9007199254740993}', jsonInt, 9007199254740992],
    ['{"n": 9007199254740993}', jsonNum, 9007199254740992],
  ])('%s reads as %s', (body, type, value) => {
    // `toBe` tells 12 from 12n, so the rows also fix which types give a number and which a bigint.
    // The cast to never lets one table hold readers of different value types.
    expect(JsonFields.root(decodeJson(body), 'Data').required('n', type as never)).toBe(value);
  });

  it.each([
    ['{"n": 12.0}', jsonInt, 'Data.n: expected int, got double'],
    ['{"n": 1e2}', jsonInt, 'Data.n: expected int, got double'],
    ['{"n": "12"}', jsonInt, 'Data.n: expected int, got text'],
    ['{"n": null}', jsonText, 'Data.n: expected text, got null'],
    ['{}', jsonBool, 'Data.n: expected boolean, got null'],
    ['{"n": [1]}', jsonNum, 'Data.n: expected number, got list'],
    ['{"n": 1702330001.0}', jsonInt64, 'Data.n: expected int, got double'],
    ['{"n": "1702330001"}', jsonInt64, 'Data.n: expected int, got text'],
    ['{"n": 9223372036854775807}', jsonText, 'Data.n: expected text, got int'],
    // Past the back end's 64-bit longs: no id, and no count (a 400-digit one would be Infinity).
    ['{"n": 9223372036854775808}', jsonInt64, 'Data.n: expected int, got int beyond 64 bits'],
    ['{"n": -9223372036854775809}', jsonInt, 'Data.n: expected int, got int beyond 64 bits'],
    [`{"n": 1${'0'.repeat(400)}}`, jsonInt, 'Data.n: expected int, got int beyond 64 bits'],
  ])('%s refused as %s', (body, type, message) => {
    // A missing key is read as undefined, which the message also names null: hence `got null` for
    // the body `{}`.
    expect(readError(body, (f) => f.required('n', type as never))).toBe(message);
  });

  it('names the path of a value deep in lists', () => {
    const body = '{"a": {"children": [{"show": true}, {"show": true}, {"children": []}], "x": 1}}';
    const read = (f: JsonFields) => f.record('a', (a) => a.requiredList('children', (c) => c.optional('show', jsonBool)));
    // The third item has no `show`, so null stands in its place; the key `x`, which nothing reads,
    // is ignored.
    expect(read(JsonFields.root(decodeJson(body), 'Data'))).toEqual([true, true, null]);
    expect(readError('{"children": [{"show": true}, {"show": null}]}', readParent)).toBe(
      'Data.children[1].show: expected boolean, got null',
    );
    // The item 3 is refused before `readChild` is called, so the path ends at the index with no
    // key after it.
    expect(readError('{"children": [], "extra": [{"show": true}, 3]}', readParent)).toBe('Data.extra[1]: expected object, got int');
    expect(readError('[]', readParent)).toBe('Data: expected object, got list');
  });

  // A record of its own kind (a course's recommended courses) nested as deep as a
  // hostile reply likes must end in a read error, not in a stack overflow.
  it.each([
    [MAX_RECORD_DEPTH, null],
    [MAX_RECORD_DEPTH + 1, 'expected at most 64 nested records, got more'],
    [100_000, 'expected at most 64 nested records, got more'],
  ])('a record nested %i deep reads or is refused as %s', (depth, message) => {
    // For depth 3 this writes `{"next": [{"next": [{}]}]}`: two wrappers and the empty innermost
    // object, three records in all.
    const body = '{"next": ['.repeat(depth - 1) + '{}' + ']}'.repeat(depth - 1);
    interface Node {
      next: Node[] | null;
    }
    const readNode = (f: JsonFields): Node => ({ next: f.optionalList('next', readNode) });
    // The top object is record 1, so 64 steps of `.next[0]` lead to record 65, the first one
    // refused. The path is the same for 100,000 levels, because reading stops there.
    if (message === null) expect(readNode(JsonFields.root(decodeJson(body), 'Data')).next).toHaveLength(1);
    else expect(readError(body, readNode)).toMatch(new RegExp(`^Data(\\.next\\[0\\]){${MAX_RECORD_DEPTH}}: ${message}$`));
  });

  it('gives missing and null optional values as null or the default', () => {
    const f = JsonFields.root({ a: null }, 'Data');
    expect([f.optional('a', jsonText), f.optional('b', jsonText), f.withDefault('a', jsonText, 'd'), f.optionalList('b', readChild)]).toEqual([
      null,
      null,
      'd',
      null,
    ]);
  });

  it.each([
    ['"12.0"', '12.0'],
    ['12.0', '12.0'],
    ['12', '12'],
    ['0.25', '0.25'],
    ['true', 'true'],
    ['null', ''],
    ['9007199254740993', '9007199254740993'],
  ])('valueText of %s is %j', (written, text) => {
    // The number 12.0 must keep its zero, and the integer beyond 2^53 its last digit, which a
    // plain number would lose.
    expect(valueText((decodeJson(`{"v":${written}}`) as { v: unknown }).v)).toBe(text);
    expect(valueText(undefined)).toBe('');
  });
});
