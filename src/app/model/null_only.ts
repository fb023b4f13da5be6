import { JsonReadError, jsonKindOf, type JsonFields } from '../../hv_base/json_readers';

/**
 * A key that the record's kind never fills (a course list on a category node, child
 * categories on a home-list category): null or absent, anything else makes the reply
 * unreadable.
 */
export function nullOnly(f: JsonFields, key: string): null {
  const value = f.any(key);
  if (value !== undefined && value !== null) throw new JsonReadError(f.path(key), 'null', jsonKindOf(value));
  return null;
}

/** A list that the reader left unset (the key was missing) where the caller needs one. */
export function requireSet<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new JsonReadError(what, 'list', 'null');
  return list;
}
