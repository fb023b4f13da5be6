// Property tests of the record readers. Each record is described by its table of keys
// (JSON key, type, what a missing key gives, the field that keeps it); from the table
// come valid bodies with the record they must read as, bodies with a few places made
// wrong, and the check that a record read from anything has every field of its
// declared type. Bodies are written as JSON text by hand and decoded as the module
// decodes replies, so that numbers arrive in every written form (12, 12.0, 1e3, -0,
// digits beyond 2^53 and beyond 64 bits) and keys such as "__proto__" arrive as the server sent them.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDouble, decodeJson } from '../base/json_number_form';
import { JsonReadError } from '../hv_base/json_readers';

/** Runs per property: 1,000 in `npm test`, more with FUZZ_RUNS (`npm run fuzz`). */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 1000);

// JSON as written: a number keeps its token, an object its entries in order (also
// repeated keys and "__proto__", which an object literal would turn into a prototype).
class Num {
  constructor(readonly token: string) {}
}
class Obj {
  constructor(readonly entries: [string, Json][]) {}
}
type Json = null | boolean | string | Num | Obj | Json[];

function writeJson(value: Json): string {
  if (value instanceof Num) return value.token;
  if (value instanceof Obj) return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  return JSON.stringify(value);
}

function cloneJson(value: Json): Json {
  if (value instanceof Obj) return new Obj(value.entries.map(([k, v]) => [k, cloneJson(v)]));
  if (Array.isArray(value)) return value.map(cloneJson);
  return value;
}

// ---- the tables ----

type Kind = 'text' | 'bool' | 'int' | 'int64' | 'any' | 'null' | { record: () => RecordTable } | { list: () => RecordTable };

/**
 * What a missing or null key gives: `required` refuses the reply, `optional` gives
 * null, `asIs` (values of any type) keeps undefined or null, `{ fallback }` the fallback.
 */
type Presence = 'required' | 'optional' | 'asIs' | { fallback: unknown };

/** One key: its type, its presence, and the field that keeps it (the key's own name when left out; null: read and checked, not kept). */
export type KeySpec = readonly [Kind, Presence, (string | null)?];

export interface RecordTable {
  readonly name: string;
  readonly type: abstract new (...args: never[]) => unknown;
  readonly keys: Readonly<Record<string, KeySpec>>;
}

export const text = 'text';
export const bool = 'bool';
export const int = 'int';
export const int64 = 'int64';
export const anyValue = 'any';
/** A key the record never fills: null or missing, anything else refuses the reply. */
export const nothing = 'null';
export const required = 'required';
export const optional = 'optional';
export const asIs = 'asIs';
export const fallback = (value: unknown): Presence => ({ fallback: value });
export const record = (table: () => RecordTable): Kind => ({ record: table });
export const list = (table: () => RecordTable): Kind => ({ list: table });
/** Marks a key that is read and checked but kept by no field. */
export const notKept = null;

export function table(name: string, type: RecordTable['type'], keys: Record<string, KeySpec>): RecordTable {
  return { name, type, keys };
}

// ---- generators ----

const digits = (min: number, max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

// Any number token JSON allows: sign, whole part, fraction, exponent, up to 25 digits.
const numberToken = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24)).map(([a, b]) => a + b)),
    fc.option(digits(1, 6).map((d) => `.${d}`), { nil: '' }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E', 'e+', 'e-', 'E-'), digits(1, 3)).map(([e, d]) => e + d), { nil: '' }),
  )
  .map(([minus, whole, fraction, exponent]) => new Num((minus ? '-' : '') + whole + fraction + exponent));

// Values that sit next to a typed one: the same number written otherwise, a number as
// text, integers a double cannot hold, one so large its value is Infinity, empty shapes.
const nearMisses: Json[] = [
  new Num('12.0'),
  new Num('1e2'),
  new Num('-0'),
  new Num('1.5'),
  new Num('9007199254740993'),
  new Num('9223372036854775808'),
  new Num('-9223372036854775809'),
  new Num(`1${'0'.repeat(400)}`),
  '12',
  '',
  'true',
  '<img src=x onerror=alert(1)>',
  true,
  false,
  null,
  [],
  new Obj([]),
  [null],
  [new Obj([])],
];

