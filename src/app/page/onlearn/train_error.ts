import { textOf } from '../../../base/text_form';
import { LogUtils } from '../../../base/vl_base_log_utils';
import { showWarnToast } from '../../../datepicker/util/toast_utils';
import { HvNetError, NeedAuth } from '../../http/hv_networkingfire/core/hv_net_error';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a refused call tells the user: the reply's own "msg" (or "message"). The error's
 * message is the text of the whole reply body, which reads as a map, so it is shown
 * only when the reply has neither.
 */
export function needAuthText(error: NeedAuth): string {
  const body = error.data;
  if (isObject(body)) {
    for (const key of ['msg', 'message']) {
      const text = body[key];
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return error.message;
}

/**
 * A failed training call as the pages take it: a refusal (403) is logged and shown as
 * the red warning toast, other framework errors are only logged. Anything else (an
 * unreadable reply) is left as it is: nothing is shown and the page keeps what it
 * has; it is logged here rather than left to surface as an unhandled rejection.
 */
export function onTrainError(error: unknown, tag: string): void {
  if (error instanceof NeedAuth) {
    LogUtils.i(`NeedAuth: ${textOf(error)}`, tag);
    showWarnToast(needAuthText(error));
  } else if (error instanceof HvNetError) {
    LogUtils.i(`${error.name}: ${textOf(error)}`, tag);
  } else {
    LogUtils.i(`not handled: ${textOf(error)}`, tag);
  }
}
