// What the room page says when its calendar could not be loaded: the back end was not
// reached (no connection, a time-out, an HTTP error), it answered something that is no
// calendar (a body that is not JSON, a value the records refuse), or it refused.
import { textOf } from '../../base/text_form';

export type CalendarProblemKind = 'unreached' | 'unreadable' | 'refused';

export interface CalendarProblem {
  readonly kind: CalendarProblemKind;
  /** For the log: the HTTP status, the reader's error with the path of the value, or the server's message. */
  readonly detail: string;
  /** A refusal's own message, shown as the back end wrote it; "" when it gave none. */
  readonly message?: string;
}

export const CALENDAR_UNREACHED_TEXT = '房控日历加载失败，请检查网络后重试';
export const CALENDAR_UNREADABLE_TEXT = '房控日历数据异常，暂时无法显示';
export const CALENDAR_REFUSED_TEXT = '房控日历加载失败';
/** Shown over a calendar kept from an earlier load. */
export const CALENDAR_STALE_TEXT = '房控日历未能刷新，显示的可能不是最新数据';
export const RETRY_TEXT = '重试';

/**
 * The problem behind a BaseNet error text: "" for no connection or a time-out, the
 * status for an HTTP error, else the text of the decoder's or the reader's error.
 */
export function problemOfError(error: string): CalendarProblem {
  return error === '' || /^\d{3}$/.test(error) ? { kind: 'unreached', detail: error === '' ? 'no answer' : `HTTP ${error}` } : { kind: 'unreadable', detail: error };
}

/** A calendar reply whose code is no success. */
export function problemOfRefusal(code: unknown, message: string | null, msg: string | null): CalendarProblem {
  const said = message || msg || '';
  return { kind: 'refused', detail: `code ${textOf(code)}${said ? `: ${said}` : ''}`, message: said };
}

/**
 * What the page says. Without a calendar on screen the reason counts (a refusal shows
 * the server's message); over one kept from before, that it is not the newest.
 */
export function problemText(problem: CalendarProblem, calendarShown: boolean): string {
  if (calendarShown) return CALENDAR_STALE_TEXT;
  switch (problem.kind) {
    case 'unreached':
      return CALENDAR_UNREACHED_TEXT;
    case 'unreadable':
      return CALENDAR_UNREADABLE_TEXT;
    case 'refused':
      return problem.message ? `${CALENDAR_REFUSED_TEXT}：${problem.message}` : CALENDAR_REFUSED_TEXT;
  }
}
