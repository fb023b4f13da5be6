// The soak's book of writes: what the user confirmed (in the edit dialog, the switch's
// confirmation, the batch form) and what the stub applied, read from its request log.
// Every applied write must be one the user confirmed, with the effect confirmed; a
// write applied again after another write changed the same cells has a new effect.
import type { LoggedRequest } from '../../../dev/pms/stub_pms';

export interface LimitValue {
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}

/** One product's channel on one date: "goodsCode|jmcId|yyyy-MM-dd". */
export type CellKey = string;

export type Effect =
  | { kind: 'limit'; cells: Map<CellKey, LimitValue> }
  | { kind: 'online' | 'offline'; goodsCode: string; jmcId: number };

export interface Confirmation {
  id: number;
  /** What the user confirmed, as the replay shows it. */
  what: string;
  effect: Effect;
  /** Seqs of the stub's applied writes that carried it out. */
  applied: number[];
}

export interface AppliedWrite {
  seq: number;
  endpoint: string;
  effect: Effect;
  /** The page got the stub's good answer (no fault cut or spoiled it). */
  answered: boolean;
  body: unknown;
}

/** Faults under which the stub still carries out the request. */
const DONE_UNDER = new Set<string | null>([null, 'delay', 'reset', 'lostAnswer', 'malformed', 'wrongType']);
/** Faults under which the page also gets the good answer. */
const ANSWERED_UNDER = new Set<string | null>([null, 'delay']);

export const cellKey = (goodsCode: string, jmcId: number, ymd: string): CellKey => `${goodsCode}|${jmcId}|${ymd}`;

const DAY_MS = 86_400_000;
const dayNumber = (ymd: string) => Date.UTC(Number(ymd.slice(0, 4)), Number(ymd.slice(5, 7)) - 1, Number(ymd.slice(8, 10))) / DAY_MS;
const ymdOfDay = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/** The dates from `start` to `end` (yyyy-MM-dd) whose weekday (1 = Sunday .. 7 = Saturday) is in `week`. */
export function datesOn(start: string, end: string, week: readonly number[]): string[] {
  const out: string[] = [];
  for (let d = dayNumber(start); d <= dayNumber(end); d++) {
    if (week.includes(new Date(d * DAY_MS).getUTCDay() + 1)) out.push(ymdOfDay(d));
  }
  return out;
}

interface Rule {
  startSellDateStr: string;
  endSellDateStr: string;
  goodsSwitch: number;
  isLimit: number;
  jmcId: number;
  limitNum: number | null;
  week: number[];
}

/** What a logged write did, when the stub carried it out; null otherwise. */
export function appliedWrite(r: LoggedRequest): AppliedWrite | null {
  if (r.status !== 200 || r.code !== 0 || !DONE_UNDER.has(r.fault)) return null;
  const answered = ANSWERED_UNDER.has(r.fault);
  const body = r.body as { goodsCode: string; jmcId?: number; goodsSellLimitConfigList?: Rule[] };
  if (r.endpoint === 'sellLimit') {
    const cells = new Map<CellKey, LimitValue>();
    for (const rule of body.goodsSellLimitConfigList ?? []) {
      const value = { closeRoomStatus: rule.goodsSwitch, isLimit: rule.isLimit, limitNum: rule.isLimit === 1 ? rule.limitNum : null };
      for (const ymd of datesOn(rule.startSellDateStr, rule.endSellDateStr, rule.week)) cells.set(cellKey(body.goodsCode, rule.jmcId, ymd), value);
    }
    return { seq: r.seq, endpoint: r.endpoint, effect: { kind: 'limit', cells }, answered, body };
  }
  if (r.endpoint === 'goodsChannelOnline' || r.endpoint === 'goodsChannelOffline') {
    const kind = r.endpoint === 'goodsChannelOnline' ? 'online' : 'offline';
    return { seq: r.seq, endpoint: r.endpoint, effect: { kind, goodsCode: body.goodsCode, jmcId: Number(body.jmcId) }, answered, body };
  }
  return null;
}

