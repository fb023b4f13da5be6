// The dashboard reply: the envelope, the headline figures and the channel rows. Values
// typed "any" are kept exactly as the server sent them and shown through `valueText`;
// nothing in the dashboard parses, rounds or formats a figure.
import { BaseBean } from '../../../base/vl_base_net';
import { JsonFields, jsonBool, jsonText } from '../../../hv_base/json_readers';

/** The value and the two changes of one headline figure. */
export class OnlineDataBoard {
  keyValue: unknown;
  unit: unknown;
  /** Year-over-year change, as the server wrote it. */
  p2p: unknown;
  /** Absent counts as a rise. */
  p2pUp: boolean | null;
  /** Period-over-period change, as the server wrote it. */
  c2c: unknown;
  /** Absent counts as a rise. */
  c2cUp: boolean | null;

  constructor(init: Partial<OnlineDataBoard> = {}) {
    this.keyValue = init.keyValue;
    this.unit = init.unit;
    this.p2p = init.p2p;
    this.p2pUp = init.p2pUp ?? null;
    this.c2c = init.c2c;
    this.c2cUp = init.c2cUp ?? null;
  }

  static fromJson(json: unknown): OnlineDataBoard {
    return OnlineDataBoard.read(JsonFields.root(json, 'OnlineDataBoard'));
  }

  static read(f: JsonFields): OnlineDataBoard {
    return new OnlineDataBoard({
      keyValue: f.any('keyValue'),
      unit: f.any('unit'),
      p2p: f.any('p2p'),
      p2pUp: f.optional('p2pUp', jsonBool),
      c2c: f.any('c2c'),
      c2cUp: f.optional('c2cUp', jsonBool),
    });
  }
}

/** One headline figure: its key name ("consumePrice", "occ", ...) and its board. */
export class StatisticInfoList {
  keyName: unknown;
  item: OnlineDataBoard | null;

  constructor(init: Partial<StatisticInfoList> = {}) {
    this.keyName = init.keyName;
    this.item = init.item ?? null;
  }

  static fromJson(json: unknown): StatisticInfoList {
    return StatisticInfoList.read(JsonFields.root(json, 'StatisticInfoList'));
  }

  static read(f: JsonFields): StatisticInfoList {
    return new StatisticInfoList({
      keyName: f.any('keyName'),
      item: f.record('item', OnlineDataBoard.read),
    });
  }
}

/** One row of the channel table; a row made without JSON is the table's header row. */
export class ChannelOrderInfoList {
  /** "ebk", "Velmora直连", ... */
  platformType: unknown;
  /** "美团", "飞猪", ... */
  channelType: unknown;
  /** False when the channel is not open; absent counts as open. */
  channelStatus: boolean | null;
  consumePrice: unknown;
  consumeNight: unknown;
  consumeAveragePrice: unknown;
  occ: unknown;
  revpar: unknown;
  channelRatio: unknown;

  constructor(init: Partial<ChannelOrderInfoList> = {}) {
    this.platformType = init.platformType;
    this.channelType = init.channelType;
    this.channelStatus = init.channelStatus ?? null;
    this.consumePrice = init.consumePrice;
    this.consumeNight = init.consumeNight;
    this.consumeAveragePrice = init.consumeAveragePrice;
    this.occ = init.occ;
    this.revpar = init.revpar;
    this.channelRatio = init.channelRatio;
  }

  static fromJson(json: unknown): ChannelOrderInfoList {
    return ChannelOrderInfoList.read(JsonFields.root(json, 'ChannelOrderInfoList'));
  }

  static read(f: JsonFields): ChannelOrderInfoList {
    return new ChannelOrderInfoList({
      platformType: f.any('platformType'),
      channelType: f.any('channelType'),
      channelStatus: f.optional('channelStatus', jsonBool),
      consumePrice: f.any('consumePrice'),
      consumeNight: f.any('consumeNight'),
      consumeAveragePrice: f.any('consumeAveragePrice'),
      occ: f.any('occ'),
      revpar: f.any('revpar'),
      channelRatio: f.any('channelRatio'),
    });
  }
}

/** The payload of the dashboard reply; both lists must be there. */
export class OnlineData {
  channelOrderInfoList: ChannelOrderInfoList[];
  statisticInfoList: StatisticInfoList[];

  constructor(init: Partial<OnlineData> = {}) {
    this.channelOrderInfoList = init.channelOrderInfoList ?? [];
    this.statisticInfoList = init.statisticInfoList ?? [];
  }

  static fromJson(json: unknown): OnlineData {
    return OnlineData.read(JsonFields.root(json, 'OnlineData'));
  }

  static read(f: JsonFields): OnlineData {
    return new OnlineData({
      channelOrderInfoList: f.requiredList('channelOrderInfoList', ChannelOrderInfoList.read),
      statisticInfoList: f.requiredList('statisticInfoList', StatisticInfoList.read),
    });
  }
}

/** The envelope of the dashboard reply; the dashboard accepts only the code text "0". */
export class OnlineDataModel extends BaseBean {
  data: OnlineData | null;

  constructor(init: Partial<Pick<OnlineDataModel, 'code' | 'msg' | 'message' | 'data'>> = {}) {
    super();
    this.code = init.code ?? '0';
    this.msg = init.msg ?? '';
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): OnlineDataModel {
    const f = JsonFields.root(json, 'OnlineDataModel');
    // "success" is not kept, but a present value must still be a boolean.
    f.optional('success', jsonBool);
    return new OnlineDataModel({
      code: f.any('code') ?? '0',
      msg: f.withDefault('msg', jsonText, ''),
      message: f.optional('message', jsonText),
      data: f.record('data', OnlineData.read),
    });
  }

  /** The parser `BaseNet` calls on the empty prototype it is handed. */
  override fromJson(json: Record<string, unknown>): OnlineDataModel {
    return OnlineDataModel.fromJson(json);
  }
}
