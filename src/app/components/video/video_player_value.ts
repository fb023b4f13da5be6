// What the controls read of a video, and the arithmetic they do with it. Times are in
// milliseconds throughout.

export interface TimeRange {
  start: number;
  end: number;
}

/** A video player's current value. */
export interface VideoPlayerValue {
  /** The video's length and picture size are known. */
  isInitialized: boolean;
  /** Playing, or asked to play and waiting for data. */
  isPlaying: boolean;
  isBuffering: boolean;
  /** Set when the video cannot be played. */
  errorDescription: string | null;
  /** The player refused to start without a tap (autoplay policy). */
  playRefused: boolean;
  position: number;
  duration: number;
  buffered: readonly TimeRange[];
  size: { width: number; height: number };
}

export const UNINITIALIZED: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
  playRefused: false,
  position: 0,
  duration: 0,
  buffered: [],
  size: { width: 0, height: 0 },
};

/**
 * The viewing progress in whole percent: whole seconds of position over whole seconds
 * of duration, times 100, cut toward zero, in double precision as the back end has
 * always been sent it (29 s of 100 s gives 28, since 0.29 × 100 is 28.999999999999996).
 * Null for a video under one second.
 */
export function progressPercent(position: number, duration: number): number | null {
  const total = Math.floor(duration / 1000);
  if (total < 1) return null;
  const done = Math.floor(position / 1000);
  return Math.trunc((done / total) * 100);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A position as the bar shows it: 00:00, 01:05, 01:02:03 (hours only when there are some). */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = `${two(minutes)}:${two(seconds % 60)}`;
  return hours === 0 ? rest : `${two(hours)}:${rest}`;
}

/** "position / duration". */
export function positionText(value: Pick<VideoPlayerValue, 'position' | 'duration'>): string {
  return `${formatDuration(value.position)} / ${formatDuration(value.duration)}`;
}

/** The video has finished: its position is not before its duration. */
export function isFinished(value: Pick<VideoPlayerValue, 'position' | 'duration'>): boolean {
  return value.position >= value.duration;
}

/** The end has been reached, in whole milliseconds; never for a video at 0. */
export function isAtEnd(value: Pick<VideoPlayerValue, 'position' | 'duration'>): boolean {
  const position = Math.floor(value.position);
  return position > 0 && position === Math.floor(value.duration);
}

export interface ProgressGeometry {
  /** Where the played part ends and the handle sits, 0 to 1 of the width. */
  played: number;
  /** Buffered ranges as fractions of the width. */
  buffered: readonly TimeRange[];
}

/**
 * The progress bar's parts as fractions of its width; nothing but the track before
 * the video is initialized (null). The played part stops at the full width.
 */
export function progressGeometry(value: VideoPlayerValue): ProgressGeometry | null {
  if (!value.isInitialized) return null;
  const duration = Math.floor(value.duration);
  if (duration <= 0) return { played: 0, buffered: [] };
  const ratio = Math.floor(value.position) / duration;
  return {
    played: ratio > 1 ? 1 : ratio,
    buffered: value.buffered.map((r) => ({ start: Math.floor(r.start) / duration, end: Math.floor(r.end) / duration })),
  };
}
