/*
 * Checks how goods calendar replies are read, which codes count as success and which kind text a
 * product gets. The cases start from a valid one-row reply built by the kit; a failure case breaks
 * one spot in it and expects the reader to reject the whole reply with a message naming that spot.
 * The broken replies are made per case, so the cases need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../base/json_number_form';
import { JsonReadError } from '../../../hv_base/json_readers';
import { calendarReply, dataJson, goodsJson, jmcJson, roomTypeJson } from '../room_test_kit';
import { ManageDataModel, goodsKindText, isRoomSuccess } from './manage_data_model';
import { UpdateBean } from './update_bean';

const oneRow = () => dataJson([roomTypeJson('大床房', [goodsJson('标准价', [jmcJson(11, '美团')])])]);

function failure(body: unknown): string {
  try {
    ManageDataModel.fromJson(body);
  } catch (e) {
    // A TypeError from a slip in the reader would fail here, so only a deliberate read error
    // counts as a rejection.
    expect(e).toBeInstanceOf(JsonReadError);
    return (e as Error).message;
  }
  // Stands outside the try, so its own catch cannot take it for a read error.
  throw new Error('read without error');
}

// The fixture as plain JSON that a case may break anywhere.
interface Json {
  [key: string]: Json | Json[] | unknown;
}
/**
 * The change runs while the argument of `failure` is being built, before its try, so a wrong path
 * in a case surfaces as its own error.
 */
const edit = (change: (d: Json) => void): unknown => {
  const body = calendarReply(oneRow());
  change(body.data as Json);
  return body;
};
const at = (d: Json, ...path: (string | number)[]): Json => path.reduce<Json>((o, k) => (o as unknown as Record<string | number, Json>)[k]!, d);
const firstGoods = (d: Json): Json => at(d, 'roomTypeLevelInfoList', 0, 'children', 0);
const firstJmc = (d: Json): Json => at(firstGoods(d), 'children', 0);
const firstPrice = (d: Json): Json => at(firstJmc(d), 'goodsInventoryAndPriceDTOList', 0);

describe('goods calendar reply', () => {
  it('reads the nesting down to the price records', () => {
    const model = ManageDataModel.fromJson(calendarReply(oneRow()));
    const j = model.data!.roomTypeLevelInfoList[0]!.children[0]!.children[0]!;
    // The fixture's plain 11 comes out as 11n because channel ids are read as 64-bit integers,
    // while `soldNum` stays a number.
    expect(j).toMatchObject({ jmcId: 11n, jmcName: '美团', status: 1n });
    expect(j.goodsInventoryAndPriceDTOList[0]).toMatchObject({ goodsCode: 'G1', soldNum: 1, limitNum: null });
    expect(isRoomSuccess(model.code)).toBe(true);
  });

  it('reads "data": null as no hotel data', () => {
    expect(ManageDataModel.fromJson(calendarReply(null)).data).toBeNull();
  });

  // A deleted key is reported as null. The text '1' in `soldNum` fails the quick type test of
  // `GoodsPrice.read`, and the checked path then names the field.
  it.each([
    ['show missing', (d: Json) => delete firstGoods(d).show, 'children[0].show: expected boolean, got null'],
    ['offline missing', (d: Json) => delete firstGoods(d).offline, 'children[0].offline: expected boolean, got null'],
    ['canDelete missing', (d: Json) => delete firstGoods(d).canDelete, 'children[0].canDelete: expected boolean, got null'],
    ['enable missing', (d: Json) => delete firstJmc(d).enable, 'children[0].enable: expected boolean, got null'],
    ['a number sent as text', (d: Json) => (firstPrice(d).soldNum = '1'), 'soldNum: expected int, got text'],
    ['jmcId as text', (d: Json) => (firstJmc(d).jmcId = '11'), 'children[0].jmcId: expected int, got text'],
    ['a price record that is not an object', (d: Json) => (firstJmc(d).goodsInventoryAndPriceDTOList = [3]), 'goodsInventoryAndPriceDTOList[0]: expected object, got int'],
    ['hotelModelType missing', (d: Json) => delete d.hotelModelType, 'ManageDataModel.data.hotelModelType: expected int, got null'],
  ])('fails whole when %s', (_name, change, path) => {
    expect(failure(edit(change))).toContain(path);
  });

  // The comparison is strict, so the text '0' is no success; '' is also what a missing code
  // becomes.
  it.each([
    [0, true],
    ['0', false],
    ['', false],
    [200, false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isRoomSuccess(ManageDataModel.fromJson({ code }).code)).toBe(ok);
  });

  it('keeps a missing message absent in the calendar envelope but empty in a write envelope', () => {
    // The null from the reader overwrites the '' that the constructor set first.
    expect(ManageDataModel.fromJson({ code: 0 }).message).toBeNull();
    expect(UpdateBean.fromJson({ code: 0 }).message).toBe('');
    expect(UpdateBean.fromJson({ code: 1, message: '库存不足' }).message).toBe('库存不足');
  });

  it('keeps every digit of a 19-digit channel id and writes it back the same', () => {
    // The id is put in as text because a JavaScript number is exact only up to 2^53 - 1. Matching
    // on the following `jmcName` picks the channel's own id, so the fixture must keep these two
    // keys adjacent.
    const text = JSON.stringify(calendarReply(oneRow())).replace('"jmcId":11,"jmcName"', '"jmcId":1234567890123456789,"jmcName"');
    const j = ManageDataModel.fromJson(decodeJson(text)).data!.roomTypeLevelInfoList[0]!.children[0]!.children[0]!;
    expect(j.jmcId).toBe(1234567890123456789n);
    expect(encodeJson({ jmcId: j.jmcId })).toBe('{"jmcId":1234567890123456789}');
  });
});

describe('product kinds', () => {
  // Kinds 1, 9 and null all reach the default branch.
  it.each([
    [1, '普通产品'],
    [2, '免费房产品'],
    [3, '门店钟点房产品'],
    [4, '线上钟点房产品'],
    [9, '普通产品'],
    [null, '普通产品'],
  ])('goodsTypeId %j is %s', (id, text) => {
    expect(goodsKindText(id)).toBe(text);
  });
});
