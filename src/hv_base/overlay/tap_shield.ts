import { registerSingletonReset } from '../../base/singletons';

/**
 * From one tap's end to the next one's start: the next one still belongs to the same
 * double or triple tap (a thumb leaves up to 300 ms or so; 500 ms is the desktop's
 * double-click time).
 */
export const FOLLOW_UP_TAP_MS = 500;
/** How far a follow-up tap may land from the one before (Android's double-tap slop is 100 dp). */
export const FOLLOW_UP_TAP_SLOP = 100;
/**
 * The same, after a tap that opened a layer: only a tap on the very spot is held
 * back, so that a quick deliberate tap on another control of the new layer counts.
 */
export const SAME_SPOT_SLOP = 24;
/** A layer that goes this long after the last finger came down was not closed by a tap. */
const CLOSING_PRESS_MS = 2000;

/** Where and when a tap was, and the size of the screen it met. */
interface Contact {
  x: number;
  y: number;
  at: number;
  width: number;
  height: number;
}

/** The tap whose follow-ups are held back, and how far from it they may land. */
interface Anchor extends Contact {
  slop: number;
}

// What a tap does happens on its mouse-compatibility events and its click; the
// pointer down and up are left alone, so that a touch that turns into a scroll
// scrolls (and the grid still learns which row the finger is on).
const SWALLOWED = ['mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

/**
 * Keeps the rest of a double or triple tap off the screen once a modal layer has gone
 * (or has come).
 * The tap on "确定" closes the dialog at once; the second and third taps of the same
 * burst would land on whatever lay under the button (a cell of the grid opening its
 * own dialog, or writing it). A tap that starts within `FOLLOW_UP_TAP_MS` of the end
 * of the closing tap (or of a tap swallowed after it), near where it landed, is
 * dropped before anything on the page sees its click. When the screen has turned or
 * changed size in between (the calendar closing and the page going back to
 * landscape), where a finger lands says nothing, and every such tap is dropped.
 */
export class TapShield {
  private static single: TapShield | null = null;
  private lastDown: Contact | null = null;
  private anchor: Anchor | null = null;
  private swallowing = false;
  private watching = false;

  /**
   * `fromPerson` tells a finger's or a mouse's event from one made by code (the page's
   * own `click()`, a test's synthetic events), which is never held back.
   */
  constructor(
    private readonly win: Window,
    private readonly fromPerson: (e: Event) => boolean = (e) => e.isTrusted,
  ) {}

  static getInstance(): TapShield {
    TapShield.single ??= new TapShield(window);
    return TapShield.single;
  }

  /** Puts `shield` in place of the one the overlay host uses. Tests only. */
  static use(shield: TapShield): void {
    TapShield.reset();
    TapShield.single = shield;
  }

  /** Forgets the shield and takes its listeners away. Tests only. */
  static reset(): void {
    TapShield.single?.unwatch();
    TapShield.single = null;
  }

  /** Starts following the taps on the page (the overlay host does, while it is mounted); later calls do nothing. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.win.addEventListener('pointerdown', this.onPointerDown, { capture: true });
    this.win.addEventListener('keydown', this.onKeyDown, { capture: true });
    for (const type of SWALLOWED) this.win.addEventListener(type, this.onCompatEvent, { capture: true });
  }

  unwatch(): void {
    if (!this.watching) return;
    this.watching = false;
    this.win.removeEventListener('pointerdown', this.onPointerDown, { capture: true });
    this.win.removeEventListener('keydown', this.onKeyDown, { capture: true });
    for (const type of SWALLOWED) this.win.removeEventListener(type, this.onCompatEvent, { capture: true });
  }

  /**
   * The tap being handled has done its job (it opened or closed a modal layer, or sent a form):
   * the taps that closely follow it, within `slop` of it, are dropped. Outside a tap
   * it does nothing.
   */
  dropFollowUps(slop = FOLLOW_UP_TAP_SLOP): void {
    const now = this.now();
    const down = this.lastDown;
    if (!down || now - down.at > CLOSING_PRESS_MS) return;
    this.anchor = { ...down, at: now, slop };
  }

  // Event times and this clock must agree: a freshly made event carries the time of
  // the event clock (a page's fake timers do not move it; jsdom's follows Date).
  private now(): number {
    return new Event('tap-shield').timeStamp;
  }

  private contact(e: PointerEvent): Contact {
    return { x: e.clientX, y: e.clientY, at: e.timeStamp, width: this.win.innerWidth, height: this.win.innerHeight };
  }

  private follows(c: Contact): boolean {
    const a = this.anchor;
    if (!a || c.at - a.at > FOLLOW_UP_TAP_MS) return false;
    if (a.width !== c.width || a.height !== c.height) return true;
    return Math.hypot(c.x - a.x, c.y - a.y) <= a.slop;
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (!e.isPrimary || !this.fromPerson(e)) return;
    const c = this.contact(e);
    this.lastDown = c;
    this.swallowing = this.follows(c);
    if (!this.swallowing) this.anchor = null;
  };

  private readonly onKeyDown = (): void => {
    this.swallowing = false;
  };

  private readonly onCompatEvent = (e: Event): void => {
    if (!this.swallowing || !this.fromPerson(e)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    // The burst goes on as long as its taps follow each other closely enough. Its end
    // is taken when the page gets to it: a page busy with the first tap's work sees the
    // next taps late, and a window that starts late holds them back all the same.
    if (e.type === 'click' && this.lastDown && this.anchor) this.anchor = { ...this.lastDown, at: this.now(), slop: this.anchor.slop };
  };
}

registerSingletonReset(() => TapShield.reset());
