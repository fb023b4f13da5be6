// Faults the stub can be told to produce, per endpoint: once, or on every request
// until the stub is reset.
import { isEndpointName, type EndpointName } from './endpoints';

export type Fault = (
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'malformed' }
  | { kind: 'wrongType'; field: string; value?: unknown }
  | { kind: 'code'; code: string | number; message: string }
  | { kind: 'drop' }
  // The work is done, then the connection closes before any byte of the answer, as
  // when a server fails after a write. On a connection it reuses, the browser sends the
  // request again by itself; the fault, set once, is used up, so the repeat is answered.
  | { kind: 'reset' }
  // The work is done, then the connection is cut in the middle of the answer: the
  // browser does not send it again, and the page cannot tell whether the write took.
  | { kind: 'lostAnswer' }
) & {
  /** Wait this long before the fault (or the answer) goes out. */
  delayMs?: number;
};

export type FaultTimes = 'once' | 'untilReset';
/** An endpoint name, or "*" for every endpoint. */
export type FaultTarget = EndpointName | '*';

export interface FaultRule {
  endpoint: FaultTarget;
  fault: Fault;
  times: FaultTimes;
  fired: number;
}

export class FaultStore {
  private rules: FaultRule[] = [];

  /** Sets the fault of `endpoint`, replacing the one it had. */
  set(endpoint: FaultTarget, fault: Fault, times: FaultTimes = 'untilReset'): void {
    this.rules = this.rules.filter((r) => r.endpoint !== endpoint);
    this.rules.push({ endpoint, fault, times, fired: 0 });
  }

  clear(endpoint?: FaultTarget): void {
    this.rules = endpoint ? this.rules.filter((r) => r.endpoint !== endpoint) : [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The fault for a request to `endpoint` (its own before "*"); a "once" fault is used up. */
  take(endpoint: EndpointName): Fault | undefined {
    const rule = this.rules.find((r) => r.endpoint === endpoint) ?? this.rules.find((r) => r.endpoint === '*');
    if (!rule) return undefined;
    rule.fired++;
    if (rule.times === 'once') this.rules = this.rules.filter((r) => r !== rule);
    return rule.fault;
  }
}

const isInt = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** Reads a fault rule as the control API receives it; the text says what is wrong. */
export function parseFaultRule(json: unknown): { endpoint: FaultTarget; fault: Fault; times: FaultTimes } | string {
  if (typeof json !== 'object' || json === null) return 'expected {endpoint, fault, times?}';
  const { endpoint, fault, times = 'untilReset' } = json as Record<string, unknown>;
  if (endpoint !== '*' && !isEndpointName(endpoint)) return `unknown endpoint ${String(endpoint)}`;
  if (times !== 'once' && times !== 'untilReset') return 'times must be "once" or "untilReset"';
  if (typeof fault !== 'object' || fault === null) return 'fault must be an object';
  const f = fault as Record<string, unknown>;
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 120_000)) return 'delayMs must be 0..120000';
  const delay = f.delayMs === undefined ? {} : { delayMs: f.delayMs as number };
  let parsed: Fault;
  switch (f.kind) {
    case 'delay':
      if (!isInt(f.ms, 0, 120_000)) return 'delay needs ms 0..120000';
      parsed = { kind: 'delay', ms: f.ms };
      break;
    case 'status':
      if (!isInt(f.status, 100, 599)) return 'status needs an HTTP status 100..599';
      if (f.body !== undefined && typeof f.body !== 'string') return 'status body must be a text';
      parsed = { kind: 'status', status: f.status, ...(f.body === undefined ? {} : { body: f.body }), ...delay };
      break;
    case 'malformed':
    case 'drop':
    case 'reset':
    case 'lostAnswer':
      parsed = { kind: f.kind, ...delay };
      break;
    case 'wrongType':
      if (typeof f.field !== 'string' || !f.field) return 'wrongType needs a field';
      parsed = { kind: 'wrongType', field: f.field, ...('value' in f ? { value: f.value } : {}), ...delay };
      break;
    case 'code':
      if (typeof f.code !== 'string' && typeof f.code !== 'number') return 'code must be a text or a number';
      if (typeof f.message !== 'string') return 'code needs a message';
      parsed = { kind: 'code', code: f.code, message: f.message, ...delay };
      break;
    default:
      return `unknown fault kind ${String(f.kind)}`;
  }
  return { endpoint, fault: parsed, times };
}

type Json = unknown;
type Segment = string | number;

function segments(path: string): Segment[] {
  const out: Segment[] = [];
  for (const part of path.split('.')) {
    const m = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part);
    if (!m) return [];
    if (m[1]) out.push(/^\d+$/.test(m[1]) ? Number(m[1]) : m[1]);
    for (const idx of m[2]!.matchAll(/\[(\d+)\]/g)) out.push(Number(idx[1]));
  }
  return out;
}

/** A value of another JSON type than `value`. */
export function wrongTypeFor(value: Json): Json {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return 'not-a-list';
  if (value === null) return 0;
  return 'not-an-object';
}

interface Slot {
  parent: Record<string, Json> | Json[];
  key: Segment;
}

function slotAt(root: Json, path: Segment[]): Slot | undefined {
  let node: Json = root;
  for (let i = 0; i < path.length; i++) {
    const key = path[i]!;
    if (typeof node !== 'object' || node === null) return undefined;
    const container = node as Record<string, Json>;
    if (!(key in container)) return undefined;
    if (i === path.length - 1) return { parent: container, key };
    node = container[key as string];
  }
  return undefined;
}

function firstSlotNamed(root: Json, name: string): Slot | undefined {
  if (typeof root !== 'object' || root === null) return undefined;
  const container = root as Record<string, Json>;
  if (!Array.isArray(root) && name in container) return { parent: container, key: name };
  for (const child of Object.values(container)) {
    const found = firstSlotNamed(child, name);
    if (found) return found;
  }
  return undefined;
}

/**
 * Gives the named field a value of the wrong type, in place. `field` is a path
 * ("data.roomTypeLevelInfoList[0].children[0].show") or a bare key, which names its
 * first occurrence anywhere in the body. Returns false when there is no such field.
 */
export function breakField(body: Json, field: string, value?: Json, hasValue = false): boolean {
  const path = segments(field);
  const slot = slotAt(body, path) ?? (path.length === 1 ? firstSlotNamed(body, field) : undefined);
  if (!slot) return false;
  const parent = slot.parent as Record<string, Json>;
  parent[slot.key as string] = hasValue ? value : wrongTypeFor(parent[slot.key as string]);
  return true;
}
