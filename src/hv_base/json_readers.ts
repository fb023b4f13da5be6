// Typed field readers for the records' `fromJson`. A record reads its keys through a
// `JsonFields` view of its object, so that `fromJson` reads like the record's table of
// keys; a value of the wrong type stops the whole reply with an error that names the
// path of the value (`OnlineDataModel.data.statisticInfoList[2].item.c2cUp: expected
// boolean, got text`). The view keeps only its parent and its step, so the path text
// is made only when an error needs it, and values are read in place, never copied.
import { JsonDouble, numericValue } from '../base/json_number_form';
import { textOf } from '../base/text_form';

/** A typed key of a record: `check` gives the value as T, or undefined when it has another type. */
export interface JsonType<T> {
  readonly name: string;
  check(value: unknown): T | undefined;
}

export const jsonText: JsonType<string> = {
  name: 'text',
  check: (value) => (typeof value === 'string' ? value : undefined),
};

export const jsonBool: JsonType<boolean> = {
  name: 'boolean',
  check: (value) => (typeof value === 'boolean' ? value : undefined),
};

// Integers beyond 2^53 are decoded as bigints. Either integer type takes one only
// within the signed 64-bit range of the back end's longs: a value past it is no count
// and no id the back end could have meant (and one past 1.8e308 would count as Infinity).
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const inInt64 = (value: bigint): boolean => value >= INT64_MIN && value <= INT64_MAX;

/**
 * A number written without fraction or exponent whose value is whole (12, not 12.0 or
 * "12"). One beyond 2^53 (decoded as a bigint) is taken at its rounded value: a count
 * that large means nothing exact, and refusing it would fail the whole reply.
 */
export const jsonInt: JsonType<number> = {
  name: 'int',
  check: (value) => {
    if (typeof value === 'bigint') return inInt64(value) ? Number(value) : undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
};

/**
 * A 64-bit integer (an id), as a bigint so that every digit the server wrote is kept
 * and written back by `encodeJson`.
 */
export const jsonInt64: JsonType<bigint> = {
  name: 'int',
  check: (value) => {
    if (typeof value === 'bigint') return inInt64(value) ? value : undefined;
    return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : undefined;
  },
};

/** Any number, whole or fractional, as its value (a bigint rounded, as with `jsonInt`). */
export const jsonNum: JsonType<number> = {
  name: 'number',
  check: numericValue,
};

/** The JSON kind of a decoded value, as error messages name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'bigint') return inInt64(value) ? 'int' : 'int beyond 64 bits';
  if (value instanceof JsonDouble) return 'double';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

/** A reply that does not have the shape its record expects. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = 'JsonReadError';
  }
}

// The deepest record a reply may nest. Real replies nest six (hotel, room type, product,
// channel, day); records that hold records of their own kind (a course's recommended
// courses, a category's children) would otherwise read a hostile reply by recursion
// until the stack overflows, which is no read error and would escape every caller.
export const MAX_RECORD_DEPTH = 64;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** The fields of one JSON object, read by key with their types. */
export class JsonFields {
  private readonly depth: number;

  // The step from the parent is kept as its key and index, and written out only when
  // an error needs the path: a large calendar has tens of thousands of list items.
  private constructor(
    readonly json: Record<string, unknown>,
    private readonly parent: JsonFields | null,
    private readonly key: string,
    private readonly index: number,
  ) {
    this.depth = parent === null ? 1 : parent.depth + 1;
    if (this.depth > MAX_RECORD_DEPTH) throw new JsonReadError(this.path(), `at most ${MAX_RECORD_DEPTH} nested records`, 'more');
  }

  /** The fields of a reply's top object; `name` starts every error path (the record's name). */
  static root(json: unknown, name: string): JsonFields {
    if (!isObject(json)) throw new JsonReadError(name, 'object', jsonKindOf(json));
    return new JsonFields(json, null, name, -1);
  }

  /** The path of this object, or of one of its keys or list items. */
  path(key?: string, index?: number): string {
    const own = this.parent === null ? this.key : this.parent.path(this.key, this.index < 0 ? undefined : this.index);
    if (key === undefined) return own;
    return index === undefined ? `${own}.${key}` : `${own}.${key}[${index}]`;
  }

  /** A value that must be there and have the type. */
  required<T>(key: string, type: JsonType<T>): T {
    const value = this.json[key];
    const checked = type.check(value);
    if (checked === undefined) throw new JsonReadError(this.path(key), type.name, jsonKindOf(value));
    return checked;
  }

  /** A value that may be missing or null (then null); when present it must have the type. */
  optional<T>(key: string, type: JsonType<T>): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    const checked = type.check(value);
    if (checked === undefined) throw new JsonReadError(this.path(key), type.name, jsonKindOf(value));
    return checked;
  }

  /** Like `optional`, with `fallback` for a missing or null value. */
  withDefault<T>(key: string, type: JsonType<T>, fallback: T): T {
    return this.optional(key, type) ?? fallback;
  }

  /** A value of any type, kept as it came (undefined when the key is missing). */
  any(key: string): unknown {
    return this.json[key];
  }

  /** A nested object read as a record; null when missing or null. */
  record<T>(key: string, read: (fields: JsonFields) => T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isObject(value)) throw new JsonReadError(this.path(key), 'object', jsonKindOf(value));
    return read(new JsonFields(value, this, key, -1));
  }

  /** A list that must be there, each item an object read as a record. */
  requiredList<T>(key: string, read: (fields: JsonFields) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw new JsonReadError(this.path(key), 'list', jsonKindOf(value));
    return this.readItems(key, value, read);
  }

  /** A list that may be missing or null (then null), each item an object read as a record. */
  optionalList<T>(key: string, read: (fields: JsonFields) => T): T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonReadError(this.path(key), 'list', jsonKindOf(value));
    return this.readItems(key, value, read);
  }

  private readItems<T>(key: string, items: unknown[], read: (fields: JsonFields) => T): T[] {
    const result = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!isObject(item)) throw new JsonReadError(this.path(key, i), 'object', jsonKindOf(item));
      result[i] = read(new JsonFields(item, this, key, i));
    }
    return result;
  }
}

/**
 * The text form of a value kept as it came: a text as is, a number as the server wrote
 * it (12 or 12.0), true/false; "" when the value is absent (missing or null).
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value);
}
