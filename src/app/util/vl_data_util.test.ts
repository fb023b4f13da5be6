/*
 * Pins the display rules of VLDataUtil as tables of input and expected text. The functions keep no
 * state, so the rows are independent and their order does not matter. The range labels at the end
 * build on the single-date labels before them.
 */
import { describe, expect, it } from 'vitest';
import { VLDataUtil } from './vl_data_util';

describe('VLDataUtil', () => {
  it.each([
    ['null', true],
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('isEmptyOrNull(%j) is %j', (input, expected) => {
    expect(VLDataUtil.isEmptyOrNull(input)).toBe(expected);
  });

  // Both arguments are matched exactly: "EBK" is not "ebk" and falls through to the bare channel
  // name. 携程 is not among the direct channels, so the direct platform adds nothing to it, and a
  // null channel counts as "".
  it.each([
    ['美团', 'ebk', '美团EB'],
    ['飞猪', 'ebk', '飞猪EB'],
    ['携程', 'ebk', '携程EB'],
    [null, 'ebk', 'EB'],
    ['美团', 'Velmora直连', '美团直连'],
    ['飞猪', 'Velmora直连', '飞猪直连'],
    ['携程', 'Velmora直连', '携程'],
    ['美团', 'other', '美团'],
    ['美团', null, '美团'],
    ['美团', 'EBK', '美团'],
    [null, 'Velmora直连', ''],
    [null, null, ''],
  ])('getChannelName(%j, %j) is %j', (channel, platform, label) => {
    expect(VLDataUtil.getChannelName(channel, platform)).toBe(label);
  });

  it.each([
    ['286', false],
    ['285', true],
    ['', true],
    [null, true],
  ])('isOperateSwitch(%j) is %j', (code, expected) => {
    expect(VLDataUtil.isOperateSwitch(code)).toBe(expected);
  });

  // Length picks the cut: 10 characters are read around the dashes, other texts from 6 up as
  // digits. "202301" passes with an empty day, which leaves the trailing dot in "2023.01.".
  it.each([
    ['2023-01-05', false, '01.05'],
    ['2023-01-05', true, '2023.01.05'],
    ['20230105', false, '01.05'],
    ['20230105', true, '2023.01.05'],
    ['202301', true, '2023.01.'],
    ['', true, ''],
    [null, false, ''],
  ])('getFilterDateValue(%j, year %j) is %j', (input, isShowYear, expected) => {
    expect(VLDataUtil.getFilterDateValue(input, { isShowYear })).toBe(expected);
  });

  it('leaves the year out by default', () => {
    expect(VLDataUtil.getFilterDateValue('20231231')).toBe('12.31');
  });

  it('refuses a short text that is no date', () => {
    expect(() => VLDataUtil.getFilterDateValue('2023')).toThrow(RangeError);
  });

  // An empty end has no year to compare, so "20230105" with "" stays without years and ends in the
  // dash.
  it.each([
    ['2023-01-05', '2023-01-06', true, '2023.01.05—2023.01.06'],
    ['2023-01-05', '2023-01-06', false, '01.05—01.06'],
    ['20221231', '20230101', true, '2022.12.31—2023.01.01'],
    ['20230105', '', false, '01.05—'],
    // A range across the new year, or of 366 days, reads with its years.
    ['2026-12-20', '2027-12-20', false, '2026.12.20—2027.12.20'],
    ['20261231', '20270101', false, '2026.12.31—2027.01.01'],
    ['2026-12-20', '2026-12-31', false, '12.20—12.31'],
  ])('getDateValue(%j, %j, %j) is %j', (start, end, isShowYear, expected) => {
    expect(VLDataUtil.getDateValue(start, end, isShowYear)).toBe(expected);
  });
});
