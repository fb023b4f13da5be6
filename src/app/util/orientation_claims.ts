import { registerSingletonReset } from '../../base/singletons';
import { AppLifecycle } from '../../platform/lifecycle';
import { SystemUtil } from './system_util';

export type ScreenOrientation = 'portrait' | 'landscape';

interface Claim {
  readonly orientation: ScreenOrientation;
}

/**
 * Who decides which way the screen is turned. Whatever needs an orientation while it
 * is shown (a page, a portrait dialog over the landscape room page, a video in full
 * screen) holds a claim; the newest claim still held is the screen on top, and only it
 * turns the screen: when it is made, when the claim above it goes, and when the app
 * comes back to the foreground. A page under another page or under a dialog therefore
 * never turns the screen under what the user sees. With no claim left the screen goes
 * back to portrait, the module's default.
 */
export class OrientationClaims {
  private static single: OrientationClaims | null = null;
  private readonly claims: Claim[] = [];
  private stopLifecycle: (() => void) | null = null;

  private constructor() {}

  static getInstance(): OrientationClaims {
    OrientationClaims.single ??= new OrientationClaims();
    return OrientationClaims.single;
  }

  /** Forgets every claim. Tests only. */
  static reset(): void {
    OrientationClaims.single?.stopLifecycle?.();
    OrientationClaims.single = null;
  }

  /** The orientation of the screen on top; null while nothing claims one. */
  current(): ScreenOrientation | null {
    return this.claims[this.claims.length - 1]?.orientation ?? null;
  }

  /**
   * Turns the screen to `orientation` for as long as the claim is held; returns its
   * release, which turns the screen to the claim below (portrait when none is left).
   * Releasing twice does nothing.
   */
  claim(orientation: ScreenOrientation): () => void {
    const claim: Claim = { orientation };
    this.claims.push(claim);
    this.stopLifecycle ??= AppLifecycle.addListener((state) => {
      if (state === 'resumed') this.applyTop();
    });
    apply(orientation);
    return () => this.release(claim);
  }

  private release(claim: Claim): void {
    const i = this.claims.lastIndexOf(claim);
    if (i < 0) return;
    const wasTop = i === this.claims.length - 1;
    this.claims.splice(i, 1);
    if (this.claims.length === 0) {
      this.stopLifecycle?.();
      this.stopLifecycle = null;
    }
    if (wasTop) apply(this.current() ?? 'portrait');
  }

  private applyTop(): void {
    const top = this.current();
    if (top !== null) apply(top);
  }
}

function apply(orientation: ScreenOrientation): void {
  if (orientation === 'landscape') SystemUtil.getInstance().setRotationLandscape();
  else SystemUtil.getInstance().setRotationPortrait();
}

registerSingletonReset(() => OrientationClaims.reset());
