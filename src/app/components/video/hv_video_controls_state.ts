import { LogUtils } from '../../../base/vl_base_log_utils';
import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { pushBackHandler } from '../../../platform/back_dispatcher';
import { AppLifecycle } from '../../../platform/lifecycle';
import { OrientationClaims } from '../../util/orientation_claims';
import type { HvPlayerController, PlayerNotifier } from './hv_player_controller';
import type { VideoPlayer } from './video_player';
import { isAtEnd, isFinished, progressPercent, UNINITIALIZED, type VideoPlayerValue } from './video_player_value';

const TAG = 'HvVideoControls';

export const HIDE_MS = 3000;
export const PROGRESS_MS = 5000;
export const INIT_SHOW_MS = 200;
export const EXPAND_COLLAPSE_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The controls' state: what the bar shows, when it hides, and the progress reports.
 * The bar shows 200 ms after the controls are placed and hides 3 s after that unless
 * the user acts; progress goes out every 5 s while the video is not paused, and once
 * at its end.
 */
export class _HvVideoControlsState extends ChangeNotifier {
  readonly barHeight = 72;
  _latestValue: VideoPlayerValue = UNINITIALIZED;
  reportedEnd = false;
  notifier: PlayerNotifier | null = null;
  controller: VideoPlayer | null = null;
  playerController: HvPlayerController | null = null;
  hideTimer: Timer | null = null;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  initTimer: Timer | null = null;
  expandCollapseTimer: Timer | null = null;
  private placed = false;
  private readonly onValue = () => this._updateState();
  private readonly onNotifier = () => this.notifyListeners();
  private stopLifecycle: (() => void) | null = null;
  /** Held while in full screen: landscape, and system back leaves full screen only. */
  private fullScreenHold: (() => void) | null = null;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.pauseInBackground();
  };

  constructor(private readonly onProgress: (progress: number) => void) {
    super();
  }

  get controlsHidden(): boolean {
    return this.notifier?.controlsHidden ?? true;
  }

  private setHidden(hidden: boolean): void {
    if (this.notifier) this.notifier.controlsHidden = hidden;
  }

  /** Placed inside a player; a different player controller starts over. */
  place(playerController: HvPlayerController): void {
    if (this.playerController === playerController && this.placed) return;
    this.remove();
    this.placed = true;
    this.playerController = playerController;
    this.controller = playerController.videoPlayerController;
    this.notifier = playerController.notifier;
    this.notifier.addListener(this.onNotifier);
    // Nobody watches a video while the app is in the background (a host's lifecycle
    // call, or the page hidden where no host sends one).
    this.stopLifecycle = AppLifecycle.addListener((state) => {
      if (state === 'inactive' || state === 'paused') this.pauseInBackground();
    });
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
    this._initialize();
  }

  _initialize(): void {
    this.controller?.addListener(this.onValue);
    this._updateState();
    this._startHideTimer();
    this._startProgressTimer();
    this.initTimer = setTimeout(() => {
      this.initTimer = null;
      this.setHidden(false);
      this.notifyListeners();
    }, INIT_SHOW_MS);
  }

  /** Off screen: no more listening, no timers. */
  remove(): void {
    this.placed = false;
    this.controller?.removeListener(this.onValue);
    this.notifier?.removeListener(this.onNotifier);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    this.endFullScreenHold();
    for (const timer of [this.hideTimer, this.initTimer, this.expandCollapseTimer]) if (timer !== null) clearTimeout(timer);
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.hideTimer = this.initTimer = this.expandCollapseTimer = this.progressTimer = null;
  }

  _updateState(): void {
    if (!this.placed || !this.controller) return;
    const refusedBefore = this._latestValue.playRefused;
    this._latestValue = this.controller.value;
    if (this._latestValue.playRefused && !refusedBefore) {
      // Not started without a tap: the bar stays up with its play sign, as after a pause.
      this.setHidden(false);
      this.cancelHideTimer();
      this.cancelProgressTimer();
    }
    this.notifyListeners();
    if (!this.reportedEnd && isAtEnd(this._latestValue)) {
      this.report(this._latestValue);
      this.cancelProgressTimer();
      this.reportedEnd = true;
    }
  }

  private report(value: VideoPlayerValue): void {
    const progress = progressPercent(value.position, value.duration);
    if (progress !== null) this.onProgress(progress);
  }

  _startHideTimer(): void {
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, HIDE_MS);
  }

  _startProgressTimer(): void {
    this.progressTimer = setInterval(() => {
      if (this.controller) this.report(this.controller.value);
    }, PROGRESS_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private cancelProgressTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /** A tap or a hover: the bar shows again for 3 s and the 5 s reports start over. */
  _cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this._startHideTimer();
    this.cancelProgressTimer();
    this._startProgressTimer();
    this.setHidden(false);
    this.notifyListeners();
  }

  _playPause(): void {
    const controller = this.controller;
    if (!controller) return;
    const value = controller.value;
    const finished = isFinished(value);
    if (value.isPlaying) {
      // Paused, the bar stays and nothing is reported until play.
      this.setHidden(false);
      this.cancelHideTimer();
      this.cancelProgressTimer();
      controller.pause();
      this.notifyListeners();
      return;
    }
    this._cancelAndRestartTimer();
    if (value.isInitialized) {
      if (finished) controller.seekTo(0);
      void controller.play();
    } else {
      void controller.initialize().then(
        () => controller.play(),
        (error: unknown) => LogUtils.i(`initialize failed: ${String(error)}`, TAG),
      );
    }
  }

  /** The app went to the background: a playing video pauses as by the pause button. */
  pauseInBackground(): void {
    if (this.placed && this.controller?.value.isPlaying) this._playPause();
  }

  private endFullScreenHold(): void {
    const release = this.fullScreenHold;
    this.fullScreenHold = null;
    release?.();
  }

  _onExpandCollapse(): void {
    const player = this.playerController;
    if (!player || !this.controller) return;
    if (this.controller.value.size.width === 0) {
      LogUtils.i('the size of the video is missing: full screen waits for it', TAG);
      return;
    }
    this.setHidden(true);
    player.toggleFullScreen();
    if (player.isFullScreen) {
      const releaseLandscape = OrientationClaims.getInstance().claim('landscape');
      const removeBack = pushBackHandler(() => {
        if (this.playerController?.isFullScreen) this._onExpandCollapse();
        return true;
      });
      this.fullScreenHold = () => {
        removeBack();
        releaseLandscape();
      };
    } else {
      this.endFullScreenHold();
    }
    if (this.expandCollapseTimer !== null) clearTimeout(this.expandCollapseTimer);
    this.expandCollapseTimer = setTimeout(() => {
      this.expandCollapseTimer = null;
      this._cancelAndRestartTimer();
    }, EXPAND_COLLAPSE_MS);
    this.notifyListeners();
  }
}
