/*
 * Describes, key by key, how the records of the calendar reply and the write envelope are read,
 * and hands each description to the shared test kit with the reader it belongs to. The tables nest
 * as the JSON does: ManageDataModel holds Data, then RoomTypes with its RoomDailys and Goods, then
 * JMC, then GoodsPrice. They are constants built from the innermost record outwards. A change to a
 * model's fromJson needs the same change in its table here.
 */
import { decodeJson } from '../../../base/json_number_form';
import { decodeJsonObject } from '../../../base/vl_base_net';
import { anyValue, bool, describeReaders, envelopeError, fallback, int, int64, list, notKept, optional, record, required, table, text } from '../../../test_kit/record_fuzz';
import { Data, Goods, GoodsPrice, JMC, ManageDataModel, RoomDailys, RoomTypes } from './manage_data_model';
import { UpdateBean } from './update_bean';

const goodsPrice = table('GoodsPrice', GoodsPrice, {
  hotelCode: [text, optional, notKept],
  roomTypeCode: [text, optional, notKept],
  goodsTypeId: [int, optional],
  goodsCode: [text, optional],
  jmcId: [int64, optional, notKept],
  sellDateStr: [text, optional],
  sellDateTimestamp: [int, optional, notKept],
  soldNum: [int, optional],
  skuNum: [int, optional],
  closeRoomStatus: [int, optional],
  isLimit: [int, optional],
  limitNum: [int, optional],
  roomTypeInventory: [int, optional],
  roomOverbookingTotal: [int, optional],
  roomOverbookingSoldCount: [int, optional, notKept],
  roomOverbookingAvailableCount: [int, optional],
  price: [int, optional, notKept],
});

/**
 * jmcId is int64, not int, because the page writes it back to the server: an id above 2^53 would
 * lose digits as a plain number.
 */
const jmc = table('JMC', JMC, {
  jmcId: [int64, required],
  jmcName: [text, required],
  status: [int64, required],
  goodsInventoryAndPriceDTOList: [list(() => goodsPrice), required],
  enable: [bool, required, notKept],
  goodsName: [text, optional],
  goodsTypeId: [int, optional],
  goodsCode: [text, optional, notKept],
  goodsId: [int64, optional, notKept],
});

const goods = table('Goods', Goods, {
  goodsId: [int64, optional],
  goodsName: [text, required],
  goodsCode: [text, required],
  goodsTypeId: [int, optional],
  show: [bool, required],
  children: [list(() => jmc), required],
  offline: [bool, required],
  canDelete: [bool, required],
});

const roomDailys = table('RoomDailys', RoomDailys, {
  dateStr: [text, optional],
  inventory: [int, optional],
  overbookingTotal: [int, optional],
  overbookingSoldCount: [int, optional, notKept],
  overbookingAvailableCount: [int, optional],
});

const roomTypes = table('RoomTypes', RoomTypes, {
  roomTypeCode: [text, required, notKept],
  roomTypeName: [text, required],
  roomDailyInventoryList: [list(() => roomDailys), required],
  children: [list(() => goods), required],
  isSettingNull: [bool, optional],
});

const data = table('Data', Data, {
  hotelCode: [text, required],
  hotelBrandCode: [text, required],
  hotelBrandName: [text, required, notKept],
  roomTypeLevelInfoList: [list(() => roomTypes), required],
  hotelModelType: [int, required],
});

/**
 * Shared by both envelopes. success is notKept because it is read and then dropped, and a missing
 * code or msg becomes ''. Without "as const" the entries would widen from tuples to plain arrays.
 */
const envelopeKeys = {
  success: [bool, optional, notKept],
  code: [anyValue, fallback('')],
  msg: [text, fallback('')],
} as const;

/**
 * data is optional since a refusal such as code 500 with a message carries none.
 */
const manageDataModel = table('ManageDataModel', ManageDataModel, {
  ...envelopeKeys,
  message: [text, optional],
  data: [record(() => data), optional],
});

// The write envelope differs in one default: a missing "message" is "".
const updateBean = table('UpdateBean', UpdateBean, { ...envelopeKeys, message: [text, fallback('')] });

// The two envelopes go through the instance method and bring their own error check; the inner
// records go through the static fromJson and do not need an object at the top.
describeReaders([
  // The envelopes as BaseNet reads a reply: decoded to an object, then the prototype's fromJson.
  { table: manageDataModel, read: (body) => new ManageDataModel().fromJson(decodeJsonObject(body)), ownError: envelopeError(manageDataModel) },
  { table: updateBean, read: (body) => new UpdateBean().fromJson(decodeJsonObject(body)), ownError: envelopeError(updateBean) },
  { table: data, read: (body) => Data.fromJson(decodeJson(body)) },
  { table: roomTypes, read: (body) => RoomTypes.fromJson(decodeJson(body)) },
  { table: roomDailys, read: (body) => RoomDailys.fromJson(decodeJson(body)) },
  { table: goods, read: (body) => Goods.fromJson(decodeJson(body)) },
  { table: jmc, read: (body) => JMC.fromJson(decodeJson(body)) },
  { table: goodsPrice, read: (body) => GoodsPrice.fromJson(decodeJson(body)) },
]);
