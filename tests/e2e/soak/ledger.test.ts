// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../dev/pms/stub_pms';
import { cellKey, datesOn, Ledger, type LimitValue } from './ledger';

/**
 * Shared by all the tests and never reset, so numbers keep rising from one test to the next.
 * Arguments are evaluated left to right, so requests written in one array carry rising numbers in
 * the order they appear.
 */
let seq = 0;
function logged(endpoint: LoggedRequest['endpoint'], body: unknown, fault: LoggedRequest['fault'] = null, code: unknown = 0): LoggedRequest {
  return { seq: ++seq, at: '', endpoint, method: 'POST', query: {}, headers: { token: null, hotelCode: null, appid: null }, account: 'hotelA', body, status: 200, code, fault };
}

/**
 * The defaults write exactly what `LIMIT3` confirms, so a test names only the field that should
 * differ. `limitNum` is compared with undefined because `??` would also turn an explicit null into
 * 3.
 */
const rule = (start: string, end: string, week: number[], v: Partial<{ goodsSwitch: number; isLimit: number; limitNum: number | null }> = {}) => ({
  startSellDateStr: start,
  endSellDateStr: end,
  goodsSwitch: v.goodsSwitch ?? 0,
  isLimit: v.isLimit ?? 1,
  jmcId: 7,
  limitNum: v.limitNum === undefined ? 3 : v.limitNum,
  week,
});
const limitWrite = (...rules: ReturnType<typeof rule>[]) => ({ goodsCode: 'G1', goodsSellLimitConfigList: rules });
const LIMIT3: LimitValue = { closeRoomStatus: 0, isLimit: 1, limitNum: 3 };
/**
 * Product G1 and channel 7 have to match `limitWrite` and `rule`; otherwise no written cell would
 * meet its confirmed one.
 */
const cells = (days: string[], v = LIMIT3) => new Map(days.map((d) => [cellKey('G1', 7, d), v]));

describe('the soak ledger', () => {
  // The 19th is a Saturday (7) and the 20th a Sunday (1); Monday the 21st (2) and Tuesday the 22nd
  // (3) fall out. The result follows the calendar, not the order of the week list.
  it('reads weekdays as the back end does, Sunday = 1', () => {
    // 2026-12-20 is a Sunday.
    expect(datesOn('2026-12-19', '2026-12-22', [1, 7])).toEqual(['2026-12-19', '2026-12-20']);
  });

  // The 23rd is not confirmed, so the batch needs two requests: Monday and Tuesday (2, 3), then
  // Thursday (5). Both must land under the same confirmation.
  it('takes a batch written in runs as the one confirmation it carries out', () => {
    const ledger = new Ledger();
    ledger.confirm('batch', { kind: 'limit', cells: cells(['2026-12-21', '2026-12-22', '2026-12-24']) });
    const problems = ledger.take([logged('sellLimit', limitWrite(rule('2026-12-21', '2026-12-22', [2, 3]))), logged('sellLimit', limitWrite(rule('2026-12-24', '2026-12-24', [5])))]);
    expect(problems).toEqual([]);
    expect(ledger.confirmations[0]!.applied).toHaveLength(2);
  });

  // Each weekday number fits its date, so every rule covers one real cell and differs from the
  // confirmed one in a single respect.
  it.each([
    ['another date', rule('2026-12-23', '2026-12-23', [4])],
    ['another limit', rule('2026-12-21', '2026-12-21', [2], { limitNum: 4 })],
    ['a closing instead', rule('2026-12-21', '2026-12-21', [2], { goodsSwitch: 1 })],
  ])('flags a write of %s than the user confirmed', (_name, written) => {
    const ledger = new Ledger();
    ledger.confirm('one day', { kind: 'limit', cells: cells(['2026-12-21']) });
    expect(ledger.take([logged('sellLimit', limitWrite(written))])).toEqual([expect.stringContaining('nobody confirmed')]);
  });

  it('counts only what the stub carried out: not a refusal or a cut before the work, but a lost answer', () => {
    const ledger = new Ledger();
    const body = limitWrite(rule('2026-12-21', '2026-12-21', [2]));
    // Nothing was confirmed, so every write that counts is reported; one problem from three
    // identical bodies means only the lost answer counted.
    expect(ledger.take([logged('sellLimit', body, 'code', 1001), logged('sellLimit', body, 'drop', undefined), logged('sellLimit', body, 'lostAnswer')])).toEqual([
      expect.stringContaining('nobody confirmed'),
    ]);
    // `seq` still holds the number of the last request logged, the one whose answer was lost.
    expect(ledger.writes.map((w) => [w.seq, w.answered])).toEqual([[seq, false]]);
  });

  it('flags a repeat that lands after a newer write of the same cell, not a plain repeat', () => {
    const ledger = new Ledger();
    const first = limitWrite(rule('2026-12-21', '2026-12-21', [2]));
    const second = limitWrite(rule('2026-12-21', '2026-12-21', [2], { limitNum: 5 }));
    ledger.confirm('limit 3', { kind: 'limit', cells: cells(['2026-12-21']) });
    expect(ledger.take([logged('sellLimit', first), logged('sellLimit', first)])).toEqual([]);
    ledger.confirm('limit 5', { kind: 'limit', cells: cells(['2026-12-21'], { ...LIMIT3, limitNum: 5 }) });
    // The cell goes 3, 3, 5, 3. Only the last write puts an older value over a newer one, and the
    // ledger must remember the earlier `take` to see it.
    expect(ledger.take([logged('sellLimit', second), logged('sellLimit', first)])).toEqual([expect.stringContaining('again')]);
  });

  it('matches a switch by product, channel and direction', () => {
    const ledger = new Ledger();
    ledger.confirm('offline', { kind: 'offline', goodsCode: 'G1', jmcId: 7 });
    // Both requests name the same product and channel, so only the direction can set the second
    // apart.
    const problems = ledger.take([logged('goodsChannelOffline', { hotelCode: 'H', goodsCode: 'G1', jmcId: 7 }), logged('goodsChannelOnline', { hotelCode: 'H', goodsCode: 'G1', jmcId: 7 })]);
    expect(problems).toEqual([expect.stringContaining('online G1 on 7')]);
  });
});
