import { debugPrint } from '../base/vl_base_log_utils';
import type { CallEnvelope, Envelope, ErrorBody, ReplyEnvelope } from './envelope';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function readError(value: unknown): ErrorBody | null {
  if (!isRecord(value) || typeof value.code !== 'string') return null;
  const message = value.message ?? null;
  if (message !== null && typeof message !== 'string') return null;
  return { code: value.code, message, details: value.details ?? null };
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
  const { channel, id } = value;
  if (!nonEmptyText(channel)) return drop(source, 'no channel');
  if (!nonEmptyText(id)) return drop(source, `no id on ${channel}`);
  if ('method' in value) {
    if (!nonEmptyText(value.method)) return drop(source, `bad method on ${channel}`);
    const call: CallEnvelope = { channel, id, method: value.method, args: value.args ?? null };
    return call;
  }
  if ('error' in value && value.error !== undefined && value.error !== null) {
    const error = readError(value.error);
    if (!error) return drop(source, `bad error reply on ${channel}`);
    const reply: ReplyEnvelope = { channel, id, error };
    return reply;
  }
  // JSON writers of the hosts leave out null members, so a reply without `result`
  // is a null result.
  const reply: ReplyEnvelope = { channel, id, result: value.result ?? null };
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
