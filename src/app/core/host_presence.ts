import { registerSingletonReset } from '../../base/singletons';
import { ChangeNotifier } from '../../hv_base/change_notifier';

/** How long after a header request found no host the screen says so. */
export const NO_HOST_NOTICE_MS = 3000;

/**
 * Whether the module has a host to ask for the user's headers. Opened alone in a
 * browser (no app, no simulator) the page has nobody to ask: every request for the
 * headers fails at once, and the screens would stay empty without a word. Shortly
 * after the first such failure `missing` turns true, and the root page says why.
 */
export class HostPresence extends ChangeNotifier {
  private static single: HostPresence | null = null;
  /** True once a header request has found no host, `NO_HOST_NOTICE_MS` ago. */
  missing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): HostPresence {
    HostPresence.single ??= new HostPresence();
    return HostPresence.single;
  }

  static reset(): void {
    const single = HostPresence.single;
    if (single?.timer != null) clearTimeout(single.timer);
    HostPresence.single = null;
  }

  /** A header request found no host to take it. */
  noteNoHost(): void {
    if (this.missing || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.missing = true;
      this.notifyListeners();
    }, NO_HOST_NOTICE_MS);
  }
}

registerSingletonReset(() => HostPresence.reset());