const hostileKeys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

const keyText = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom(...hostileKeys));

const stringValue = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.string({ unit: 'grapheme', maxLength: 6 }));

const anyJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    stringValue,
    numberToken,
    fc.constantFrom(...nearMisses),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(keyText, tie('value')), { maxLength: 3 }).map((entries) => new Obj(entries)),
  ),
})).value;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Integers in the back end's 64-bit range, small ones, ones just past 2^53 (which
// decode as bigints) and both ends, and "-0".
const intToken = fc
  .oneof(
    fc.integer(),
    fc.maxSafeInteger(),
    fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
    fc.constantFrom(-0, 2n ** 53n + 1n, -(2n ** 53n) - 1n, INT64_MIN, INT64_MAX),
  )
  .map((n) => new Num(Object.is(n, -0) ? '-0' : String(n)));

type Pair = [Json, unknown];

// Lists are short (one item below the second level: each record is also fuzzed on its
// own), and a record of its own kind (a course's recommended courses) stops nesting at
// its second level, so that a body stays small enough for thousands of runs.
const MAX_REPEAT = 2;

function nestedTable(kind: Kind): RecordTable | null {
  return typeof kind === 'object' ? ('record' in kind ? kind.record() : kind.list()) : null;
}

const tooDeep = (t: RecordTable, above: readonly RecordTable[]) => above.filter((x) => x === t).length >= MAX_REPEAT;

function validValue(kind: Kind, above: readonly RecordTable[]): fc.Arbitrary<Pair> {
  switch (kind) {
    case 'text':
      return stringValue.map((s): Pair => [s, s]);
    case 'bool':
      return fc.boolean().map((b): Pair => [b, b]);
    case 'int':
      return intToken.map((n): Pair => [n, Number(n.token)]);
    case 'int64':
      return intToken.map((n): Pair => [n, BigInt(n.token.replace('-0', '0'))]);
    case 'any':
      return anyJson.map((v): Pair => [v, decodeJson(writeJson(v))]);
    case 'null':
      return fc.constant<Pair>([null, null]);
    default: {
      const nested = nestedTable(kind)!;
      if ('record' in kind) return validBody(nested, above);
      if (tooDeep(nested, above)) return fc.constant<Pair>([[], []]);
      return fc.array(validBody(nested, above), { maxLength: above.length < 2 ? 2 : 1 }).map((items): Pair => [items.map((i) => i[0]), items.map((i) => i[1])]);
    }
  }
}

const ABSENT = Symbol('absent');

// A key's written value (or ABSENT) and the field value it must read as.
function validEntry([kind, presence]: KeySpec, above: readonly RecordTable[]): fc.Arbitrary<[Json | typeof ABSENT, unknown]> {
  const nested = nestedTable(kind);
  const missing = presence === 'asIs' ? undefined : presence === 'optional' ? null : presence === 'required' ? null : presence.fallback;
  const absentOrNull = fc.constantFrom<[Json | typeof ABSENT, unknown]>([ABSENT, missing], [null, presence === 'asIs' ? null : missing]);
  if (presence !== 'required' && nested !== null && tooDeep(nested, above)) return absentOrNull;
  const given = validValue(kind, above);
  if (presence === 'required') return given;
  // A value of any type that is null reads as the fallback, like a missing one.
  const value = typeof presence === 'object' ? given.map(([v, f]): Pair => [v, f ?? presence.fallback]) : given;
  return fc.oneof({ arbitrary: value, weight: 3 }, { arbitrary: absentOrNull, weight: 1 });
}

