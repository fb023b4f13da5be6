// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LIMIT_NOT_WHOLE_TOAST, LIMIT_TOO_LARGE_TOAST, MAX_SELL_LIMIT, parseLimitNum, readSellLimit, sellLimitRefusal } from './sell_limit_text';

// The order of the steps decides the reading: digits are folded and spaces trimmed, then
// emptiness, digits and size are checked. "0000000000000000000009999" is accepted because leading
// zeros go before the length is compared, while "99999999999999999999" is refused by length
// without being rounded to a number first. "٣" is a digit in Unicode but not in `[0-9]`, so it is
// not whole.
describe('readSellLimit', () => {
  it.each<[string, ReturnType<typeof readSellLimit>]>([
    ['0', { kind: 'limit', value: 0 }],
    ['5', { kind: 'limit', value: 5 }],
    ['007', { kind: 'limit', value: 7 }],
    [' 12 ', { kind: 'limit', value: 12 }],
    ['１２', { kind: 'limit', value: 12 }],
    ['9999', { kind: 'limit', value: MAX_SELL_LIMIT }],
    ['0000000000000000000009999', { kind: 'limit', value: 9999 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['\u3000', { kind: 'empty' }],
    ['2.5', { kind: 'notWhole' }],
    ['5.0', { kind: 'notWhole' }],
    ['-3', { kind: 'notWhole' }],
    ['+3', { kind: 'notWhole' }],
    ['－３', { kind: 'notWhole' }],
    ['1e3', { kind: 'notWhole' }],
    ['1,000', { kind: 'notWhole' }],
    ['1 2', { kind: 'notWhole' }],
    ['0x10', { kind: 'notWhole' }],
    ['五', { kind: 'notWhole' }],
    ['٣', { kind: 'notWhole' }],
    ['12间', { kind: 'notWhole' }],
    ['Infinity', { kind: 'notWhole' }],
    ['10000', { kind: 'tooLarge' }],
    ['９９９９９', { kind: 'tooLarge' }],
    ['9007199254740993', { kind: 'tooLarge' }],
    ['9223372036854775807', { kind: 'tooLarge' }],
    ['99999999999999999999', { kind: 'tooLarge' }],
  ])('"%s" reads as %o', (text, reading) => {
    expect(readSellLimit(text)).toEqual(reading);
  });
});

// An empty text is the one case where both results are null: it sends no limit and has no refusal
// of its own, so a caller that requires a limit must handle it separately, as the dialog state
// does with its own toast.
describe('what a text sends and what it is refused with', () => {
  it.each([
    ['12', 12, null],
    ['０', 0, null],
    ['', null, null],
    ['2.5', null, LIMIT_NOT_WHOLE_TOAST],
    ['-3', null, LIMIT_NOT_WHOLE_TOAST],
    ['99999999999999999999', null, LIMIT_TOO_LARGE_TOAST],
  ])('"%s" sends %s, refused with %s', (text, sent, refusal) => {
    expect(parseLimitNum(text)).toBe(sent);
    expect(sellLimitRefusal(readSellLimit(text))).toBe(refusal);
  });
});