const sameValue = (a: LimitValue, b: LimitValue) => a.closeRoomStatus === b.closeRoomStatus && a.isLimit === b.isLimit && a.limitNum === b.limitNum;

/** The write does part or all of what the confirmation asked, and nothing else. */
function within(write: Effect, confirmed: Effect): boolean {
  if (write.kind !== confirmed.kind) return false;
  if (write.kind === 'limit' && confirmed.kind === 'limit') {
    if (write.cells.size === 0) return false;
    for (const [key, value] of write.cells) {
      const want = confirmed.cells.get(key);
      if (!want || !sameValue(want, value)) return false;
    }
    return true;
  }
  return write.kind !== 'limit' && confirmed.kind !== 'limit' && write.goodsCode === confirmed.goodsCode && write.jmcId === confirmed.jmcId;
}

function overlaps(a: Effect, b: Effect): boolean {
  if (a.kind === 'limit' && b.kind === 'limit') return [...a.cells.keys()].some((k) => b.cells.has(k));
  if (a.kind !== 'limit' && b.kind !== 'limit') return a.goodsCode === b.goodsCode && a.jmcId === b.jmcId;
  return false;
}

export function describeEffect(e: Effect): string {
  if (e.kind !== 'limit') return `${e.kind} ${e.goodsCode} on ${e.jmcId}`;
  const byValue = new Map<string, string[]>();
  for (const [key, v] of e.cells) {
    const text = v.closeRoomStatus === 1 ? '关房' : '开房';
    const limit = v.isLimit === 1 ? `限售${String(v.limitNum)}` : '不限售';
    const [goods, jmc, ymd] = key.split('|');
    const k = `${goods} on ${jmc}: ${text} ${limit}`;
    byValue.set(k, [...(byValue.get(k) ?? []), ymd!.slice(5)]);
  }
  return [...byValue].map(([k, days]) => `${k} [${days.join(',')}]`).join('; ');
}

export class Ledger {
  readonly confirmations: Confirmation[] = [];
  readonly writes: AppliedWrite[] = [];
  private lastSeq = 0;
  private nextId = 1;

  confirm(what: string, effect: Effect): Confirmation {
    const c: Confirmation = { id: this.nextId++, what, effect, applied: [] };
    this.confirmations.push(c);
    return c;
  }

  /**
   * Takes the stub's log entries not seen yet; returns what is wrong with the writes
   * among them (one line each).
   */
  take(log: readonly LoggedRequest[]): string[] {
    const problems: string[] = [];
    for (const r of log) {
      if (r.seq <= this.lastSeq) continue;
      this.lastSeq = r.seq;
      const w = appliedWrite(r);
      if (!w) continue;
      this.writes.push(w);
      // The latest confirmation it carries out: a user who confirmed the same twice means the second.
      const c = [...this.confirmations].reverse().find((x) => within(w.effect, x.effect));
      if (!c) {
        problems.push(`the stub applied a write nobody confirmed: ${w.endpoint} ${describeEffect(w.effect)} (body ${JSON.stringify(w.body)})`);
        continue;
      }
      const earlier = c.applied.filter((seq) => {
        const prev = this.writes.find((x) => x.seq === seq);
        return prev !== undefined && overlaps(prev.effect, w.effect);
      });
      if (earlier.length > 0) {
        const from = Math.min(...earlier);
        const between = this.writes.filter((x) => x.seq > from && x.seq < w.seq && overlaps(x.effect, w.effect) && !c.applied.includes(x.seq));
        if (between.length > 0) {
          problems.push(
            `the stub applied "${c.what}" again (seq ${w.seq}) after another write changed the same cells (seq ${between.map((x) => x.seq).join(',')}): the repeat undid it`,
          );
        }
      }
      c.applied.push(w.seq);
    }
    return problems;
  }

  /** Applied writes of `endpoint` whose good answer reached the page. */
  answeredCount(endpoints: readonly string[]): number {
    return this.writes.filter((w) => w.answered && endpoints.includes(w.endpoint)).length;
  }
}