/** A body valid by the table, with the projection (field by field) of the record it reads as. */
export function validBody(t: RecordTable, above: readonly RecordTable[] = []): fc.Arbitrary<Pair> {
  const keyTypes = Object.entries(t.keys);
  const known = new Set(Object.keys(t.keys));
  // Keys the table does not know are skipped by the readers.
  const extra = fc.array(fc.tuple(keyText.filter((k) => !known.has(k)), anyJson), { maxLength: 2 });
  const inner = [...above, t];
  return fc.tuple(fc.tuple(...keyTypes.map(([, keyType]) => validEntry(keyType, inner))), extra).map(([entries, more]): Pair => {
    const written: [string, Json][] = [];
    const expected: Record<string, unknown> = {};
    keyTypes.forEach(([key, keyType], i) => {
      const [value, field] = entries[i]!;
      if (value !== ABSENT) written.push([key, value]);
      const name = keyType[2] === undefined ? key : keyType[2];
      if (name !== null) expected[name] = field;
    });
    return [new Obj([...written, ...more]), expected];
  });
}

interface Mutation {
  at: number;
  slot: number;
  kind: 'replace' | 'remove' | 'add';
  key: string;
  value: Json;
}

function containers(value: Json, into: (Obj | Json[])[] = []): (Obj | Json[])[] {
  if (value instanceof Obj) {
    into.push(value);
    for (const [, v] of value.entries) containers(v, into);
  } else if (Array.isArray(value)) {
    into.push(value);
    for (const v of value) containers(v, into);
  }
  return into;
}

function mutate(body: Json, mutations: Mutation[], keys: string[]): Json {
  const root = cloneJson(body);
  for (const { value, ...m } of mutations) {
    const all = containers(root);
    // The near misses are shared values: a later mutation must not write into one.
    const v = cloneJson(value);
    const target = all[m.at % all.length];
    if (target === undefined) break;
    if (target instanceof Obj) {
      const i = m.slot % Math.max(1, target.entries.length);
      // Half of the added keys are keys of the tables, so that they land where a reader looks.
      const key = m.slot % 2 === 0 ? (keys[(m.slot >> 1) % keys.length] ?? m.key) : m.key;
      if (m.kind === 'add' || target.entries.length === 0) target.entries.push([key, v]);
      else if (m.kind === 'remove') target.entries.splice(i, 1);
      else target.entries[i]![1] = v;
    } else {
      const i = m.slot % Math.max(1, target.length);
      if (m.kind === 'add' || target.length === 0) target.push(v);
      else if (m.kind === 'remove') target.splice(i, 1);
      else target[i] = v;
    }
  }
  return root;
}

function tableKeys(t: RecordTable, seen = new Set<RecordTable>()): string[] {
  if (seen.has(t)) return [];
  seen.add(t);
  return Object.entries(t.keys).flatMap(([key, [kind]]) => {
    const nested = nestedTable(kind);
    return nested ? [key, ...tableKeys(nested, seen)] : [key];
  });
}

/** Any JSON value, or a valid body with one to three places removed, added or replaced. */
export function anyBody(t: RecordTable): fc.Arbitrary<Json> {
  const mutation = fc.record({
    at: fc.nat(),
    slot: fc.nat(),
    kind: fc.constantFrom<Mutation['kind']>('replace', 'remove', 'add'),
    key: keyText,
    value: fc.oneof(fc.constantFrom(...nearMisses), anyJson),
  });
  const keys = tableKeys(t);
  const nearly = fc.tuple(validBody(t), fc.array(mutation, { minLength: 1, maxLength: 3 })).map(([[body], ms]) => mutate(body, ms, keys));
  return fc.oneof({ arbitrary: anyJson, weight: 1 }, { arbitrary: nearly, weight: 4 });
}

// ---- checks ----

/** The record's kept fields, nested records and lists as projections too. */
function project(t: RecordTable, value: unknown): unknown {
  const fields = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, [kind, , field]] of Object.entries(t.keys)) {
    const name = field === undefined ? key : field;
    if (name === null) continue;
    const v = fields[name];
    const nested = nestedTable(kind);
    if (nested === null || v === null || v === undefined) out[name] = v;
    else out[name] = Array.isArray(v) ? v.map((item) => project(nested, item)) : project(nested, v);
  }
  return out;
}

