import { textOf } from '../base/text_form';
import { debugPrint } from '../base/vl_base_log_utils';
import type { CallEnvelope, Envelope, ErrorBody, ReplyEnvelope } from './envelope';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value of `key` when it is `record`'s own field, else undefined. An iOS host
 * hands `receive` an object literal, and `{"__proto__": {...}}` written there gives
 * the object a prototype: fields read through it would pass for the envelope's own.
 */
function own(record: Record<string, unknown>, key: string): unknown {
  return hasOwn(record, key) ? record[key] : undefined;
}

// `Object.hasOwn` is missing on the WebKit of older iPhones (before iOS 15.4).
function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The error of a reply: {code, message, details}, with a code. Hosts write code and
 * message as texts, but one of another type is an error reply all the same: dropped,
 * its call would wait for an answer that never comes. Such a value is taken by its
 * text form.
 */
function readError(value: unknown): ErrorBody | null {
  if (!isRecord(value)) return null;
  const code = own(value, 'code') ?? null;
  if (code === null) return null;
  const message = own(value, 'message') ?? null;
  return { code: textOf(code), message: message === null ? null : textOf(message), details: own(value, 'details') ?? null };
}

/**
 * Reads one incoming envelope (an object, or its JSON text) and returns it checked,
 * or null when it is not one: anything the host or a stray sender delivers passes
 * here before the channels see it. `source` names the transport in the dropped line.
 */
export function readEnvelope(raw: unknown, source: string): Envelope | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return drop(source, 'not JSON');
    }
  }
  if (!isRecord(value)) return drop(source, 'not an object');
  const channel = own(value, 'channel');
  const id = own(value, 'id');
  if (!nonEmptyText(channel)) return drop(source, 'no channel');
  if (!nonEmptyText(id)) return drop(source, `no id on ${channel}`);
  if (hasOwn(value, 'method')) {
    const method = own(value, 'method');
    if (!nonEmptyText(method)) return drop(source, `bad method on ${channel}`);
    const call: CallEnvelope = { channel, id, method, args: own(value, 'args') ?? null };
    return call;
  }
  const errorValue = own(value, 'error');
  if (errorValue !== undefined && errorValue !== null) {
    const error = readError(errorValue);
    if (!error) return drop(source, `bad error reply on ${channel}`);
    const reply: ReplyEnvelope = { channel, id, error };
    return reply;
  }
  // JSON writers of the hosts leave out null members, so a reply without `result`
  // is a null result.
  const reply: ReplyEnvelope = { channel, id, result: own(value, 'result') ?? null };
  return reply;
}

/** True for a call envelope (host to module or module to host). */
export function isCall(envelope: Envelope): envelope is CallEnvelope {
  return 'method' in envelope && typeof envelope.method === 'string';
}

// Only the reason and the channel are logged: the envelope itself may carry the
// login token.
function drop(source: string, reason: string): null {
  debugPrint(`bridge: dropped envelope from ${source}: ${reason}`);
  return null;
}
