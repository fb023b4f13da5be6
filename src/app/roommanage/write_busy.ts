import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../hv_base/change_notifier';

export const WRITE_BUSY_TOAST = '正在保存，请稍候';

/**
 * The room page's write on its way (a sell limit, a channel switch): one at a time.
 * The page shows it while it lasts, which may be up to the request's time-out, and
 * what the user asks for meanwhile is refused with a word, not silently.
 */
export class WriteBusy extends ChangeNotifier {
  busy = false;

  constructor(private readonly toast: (msg: string) => void = (msg) => void ToastUtils.showToast(msg)) {
    super();
  }

  /** Runs `send`, busy until it has settled. */
  async run(send: () => Promise<unknown>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await send();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** True while a write is on its way, after telling the user to wait. */
  refuse(): boolean {
    if (this.busy) this.toast(WRITE_BUSY_TOAST);
    return this.busy;
  }
}
