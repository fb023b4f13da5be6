import { ChangeNotifier } from '../../hv_base/change_notifier';

/** How long the indicator takes to move to a newly chosen tab. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a tab bar. `animateTo` notifies twice: once when the selection
 * starts (`indexIsChanging` true, `index` already the new tab) and once when the
 * indicator has arrived (`indexIsChanging` false). A page that loads content for the
 * chosen tab acts on the second notification only. Setting `index` jumps at once,
 * with one notification.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: number;
  private current: number;
  private previous: number;
  private changing = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ length, initialIndex = 0, animationDuration = TAB_ANIMATION_MS }: { length: number; initialIndex?: number; animationDuration?: number }) {
    super();
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`TabController: length ${length}`);
    if (length > 0 && (initialIndex < 0 || initialIndex >= length)) throw new RangeError(`TabController: initialIndex ${initialIndex} of ${length}`);
    this.length = length;
    this.animationDuration = animationDuration;
    this.current = length === 0 ? 0 : initialIndex;
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** Jumps to `value` without animation. */
  set index(value: number) {
    this.change(value, 0);
  }

  /** The tab selected before the latest change. */
  get previousIndex(): number {
    return this.previous;
  }

  /** True from the start of an animated selection until the indicator has arrived. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** Selects `value`, moving the indicator there over `animationDuration`. */
  animateTo(value: number): void {
    this.change(value, this.animationDuration);
  }

  private change(value: number, duration: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) throw new RangeError(`TabController: index ${value} of ${this.length}`);
    if (value === this.current || this.length < 2) return;
    this.previous = this.current;
    this.current = value;
    if (duration <= 0) {
      this.notifyListeners();
      return;
    }
    this.changing += 1;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.changing -= 1;
      this.notifyListeners();
    }, duration);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
