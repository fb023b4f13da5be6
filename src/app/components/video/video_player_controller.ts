/*
 * Plays one address through a `<video>` element supplied from outside and mirrors that element's
 * state into a plain `value` object. Commands go to the element through attach, play, pause and
 * seekTo; state comes back through its events, which run `sync` to rebuild `value` and notify the
 * listeners. attach has to come first: without an element play, pause and seekTo do nothing and
 * initialize rejects. dispose is final, and afterwards attach and `sync` return at once.
 */
import { textOf } from '../../../base/text_form';
import { LogUtils } from '../../../base/vl_base_log_utils';
import { VideoPlayer } from './video_player';
import { UNINITIALIZED, type TimeRange, type VideoPlayerValue } from './video_player_value';

const TAG = 'VideoPlayerController';

/**
 * `sync` treats `ended` and `waiting` specially by name; the other events just make it read the
 * element again.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'progress',
  'ended',
  'error',
  'emptied',
] as const;

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/**
 * The element reports NaN as duration before its metadata and Infinity for an unbounded stream.
 * Both become 0, which keeps `isInitialized` false; 12.5 s becomes 12500.
 */
function ms(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

function rangesOf(ranges: TimeRanges): TimeRange[] {
  const list: TimeRange[] = [];
  for (let i = 0; i < ranges.length; i++) list.push({ start: ms(ranges.start(i)), end: ms(ranges.end(i)) });
  return list;
}

function errorText(error: MediaError): string {
  const kinds: Record<number, string> = { 1: 'aborted', 2: 'network', 3: 'decode', 4: 'source not supported' };
  return error.message || `MediaError ${kinds[error.code] ?? error.code}`;
}

/**
 * The network video player: one video address played by a `<video>` element that the
 * player view hands over with `attach`. Its value follows the element's events.
 */
export class VideoPlayerController extends VideoPlayer {
  value: VideoPlayerValue = UNINITIALIZED;
  private element: HTMLVideoElement | null = null;
  /**
   * One bound function kept in a field, because removeEventListener needs the same reference that
   * was added.
   */
  private readonly onEvent = (event: Event) => this.sync(event.type);
  private released = false;

  constructor(readonly dataSource: string) {
    super();
  }

  /** Joins the element; with `autoPlay` it starts loading and playing at once. */
  attach(element: HTMLVideoElement, { autoPlay }: { autoPlay: boolean }): void {
    // Handing over the same element again must not set `src` anew, which would restart the video.
    if (this.element === element || this.released) return;
    this.detach();
    this.element = element;
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
    element.preload = 'auto';
    element.loop = false;
    element.src = this.dataSource;
    // play() runs up to the element's own play() before returning, so the `sync` below already
    // sees an element that is no longer paused, unless the start was refused.
    if (autoPlay) void this.play();
    this.sync('attach');
  }

  initialize(): Promise<void> {
    const element = this.element;
    if (!element) return Promise.reject(new Error('no video element'));
    if (element.readyState >= HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        // The listener from attach was registered earlier and so runs first: `sync` has stored the
        // error text by now.
        reject(new Error(this.value.errorDescription ?? 'video error'));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      element.load();
    });
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.value = { ...this.value, playRefused: false };
    try {
      await element.play();
    } catch (error) {
      // A WebView may refuse to start a video with sound before the user has tapped:
      // the controls then show the play sign rather than waiting for nothing.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        LogUtils.i(`play refused: ${textOf(error)}`, TAG);
        this.value = { ...this.value, playRefused: true };
      } else if (!(error instanceof DOMException && error.name === 'AbortError')) {
        // AbortError means that a pause or a new load interrupted the pending start, so it is not
        // logged as a failure.
        LogUtils.i(`play failed: ${textOf(error)}`, TAG);
      }
    }
    this.sync('play-result');
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(position: number): void {
    if (this.element) this.element.currentTime = position / 1000;
  }

  private sync(cause: string): void {
    const element = this.element;
    if (!element || this.released) return;
    const duration = ms(element.duration);
    // With a length of 10 s and a clock stopped at 9.98 s, `ended` makes the position 10000, so
    // that `isAtEnd` holds.
    const ended = cause === 'ended' || element.ended;
    const playing = !element.paused && !ended;
    this.value = {
      isInitialized: element.readyState >= HAVE_METADATA && duration > 0,
      isPlaying: playing,
      isBuffering: playing && (cause === 'waiting' || element.readyState < HAVE_FUTURE_DATA || element.seeking),
      errorDescription: element.error ? errorText(element.error) : null,
      playRefused: this.value.playRefused && element.paused,
      // At the end the element's clock may stop a hair short of the length.
      position: ended ? duration : ms(element.currentTime),
      duration,
      buffered: rangesOf(element.buffered),
      size: { width: element.videoWidth, height: element.videoHeight },
    };
    this.notifyListeners();
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    for (const name of EVENTS) element.removeEventListener(name, this.onEvent);
    this.element = null;
  }

  /** Stops the video and lets the element go. */
  override dispose(): void {
    if (this.released) return;
    const element = this.element;
    // Detaching before the pause and the empty load keeps the events they cause from reaching
    // `sync`.
    this.detach();
    this.released = true;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    super.dispose();
  }
}