// A text that tells every decoded value apart: -0 from 0, 12.0 (a JsonDouble) from 12,
// a bigint from a number, undefined from null. Compared as text because a value may
// hold its own "constructor" or "__proto__" key, which deep equality reads as a type.
function canonical(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value instanceof JsonDouble) return `double(${canonical(value.value)})`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function typeFaults(t: RecordTable, value: unknown, path: string): string[] {
  if (!(value instanceof t.type)) return [`${path}: not a ${t.name}`];
  const fields = value as Record<string, unknown>;
  return Object.entries(t.keys).flatMap(([key, [kind, presence, field]]) => {
    const name = field === undefined ? key : field;
    if (name === null) return [];
    const v = fields[name];
    const at = `${path}.${name}`;
    if (kind === 'any') return [];
    if (v === null && (presence === 'optional' || kind === 'null')) return [];
    if (typeof presence === 'object' && Object.is(v, presence.fallback)) return [];
    switch (kind) {
      case 'text':
        return typeof v === 'string' ? [] : [`${at}: not text`];
      case 'bool':
        return typeof v === 'boolean' ? [] : [`${at}: not a boolean`];
      case 'int':
        return typeof v === 'number' && Number.isInteger(v) ? [] : [`${at}: not an integer`];
      case 'int64':
        return typeof v === 'bigint' && v >= INT64_MIN && v <= INT64_MAX ? [] : [`${at}: not a 64-bit bigint`];
      case 'null':
        return [`${at}: not null`];
      default: {
        const nested = nestedTable(kind)!;
        if ('record' in kind) return typeFaults(nested, v, at);
        if (!Array.isArray(v)) return [`${at}: not a list`];
        return v.flatMap((item, i) => typeFaults(nested, item, `${at}[${i}]`));
      }
    }
  });
}

/** One reader under test: its table and how a body text reaches it. */
export interface ReaderCase {
  readonly table: RecordTable;
  /** Reads a reply text as the module does. */
  readonly read: (text: string) => unknown;
  /** True for the errors this reader is allowed to fail with. */
  readonly ownError?: (error: unknown) => boolean;
}

const isReadError = (t: RecordTable) => (error: unknown) => error instanceof JsonReadError && error.path.startsWith(t.name);

/** Both properties for every case: any JSON reads as well-typed or fails with the reader's own error; a valid body reads back equal. */
export function describeReaders(cases: ReaderCase[]): void {
  const timeout = Math.max(10_000, FUZZ_RUNS * 20);
  describe.each(cases.map((c) => ({ name: c.table.name, ...c })))('$name', ({ table: t, read, ownError = isReadError(t) }) => {
    it(
      'reads any JSON as a record of the declared types or fails with its own error',
      () => {
        fc.assert(
          fc.property(anyBody(t), (body) => {
            let result: unknown;
            try {
              result = read(writeJson(body));
            } catch (error) {
              if (!ownError(error)) throw error;
              return;
            }
            expect(typeFaults(t, result, t.name)).toEqual([]);
          }),
          { numRuns: FUZZ_RUNS },
        );
      },
      timeout,
    );

    it(
      'reads a valid body back as written',
      () => {
        fc.assert(
          fc.property(validBody(t), ([body, expected]) => {
            expect(canonical(project(t, read(writeJson(body))))).toBe(canonical(expected));
          }),
          { numRuns: FUZZ_RUNS },
        );
      },
      timeout,
    );
  });
}

/** The envelope's errors: a read error, or decodeJsonObject's TypeError for a body that is no object. */
export function envelopeError(t: RecordTable): (error: unknown) => boolean {
  return (error) => isReadError(t)(error) || (error instanceof TypeError && error.message.startsWith('expected a JSON object'));
}
