// The goods calendar reply: one hotel, its room types with their daily inventory, the
// products of each room type, the channels each product is sold on, and one stock and
// sell-limit record per product, channel and date. Every key is read and checked in
// the order the back end documents it, also those no screen shows, so that a reply of
// another shape fails whole instead of showing half of it.
import { BaseBean } from '../../../base/vl_base_net';
import { JsonFields, jsonBool, jsonInt, jsonInt64, jsonText } from '../../../hv_base/json_readers';

/** The keys of a price record, as the reply writes them. */
type PriceJson = Record<
  | 'hotelCode'
  | 'roomTypeCode'
  | 'goodsTypeId'
  | 'goodsCode'
  | 'jmcId'
  | 'sellDateStr'
  | 'sellDateTimestamp'
  | 'soldNum'
  | 'skuNum'
  | 'closeRoomStatus'
  | 'isLimit'
  | 'limitNum'
  | 'roomTypeInventory'
  | 'roomOverbookingTotal'
  | 'roomOverbookingSoldCount'
  | 'roomOverbookingAvailableCount'
  | 'price',
  unknown
>;

/** Absent, null or a text: what an optional text key may hold. */
const isText = (v: unknown): boolean => v == null || typeof v === 'string';
/** Absent, null or a plain whole number: what an optional integer key usually holds. */
const isInt = (v: unknown): boolean => v == null || (typeof v === 'number' && Number.isInteger(v));

/** Stock, price and sell limit of one product on one channel on one date. */
export class GoodsPrice {
  goodsTypeId: number | null = null;
  goodsCode: string | null = null;
  /** The date as the server wrote it; the single-day write sends it back unchanged. */
  sellDateStr: string | null = null;
  soldNum: number | null = null;
  skuNum: number | null = null;
  /** 1: rooms closed. */
  closeRoomStatus: number | null = null;
  /** 1: sales limited to `limitNum`. */
  isLimit: number | null = null;
  limitNum: number | null = null;
  roomTypeInventory: number | null = null;
  roomOverbookingTotal: number | null = null;
  roomOverbookingAvailableCount: number | null = null;

  constructor(init?: Partial<GoodsPrice>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): GoodsPrice {
    return GoodsPrice.read(JsonFields.root(json, 'GoodsPrice'));
  }

  // A large calendar holds one of these per product, channel and day (tens of
  // thousands): the usual record is read with plain property reads, and anything
  // unusual (a wrong type, a fractional or 64-bit number) goes the checked way, which
  // names the bad field.
  static read(f: JsonFields): GoodsPrice {
    const j = f.json as Partial<Record<keyof PriceJson, unknown>>;
    if (
      isText(j.hotelCode) &&
      isText(j.roomTypeCode) &&
      isInt(j.goodsTypeId) &&
      isText(j.goodsCode) &&
      isInt(j.jmcId) &&
      isText(j.sellDateStr) &&
      isInt(j.sellDateTimestamp) &&
      isInt(j.soldNum) &&
      isInt(j.skuNum) &&
      isInt(j.closeRoomStatus) &&
      isInt(j.isLimit) &&
      isInt(j.limitNum) &&
      isInt(j.roomTypeInventory) &&
      isInt(j.roomOverbookingTotal) &&
      isInt(j.roomOverbookingSoldCount) &&
      isInt(j.roomOverbookingAvailableCount) &&
      isInt(j.price)
    ) {
      const p = new GoodsPrice();
      p.goodsTypeId = (j.goodsTypeId as number | undefined) ?? null;
      p.goodsCode = (j.goodsCode as string | undefined) ?? null;
      p.sellDateStr = (j.sellDateStr as string | undefined) ?? null;
      p.soldNum = (j.soldNum as number | undefined) ?? null;
      p.skuNum = (j.skuNum as number | undefined) ?? null;
      p.closeRoomStatus = (j.closeRoomStatus as number | undefined) ?? null;
      p.isLimit = (j.isLimit as number | undefined) ?? null;
      p.limitNum = (j.limitNum as number | undefined) ?? null;
      p.roomTypeInventory = (j.roomTypeInventory as number | undefined) ?? null;
      p.roomOverbookingTotal = (j.roomOverbookingTotal as number | undefined) ?? null;
      p.roomOverbookingAvailableCount = (j.roomOverbookingAvailableCount as number | undefined) ?? null;
      return p;
    }
    return GoodsPrice.readChecked(f);
  }

