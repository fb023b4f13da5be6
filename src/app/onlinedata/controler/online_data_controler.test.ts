/*
 * Feeds the controler payloads that pass through JSON text and the model's own decoding, then
 * reads back its boards and channel rows. Repeated applyData calls on one instance show what a
 * load replaces and what it leaves standing. The answer-order suite works on tickets alone and
 * applies no payload.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../base/json_number_form';
import { valueText } from '../../../hv_base/json_readers';
import { OnlineDataModel } from '../model/online_data_model';
import { OnlineDataControler } from './online_data_controler';

function data(statistics: unknown[], channels: unknown[] = []) {
  const body = JSON.stringify({ code: '0', data: { statisticInfoList: statistics, channelOrderInfoList: channels } });
  return OnlineDataModel.fromJson(decodeJson(body)).data;
}
const board = (keyName: string, keyValue: unknown) => ({ keyName, item: { keyValue } });
const figures = (c: OnlineDataControler) =>
  [c.consumePrice, c.consumeNight, c.occ, c.consumeAveragePrice, c.revpar].map((b) => (b === null ? null : valueText(b.keyValue)));
/**
 * The header row put in front has no channel type, which is how it is told apart here.
 */
const rowNames = (c: OnlineDataControler) => c.channelOrderInfoList.map((r) => r.channelType ?? 'header');

describe('OnlineDataControler.applyData', () => {
  it('starts empty', () => {
    const c = new OnlineDataControler();
    expect([c.channelOrderInfoList, c.statisticInfoList, figures(c)]).toEqual([[], [], [null, null, null, null, null]]);
  });

  it('puts the header row first and drops a first row without platform type', () => {
    const c = new OnlineDataControler();
    // Only the first row is tested for a platform type: 合计 goes, while 飞猪 lacks one too but stays
    // because it comes later.
    c.applyData(data([], [{ channelType: '合计' }, { platformType: 'ebk', channelType: '美团' }, { channelType: '飞猪' }]));
    expect(rowNames(c)).toEqual(['header', '美团', '飞猪']);
    c.applyData(data([], [{ platformType: 'ebk', channelType: '美团' }]));
    expect(rowNames(c)).toEqual(['header', '美团']);
    c.applyData(null);
    expect(rowNames(c)).toEqual(['header']);
  });

  it('overwrites the named boards by key name and never clears the others', () => {
    const c = new OnlineDataControler();
    c.applyData(data(['consumePrice', 'consumeNight', 'occ', 'consumeAveragePrice', 'revpar'].map((k) => board(k, `${k}1`))));
    // The second "occ" entry wins, giving "b". "unit" has no item, yet nothing throws, because
    // names outside the board keys are skipped before the item check.
    c.applyData(data([board('occ', 'a'), board('other', 'x'), { keyName: 'unit' }, board('occ', 'b'), board('revpar', 7)]));
    expect(figures(c)).toEqual(['consumePrice1', 'consumeNight1', 'b', 'consumeAveragePrice1', '7']);
    c.applyData(null);
    expect(c.statisticInfoList).toEqual([]);
    expect(figures(c)).toEqual(['consumePrice1', 'consumeNight1', 'b', 'consumeAveragePrice1', '7']);
  });

  it('refuses a payload with a named figure without item whole, keeping the previous load', () => {
    const c = new OnlineDataControler();
    c.applyData(data([board('consumePrice', 1), board('occ', 2)], [{ platformType: 'ebk', channelType: '美团' }]));
    const failing = data(
      [board('consumePrice', 10), { keyName: 'revpar', item: null }, board('occ', 30)],
      [{ platformType: 'ebk', channelType: '飞猪' }],
    );
    // consumePrice 10 comes before the faulty entry, so writing boards during the check would
    // leave 10 beside the old occ; the figures must still read 1 and 2.
    expect(() => c.applyData(failing)).toThrow('"revpar" has no item');
    expect([figures(c), rowNames(c), c.statisticInfoList.length]).toEqual([['1', null, '2', null, null], ['header', '美团'], 2]);
  });
});

describe('OnlineDataControler answer order', () => {
  it.each([
    ['answers in start order', [1, 2], [true, true]],
    ['a later load answering first makes the earlier answer stale', [2, 1], [true, false]],
    ['three loads answering 2, 3, 1', [2, 3, 1], [true, true, false]],
    ['three loads answering 1, 3, 2', [1, 3, 2], [true, true, false]],
  ])('%s', (_, answerOrder, taken) => {
    const c = new OnlineDataControler();
    answerOrder.forEach(() => c.startLoad());
    // Tickets count from 1, so the listed numbers serve as tickets directly. For 2, 3, 1: 2 and 3
    // each pass the newest so far, then 1 is below 3 and refused.
    expect(answerOrder.map((ticket) => c.takeAnswer(ticket))).toEqual(taken);
  });
});
