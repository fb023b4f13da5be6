/*
 * Describes each record of the dashboard reply as a table of keys, giving the kind of value a key
 * takes and what becomes of it when absent, and hands every table to describeReaders with the
 * reader it belongs to. The tables nest from the leaves up: board sits in statistic, statistic and
 * channel in data, data in envelope. A key added to a reader in online_data_model needs its entry
 * here too.
 */
import { decodeJson } from '../../../base/json_number_form';
import { decodeJsonObject } from '../../../base/vl_base_net';
import { anyValue, asIs, bool, describeReaders, envelopeError, fallback, list, notKept, optional, record, required, table, text } from '../../../test_kit/record_fuzz';
import { ChannelOrderInfoList, OnlineData, OnlineDataBoard, OnlineDataModel, StatisticInfoList } from './online_data_model';

const board = table('OnlineDataBoard', OnlineDataBoard, {
  keyValue: [anyValue, asIs],
  unit: [anyValue, asIs],
  p2p: [anyValue, asIs],
  p2pUp: [bool, optional],
  c2c: [anyValue, asIs],
  c2cUp: [bool, optional],
});

const statistic = table('StatisticInfoList', StatisticInfoList, {
  keyName: [anyValue, asIs],
  item: [record(() => board), optional],
});

const channel = table('ChannelOrderInfoList', ChannelOrderInfoList, {
  platformType: [anyValue, asIs],
  channelType: [anyValue, asIs],
  channelStatus: [bool, optional],
  consumePrice: [anyValue, asIs],
  consumeNight: [anyValue, asIs],
  consumeAveragePrice: [anyValue, asIs],
  occ: [anyValue, asIs],
  revpar: [anyValue, asIs],
  channelRatio: [anyValue, asIs],
});

/**
 * Both lists are required because the reader uses requiredList. The empty lists in the OnlineData
 * constructor serve only code that builds the payload without JSON.
 */
const data = table('OnlineData', OnlineData, {
  channelOrderInfoList: [list(() => channel), required],
  statisticInfoList: [list(() => statistic), required],
});

/**
 * The reader demands a boolean when "success" is present, then drops it, hence notKept. A null
 * code falls back to '0' just as an absent one does.
 */
const envelope = table('OnlineDataModel', OnlineDataModel, {
  success: [bool, optional, notKept],
  code: [anyValue, fallback('0')],
  msg: [text, fallback('')],
  message: [text, optional],
  data: [record(() => data), optional],
});

describeReaders([
  // The envelope as BaseNet reads a reply: decoded to an object, then the prototype's fromJson.
  { table: envelope, read: (body) => new OnlineDataModel().fromJson(decodeJsonObject(body)), ownError: envelopeError(envelope) },
  { table: data, read: (body) => OnlineData.fromJson(decodeJson(body)) },
  { table: statistic, read: (body) => StatisticInfoList.fromJson(decodeJson(body)) },
  { table: board, read: (body) => OnlineDataBoard.fromJson(decodeJson(body)) },
  { table: channel, read: (body) => ChannelOrderInfoList.fromJson(decodeJson(body)) },
]);
