// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CALENDAR_STALE_TEXT, problemOfError, problemOfRefusal, problemText } from './calendar_load_problem';

describe('what the room page says of a calendar it could not load', () => {
  // Every problem is built while the table is set up, so each row checks both the classification
  // and the wording. Exactly three digits count as an HTTP status: '502' lands with the empty
  // string under 'unreached', while longer text falls through to 'unreadable'. In the refusal rows
  // a null message gives way to msg, and with neither the text ends without a colon.
  it.each([
    ['no answer', problemOfError(''), 'unreached', '房控日历加载失败，请检查网络后重试'],
    ['an HTTP status', problemOfError('502'), 'unreached', '房控日历加载失败，请检查网络后重试'],
    ['a reader error', problemOfError('ManageDataModel.data.hotelModelType: expected int, got text'), 'unreadable', '房控日历数据异常，暂时无法显示'],
    ['a decoder error', problemOfError('Unexpected token < in JSON at position 12'), 'unreadable', '房控日历数据异常，暂时无法显示'],
    ['a refusal with a message', problemOfRefusal(1001, '系统繁忙', ''), 'refused', '房控日历加载失败：系统繁忙'],
    ['a refusal with only a msg', problemOfRefusal(1001, null, '无权限'), 'refused', '房控日历加载失败：无权限'],
    ['a refusal without a word', problemOfRefusal('0', null, ''), 'refused', '房控日历加载失败'],
  ])('%s', (_case, problem, kind, text) => {
    expect(problem.kind).toBe(kind);
    expect(problemText(problem, false)).toBe(text);
    // Over a calendar kept from before, only that it is not the newest.
    expect(problemText(problem, true)).toBe(CALENDAR_STALE_TEXT);
  });

  it('keeps the detail for the log: the status, the path of the refused value, the code', () => {
    expect(problemOfError('500').detail).toBe('HTTP 500');
    expect(problemOfError('Data.x[2].limitNum: expected int, got int beyond 64 bits').detail).toContain('limitNum');
    // The bigint code is written without its n suffix, and with both messages null nothing follows
    // it.
    expect(problemOfRefusal(1001n, null, null).detail).toBe('code 1001');
  });
});
