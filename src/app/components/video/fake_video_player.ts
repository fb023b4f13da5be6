import { VideoPlayer } from './video_player';
import { UNINITIALIZED, type VideoPlayerValue } from './video_player_value';

/** A video player for tests: the test moves its value, play and pause act at once. */
export class FakeVideoPlayer extends VideoPlayer {
  value: VideoPlayerValue = UNINITIALIZED;
  readonly actions: string[] = [];
  /** What `play` does: start, or refuse as a WebView without a tap does. */
  playAnswer: 'start' | 'refuse' = 'start';

  set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  /** A video of `seconds` that has loaded its first frame. */
  load(seconds: number, width = 320): void {
    this.set({ isInitialized: true, duration: seconds * 1000, size: { width, height: (width * 9) / 16 } });
  }

  async initialize(): Promise<void> {
    this.actions.push('initialize');
    this.load(120);
  }

  async play(): Promise<void> {
    this.actions.push('play');
    if (this.playAnswer === 'refuse') this.set({ isPlaying: false, playRefused: true });
    else this.set({ isPlaying: true, playRefused: false });
  }

  pause(): void {
    this.actions.push('pause');
    this.set({ isPlaying: false });
  }

  seekTo(ms: number): void {
    this.actions.push(`seek ${ms}`);
    this.set({ position: ms });
  }
}
