import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { VideoPlayerValue } from './video_player_value';

/** The video player as the controls use it: its value, four operations, change notifications. */
export abstract class VideoPlayer extends ChangeNotifier {
  abstract readonly value: VideoPlayerValue;
  /** Loads the video far enough to know its length and size. */
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seekTo(ms: number): void;
}
