/*
 * Feeds JSON rows through decodeJson and ChannelOrderInfoList.fromJson into tableRows, then checks
 * the labels, status and figures that come out. tableRows makes index 0 the header whatever it
 * holds, so the cases put an empty ChannelOrderInfoList first and read their own row at index 1.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../base/json_number_form';
import { ChannelOrderInfoList } from './model/online_data_model';
import { tableRows } from './online_data_table_rows';

/**
 * A plain JSON.parse would turn 1200.0 into 1200 and lose the decimal that the revenue cases
 * expect.
 */
const row = (json: string) => ChannelOrderInfoList.fromJson(decodeJson(json));

describe('tableRows', () => {
  it('draws the header row first', () => {
    expect(tableRows([new ChannelOrderInfoList()])).toEqual([
      { isHeader: true, channel: '线上渠道', status: '渠道在线状态', closed: false, figures: ['线上营收', '线上间夜', 'ADR', 'OCC', 'RevPar', '渠道占比'] },
    ]);
  });

  // Only an explicit false closes a channel, so the rows without channelStatus read 是.
  it.each([
    ['{"platformType":"ebk","channelType":"美团","channelStatus":true}', '美团EB', '是', false],
    ['{"platformType":"Velmora直连","channelType":"飞猪","channelStatus":false}', '飞猪直连', '否', true],
    ['{"platformType":"Velmora直连","channelType":"Velmora官网"}', 'Velmora官网', '是', false],
    ['{"platformType":"其他"}', '', '是', false],
  ])('%s is labelled %j with status %s', (json, channel, status, closed) => {
    expect(tableRows([new ChannelOrderInfoList(), row(json)])[1]).toMatchObject({ channel, status, closed });
  });

  // An empty channel name is left out of the spoken text, so the 其他 row starts at the column name
  // without a leading space.
  it.each([
    ['{"platformType":"ebk","channelType":"美团","consumePrice":1200.0}', '美团EB 渠道在线状态 是', '美团EB 线上营收 1200.0'],
    ['{"platformType":"Velmora直连","channelType":"飞猪","channelStatus":false}', '飞猪直连 渠道在线状态 否，查看渠道开通说明', '飞猪直连 线上营收 -'],
    ['{"platformType":"其他"}', '渠道在线状态 是', '线上营收 -'],
  ])('%s reads its status as %j and its revenue as %j', (json, status, revenue) => {
    const labels = tableRows([new ChannelOrderInfoList(), row(json)])[1]!.labels!;
    expect([labels.status, labels.figures[0]]).toEqual([status, revenue]);
  });

  it('shows figures in column order as written, "-" for absent, empty and "null"', () => {
    const [, drawn] = tableRows([
      new ChannelOrderInfoList(),
      row('{"platformType":"ebk","consumePrice":1200.0,"consumeNight":"","consumeAveragePrice":"null","occ":null,"channelRatio":"12%"}'),
    ]);
    expect(drawn!.figures).toEqual(['1200.0', '-', '-', '-', '-', '12%']);
  });
});