  private static readChecked(f: JsonFields): GoodsPrice {
    const p = new GoodsPrice();
    f.optional('hotelCode', jsonText);
    f.optional('roomTypeCode', jsonText);
    p.goodsTypeId = f.optional('goodsTypeId', jsonInt);
    p.goodsCode = f.optional('goodsCode', jsonText);
    f.optional('jmcId', jsonInt64);
    p.sellDateStr = f.optional('sellDateStr', jsonText);
    f.optional('sellDateTimestamp', jsonInt);
    p.soldNum = f.optional('soldNum', jsonInt);
    p.skuNum = f.optional('skuNum', jsonInt);
    p.closeRoomStatus = f.optional('closeRoomStatus', jsonInt);
    p.isLimit = f.optional('isLimit', jsonInt);
    p.limitNum = f.optional('limitNum', jsonInt);
    p.roomTypeInventory = f.optional('roomTypeInventory', jsonInt);
    p.roomOverbookingTotal = f.optional('roomOverbookingTotal', jsonInt);
    f.optional('roomOverbookingSoldCount', jsonInt);
    p.roomOverbookingAvailableCount = f.optional('roomOverbookingAvailableCount', jsonInt);
    f.optional('price', jsonInt);
    return p;
  }
}

/** A product on one sales channel: one row of the calendar. */
export class JMC {
  /** The channel; 64-bit, kept as every digit the server sent. */
  jmcId = 0n;
  jmcName = '';
  /** 1: the product is online on this channel. */
  status = 0n;
  /** One record per date, in the order of the room type's dates. */
  goodsInventoryAndPriceDTOList: GoodsPrice[] = [];
  /** Filled in from the owning product by the batch page's list. */
  goodsName: string | null = null;
  goodsTypeId: number | null = null;

  constructor(init?: Partial<JMC>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): JMC {
    return JMC.read(JsonFields.root(json, 'JMC'));
  }

  static read(f: JsonFields): JMC {
    const j = new JMC();
    j.jmcId = f.required('jmcId', jsonInt64);
    j.jmcName = f.required('jmcName', jsonText);
    j.status = f.required('status', jsonInt64);
    j.goodsInventoryAndPriceDTOList = f.requiredList('goodsInventoryAndPriceDTOList', GoodsPrice.read);
    f.required('enable', jsonBool);
    j.goodsName = f.optional('goodsName', jsonText);
    j.goodsTypeId = f.optional('goodsTypeId', jsonInt);
    f.optional('goodsCode', jsonText);
    f.optional('goodsId', jsonInt64);
    return j;
  }
}

/** The entry of the channel selector that stands for every channel. */
export function allChannelsEntry(): JMC {
  return new JMC({ jmcId: 0n, jmcName: '全部渠道', status: 0n, goodsInventoryAndPriceDTOList: [], goodsName: '', goodsTypeId: 0 });
}

/** One sellable product of a room type. */
export class Goods {
  goodsId: bigint | null = null;
  goodsName = '';
  goodsCode = '';
  /** The product kind (see `goodsKindText`); absent counts as a normal product. */
  goodsTypeId: number | null = null;
  show = false;
  children: JMC[] = [];
  /** True: never shown, neither as rows nor as a choice. */
  offline = false;
  canDelete = false;

  constructor(init?: Partial<Goods>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): Goods {
    return Goods.read(JsonFields.root(json, 'Goods'));
  }

  static read(f: JsonFields): Goods {
    const g = new Goods();
    g.goodsId = f.optional('goodsId', jsonInt64);
    g.goodsName = f.required('goodsName', jsonText);
    g.goodsCode = f.required('goodsCode', jsonText);
    g.goodsTypeId = f.optional('goodsTypeId', jsonInt);
    g.show = f.required('show', jsonBool);
    g.children = f.requiredList('children', JMC.read);
    g.offline = f.required('offline', jsonBool);
    g.canDelete = f.required('canDelete', jsonBool);
    return g;
  }

