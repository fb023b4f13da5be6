import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { VideoPlayer } from './video_player';

/** Colours of the progress bar's parts. */
export interface ProgressColors {
  played: string;
  buffered: string;
  handle: string;
  background: string;
}

/** The player's shared flag of whether its controls are hidden (true at start). */
export class PlayerNotifier extends ChangeNotifier {
  private hidden = true;

  get controlsHidden(): boolean {
    return this.hidden;
  }

  set controlsHidden(value: boolean) {
    if (value === this.hidden) return;
    this.hidden = value;
    this.notifyListeners();
  }
}

/**
 * Joins a video player to its controls: the progress colours, the full-screen flag
 * (the player shows the video alone over the whole screen while it is set) and the
 * controls' visibility.
 */
export class HvPlayerController extends ChangeNotifier {
  private fullScreen = false;
  readonly notifier = new PlayerNotifier();

  constructor(
    readonly videoPlayerController: VideoPlayer,
    readonly progressColors: ProgressColors,
    readonly aspectRatio: number,
  ) {
    super();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }

  override dispose(): void {
    this.notifier.dispose();
    super.dispose();
  }
}
