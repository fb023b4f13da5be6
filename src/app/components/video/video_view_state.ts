import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { SystemChrome } from '../../../platform/platform_channel';
import { HvPlayerController, type ProgressColors } from './hv_player_controller';
import { VideoPlayerController } from './video_player_controller';

/**
 * The video of one address and the player controller that joins it to the controls.
 * A new address replaces both (the new video starts from its beginning), except in
 * full screen, where the video shown stays.
 */
export class VideoViewState extends ChangeNotifier {
  url: string;
  videoController: VideoPlayerController;
  playerController: HvPlayerController;
  /** Counts the videos made, so that each gets its own element. */
  serial = 0;

  constructor(
    url: string,
    private readonly colors: ProgressColors,
    private readonly aspectRatio: number,
  ) {
    super();
    this.url = url;
    this.videoController = new VideoPlayerController(url);
    this.playerController = this.createPlayer();
  }

  private createPlayer(): HvPlayerController {
    this.serial += 1;
    const player = new HvPlayerController(this.videoController, this.colors, this.aspectRatio);
    player.addListener(this.onPlayer);
    return player;
  }

  // Leaving full screen: the screen is still landscape when the flag changes, and is
  // asked for portrait at once, before the controls tell the host.
  private readonly onPlayer = (): void => {
    if (typeof window !== 'undefined' && window.innerWidth > window.innerHeight) SystemChrome.setPreferredOrientations(['portraitUp']);
    this.notifyListeners();
  };

  /** The page gave `url`; true when a new video was made for it. */
  update(url: string): boolean {
    if (this.playerController.isFullScreen || url === this.url) return false;
    this.videoController.pause();
    this.playerController.removeListener(this.onPlayer);
    this.videoController.dispose();
    this.playerController.dispose();
    this.url = url;
    this.videoController = new VideoPlayerController(url);
    this.playerController = this.createPlayer();
    this.notifyListeners();
    return true;
  }

  /**
   * Removed: the video goes. A screen left in full screen turns back with the controls,
   * which hold the full screen's landscape.
   */
  override dispose(): void {
    this.playerController.removeListener(this.onPlayer);
    this.videoController.dispose();
    this.playerController.dispose();
    super.dispose();
  }
}
