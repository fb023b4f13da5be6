/*
 * Feeds JSON texts through the same decoding the app uses and checks what OnlineDataModel makes of
 * them. The first half is about figures keeping the form the server wrote, up to the card and
 * table that show them; the rest covers defaults for absent keys and the exact error path for a
 * wrong type. Bodies are written as text because a JavaScript literal could not carry 12.0 or a
 * very long integer.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../base/json_number_form';
import { JsonReadError, valueText } from '../../../hv_base/json_readers';
import { cardFields } from '../data_card_widget';
import { tableRows } from '../online_data_table_rows';
import { OnlineDataModel } from './online_data_model';

/**
 * decodeJson stands in for JSON.parse, which would turn 12.0 into the number 12 and lose the
 * digits the tests look for.
 */
const read = (body: string) => OnlineDataModel.fromJson(decodeJson(body));

describe('OnlineDataModel.fromJson', () => {
  // The two statistics differ only in form, 12.0 against 12, and must come out as two different
  // texts.
  it('reads a full reply, keeping every figure as it was written', () => {
    const model = read(`{
      "success": true, "code": "0", "msg": "ok",
      "data": {
        "statisticInfoList": [
          {"keyName": "consumePrice", "item": {"keyValue": 12.0, "unit": "元", "p2p": "-2%", "p2pUp": false, "c2c": "5%"}},
          {"keyName": "occ", "item": {"keyValue": 12, "unit": "%", "p2p": null}}
        ],
        "channelOrderInfoList": [
          {"platformType": "ebk", "channelType": "美团", "channelStatus": false, "consumePrice": "1,024.50", "occ": 0.5, "revpar": 1e2}
        ]
      }
    }`);
    expect([model.code, model.msg, model.message]).toEqual(['0', 'ok', null]);
    const [price, occ] = model.data!.statisticInfoList;
    // The first item has no "c2cUp", which reads as null, while the "p2pUp" that was sent as false
    // stays false. The two must stay apart, since an absent flag counts as a rise.
    expect([price!.keyName, valueText(price!.item!.keyValue), price!.item!.p2pUp, price!.item!.c2cUp]).toEqual(['consumePrice', '12.0', false, null]);
    // A null "p2p" is kept as it came, and valueText turns it into an empty text.
    expect([valueText(occ!.item!.keyValue), valueText(occ!.item!.p2p)]).toEqual(['12', '']);
    const row = model.data!.channelOrderInfoList[0]!;
    // 1e2 is shown as '100.0', the form of a fractional number, not as '100'. "channelRatio" was
    // not sent and stays undefined, because untyped values get no default.
    expect([row.channelStatus, valueText(row.consumePrice), valueText(row.occ), valueText(row.revpar), row.channelRatio]).toEqual([
      false,
      '1,024.50',
      '0.5',
      '100.0',
      undefined,
    ]);
  });

  it('shows every digit the server sent of a figure beyond 2^53 on the card and in the table', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would come out as
    // 9007199254740992. The last digit therefore shows whether the figure ever passed through a
    // plain number.
    const model = read(`{"code": "0", "data": {
      "statisticInfoList": [{"keyName": "consumePrice", "item": {"keyValue": 9007199254740993, "unit": "元", "c2c": -12345678901234567890}}],
      "channelOrderInfoList": [{}, {"channelType": "美团", "consumePrice": 9007199254740993, "occ": 12.0}]
    }}`);
    const card = cardFields(model.data!.statisticInfoList[0]!.item);
    expect([card.value, card.unit, card.c2c]).toEqual(['9007199254740993', '元', '-12345678901234567890']);
    // The empty object fills the first place, where the dashboard keeps its header row, so the
    // channel is read at index 1. Figures that were not sent appear as '-'.
    expect(tableRows(model.data!.channelOrderInfoList)[1]!.figures).toEqual(['9007199254740993', '-', '-', '12.0', '-', '-']);
  });

  it.each([
    ['no keys at all', '{}', { code: '0', msg: '', message: null, data: null }],
    ['code sent as a number', '{"code": 0, "msg": "no"}', { code: 0, msg: 'no', message: null, data: null }],
    ['nulls for the optional keys', '{"code": null, "msg": null, "message": null, "data": null, "success": null}', { code: '0', msg: '', message: null, data: null }],
    ['a refusal with its message', '{"code": "500", "msg": "酒店不存在", "message": "x"}', { code: '500', msg: '酒店不存在', message: 'x', data: null }],
  ])('reads %s', (_, body, fields) => {
    // The spread lists the model's own fields, so a "success" that had been kept as null would
    // turn up as an extra key and fail the third case.
    expect({ ...read(body) }).toEqual(fields);
  });

  it('reads empty lists and items without keys', () => {
    const data = read('{"data": {"channelOrderInfoList": [{}], "statisticInfoList": [{"keyName": "occ"}]}}').data!;
    // Absent values differ by kind: an untyped one is undefined, an absent record is null.
    expect(data.channelOrderInfoList[0]!.platformType).toBeUndefined();
    expect(data.statisticInfoList[0]!.item).toBeNull();
  });

  it.each([
    ['"success" not a boolean', '{"success": "true"}', 'OnlineDataModel.success: expected boolean, got text'],
    ['"msg" a number', '{"msg": 500}', 'OnlineDataModel.msg: expected text, got int'],
    ['"message" a boolean', '{"message": false}', 'OnlineDataModel.message: expected text, got boolean'],
    ['"data" a list', '{"data": []}', 'OnlineDataModel.data: expected object, got list'],
    ['the channel list missing', '{"data": {"statisticInfoList": []}}', 'OnlineDataModel.data.channelOrderInfoList: expected list, got null'],
    ['the statistic list an object', '{"data": {"channelOrderInfoList": [], "statisticInfoList": {}}}', 'OnlineDataModel.data.statisticInfoList: expected list, got object'],
    ['a channel row null', '{"data": {"channelOrderInfoList": [null], "statisticInfoList": []}}', 'OnlineDataModel.data.channelOrderInfoList[0]: expected object, got null'],
    ['"channelStatus" a number', '{"data": {"channelOrderInfoList": [{"channelStatus": 1}], "statisticInfoList": []}}', 'OnlineDataModel.data.channelOrderInfoList[0].channelStatus: expected boolean, got int'],
    ['"item" a text', '{"data": {"channelOrderInfoList": [], "statisticInfoList": [{"item": "x"}]}}', 'OnlineDataModel.data.statisticInfoList[0].item: expected object, got text'],
    ['"c2cUp" a text', '{"data": {"channelOrderInfoList": [], "statisticInfoList": [{}, {"item": {"c2cUp": "true"}}]}}', 'OnlineDataModel.data.statisticInfoList[1].item.c2cUp: expected boolean, got text'],
    ['a body that is a list', '[]', 'OnlineDataModel: expected object, got list'],
  ])('refuses %s', (_, body, message) => {
    // The body is read twice, once to check the error's class and once its message. The message
    // names the path from the root with list indexes, such as statisticInfoList[1] for the second
    // entry.
    expect(() => read(body)).toThrow(JsonReadError);
    expect(() => read(body)).toThrow(message);
  });
});
