import { registerSingletonReset } from '../../base/singletons';
import { SystemChrome } from '../../platform/platform_channel';
import { HvHostBridge } from '../core/hv_host_bridge';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen's logical size as the page sees it now (the WebView's viewport). */
const viewportSize = (): ScreenSize => ({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
});

let readScreenSize: () => ScreenSize = viewportSize;

/** Replaces where the screen size is read (tests). */
export function setScreenSizeReader(read: () => ScreenSize): void {
  readScreenSize = read;
}

/**
 * Screen measurements and orientation switches. The size is measured once and kept
 * for the life of the module, also across rotations; the larger and smaller side
 * therefore stay right whichever way the phone is turned.
 */
export class SystemUtil {
  private static single: SystemUtil | null = null;

  /** 0 until first measured. */
  screenWidth = 0;
  screenHeight = 0;

  private constructor() {}

  static getInstance(): SystemUtil {
    SystemUtil.single ??= new SystemUtil();
    return SystemUtil.single;
  }

  /** Forgets the instance and its measurements. Tests only. */
  static reset(): void {
    SystemUtil.single = null;
  }

  getScreenWidth(): number {
    if (this.screenWidth === 0) this.screenWidth = readScreenSize().width;
    return this.screenWidth;
  }

  getScreenHeight(): number {
    if (this.screenHeight === 0) this.screenHeight = readScreenSize().height;
    return this.screenHeight;
  }

  /** The longer side of the screen as first measured. */
  getScreenMaxSize(): number {
    const width = this.getScreenWidth();
    const height = this.getScreenHeight();
    return width >= height ? width : height;
  }

  /** The shorter side of the screen as first measured. */
  getScreenMinSize(): number {
    const width = this.getScreenWidth();
    const height = this.getScreenHeight();
    return width < height ? width : height;
  }

  /** Turns the screen to landscape with the host and hides the system bars. */
  setRotationLandscape(): void {
    HvHostBridge.getInstance().setRotationLandscape();
    SystemChrome.setPreferredOrientations(['landscapeRight']);
    SystemChrome.setSystemBarsVisible(false);
  }

  /** Turns the screen to portrait with the host and shows the system bars. */
  setRotationPortrait(): void {
    HvHostBridge.getInstance().setRotationPortrait();
    SystemChrome.setPreferredOrientations(['portraitUp']);
    SystemChrome.setSystemBarsVisible(true);
  }
}

registerSingletonReset(() => {
  SystemUtil.reset();
  readScreenSize = viewportSize;
});