  /** A copy that lists only `children`, for a channel filter. */
  withChildren(children: JMC[]): Goods {
    return new Goods({ ...this, children });
  }
}

/** The room type's inventory on one date. */
export class RoomDailys {
  /** yyyy-MM-dd or yyyyMMdd. */
  dateStr: string | null = null;
  inventory: number | null = null;
  overbookingTotal: number | null = null;
  overbookingAvailableCount: number | null = null;

  constructor(init?: Partial<RoomDailys>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoomDailys {
    return RoomDailys.read(JsonFields.root(json, 'RoomDailys'));
  }

  static read(f: JsonFields): RoomDailys {
    const d = new RoomDailys();
    d.dateStr = f.optional('dateStr', jsonText);
    d.inventory = f.optional('inventory', jsonInt);
    d.overbookingTotal = f.optional('overbookingTotal', jsonInt);
    f.optional('overbookingSoldCount', jsonInt);
    d.overbookingAvailableCount = f.optional('overbookingAvailableCount', jsonInt);
    return d;
  }
}

/** One room type: its dates and its products. */
export class RoomTypes {
  roomTypeName = '';
  roomDailyInventoryList: RoomDailys[] = [];
  children: Goods[] = [];
  /** True: no online product; the batch list works it out again before use. */
  isSettingNull: boolean | null = null;

  constructor(init?: Partial<RoomTypes>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoomTypes {
    return RoomTypes.read(JsonFields.root(json, 'RoomTypes'));
  }

  static read(f: JsonFields): RoomTypes {
    const t = new RoomTypes();
    f.required('roomTypeCode', jsonText);
    t.roomTypeName = f.required('roomTypeName', jsonText);
    t.roomDailyInventoryList = f.requiredList('roomDailyInventoryList', RoomDailys.read);
    t.children = f.requiredList('children', Goods.read);
    t.isSettingNull = f.optional('isSettingNull', jsonBool);
    return t;
  }
}

/** One hotel's calendar. */
export class Data {
  hotelCode = '';
  /** Decides whether the batch page is offered. */
  hotelBrandCode = '';
  roomTypeLevelInfoList: RoomTypes[] = [];
  /** 1: no channel selector, every online product with all its channels. */
  hotelModelType = 0;

  constructor(init?: Partial<Data>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    return Data.read(JsonFields.root(json, 'Data'));
  }

  static read(f: JsonFields): Data {
    const d = new Data();
    d.hotelCode = f.required('hotelCode', jsonText);
    d.hotelBrandCode = f.required('hotelBrandCode', jsonText);
    f.required('hotelBrandName', jsonText);
    d.roomTypeLevelInfoList = f.requiredList('roomTypeLevelInfoList', RoomTypes.read);
    d.hotelModelType = f.required('hotelModelType', jsonInt);
    return d;
  }
}

/** The envelope of the goods calendar reply; success is the number 0. */
export class ManageDataModel extends BaseBean {
  data: Data | null = null;

  constructor(init?: Partial<Pick<ManageDataModel, 'code' | 'msg' | 'message' | 'data'>>) {
    super();
    this.code = '';
    this.msg = '';
    this.message = '';
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ManageDataModel {
    const f = JsonFields.root(json, 'ManageDataModel');
    f.optional('success', jsonBool);
    return new ManageDataModel({
      code: f.any('code') ?? '',
      msg: f.withDefault('msg', jsonText, ''),
      message: f.optional('message', jsonText),
      data: f.record('data', Data.read),
    });
  }

  /** The parser `BaseNet` calls on the empty prototype it is handed. */
  override fromJson(json: Record<string, unknown>): ManageDataModel {
    return ManageDataModel.fromJson(json);
  }
}

/** True for the number 0, the only success code of the room calls. */
export function isRoomSuccess(code: unknown): boolean {
  return code === 0;
}

/** The kind text of a product; an absent or unknown kind is a normal product. */
export function goodsKindText(goodsTypeId: number | null): string {
  switch (goodsTypeId) {
    case 2:
      return '免费房产品';
    case 3:
      return '门店钟点房产品';
    case 4:
      return '线上钟点房产品';
    default:
      return '普通产品';
  }
}

/** Free-room products cannot be edited and show their cells in grey. */
export const FREE_ROOM_GOODS_TYPE = 2;
