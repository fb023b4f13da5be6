import { textOf } from '../../../base/text_form';
import { LogUtils } from '../../../base/vl_base_log_utils';

const TAG = 'ProgressUploader';

/** How long after the end of a video an upload the back end did not take is sent once more. */
export const END_RETRY_MS = 3000;

export type ProgressSend = (courseId: string, progressRate: string) => Promise<unknown>;

/** A reply the back end took: its envelope code, when it has one, is 0. */
export function isAccepted(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return true;
  const code = (body as Record<string, unknown>)['code'];
  return code === undefined || code === null || code === 0 || code === '0';
}

/**
 * The progress uploads of one course. The value the back end last accepted is kept
 * apart from the best one reached: an upload that fails or is refused is not lost, the
 * highest value not yet accepted goes out again with the next report, and once more a
 * few seconds after the end of the video. Uploads are not awaited by the page; one
 * value is in flight at a time at most once.
 */
export class ProgressUploader {
  private courseId = '';
  private accepted = 0;
  private highest = 0;
  private sending = -1;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private endRetried = false;

  constructor(private readonly send: ProgressSend) {}

  /** A new course, whose progress the back end already has at `accepted`. */
  start(courseId: number, accepted: number): void {
    this.cancelEndRetry();
    this.courseId = String(courseId);
    this.accepted = accepted;
    this.highest = accepted;
    this.sending = -1;
    this.endRetried = false;
  }

  /** A report above the best value shown: send it. */
  offer(progress: number): void {
    if (progress > this.highest) this.highest = progress;
    this.flush();
    if (progress >= 100) this.armEndRetry();
  }

  /** Any other report: send what the back end has not accepted yet, if anything. */
  flush(): void {
    const value = this.highest;
    if (value <= this.accepted || value <= this.sending) return;
    this.sending = value;
    const courseId = this.courseId;
    this.send(courseId, String(value)).then(
      (body) => {
        if (courseId !== this.courseId) return;
        if (isAccepted(body)) this.accepted = Math.max(this.accepted, value);
        else LogUtils.i(`progress ${value} refused: ${textOf(body)}`, TAG);
      },
      (error: unknown) => LogUtils.i(`progress ${value} not uploaded: ${textOf(error)}`, TAG),
    ).finally(() => {
      if (courseId === this.courseId && this.sending === value) this.sending = -1;
    });
  }

  private armEndRetry(): void {
    if (this.endRetried || this.endTimer !== null) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.endRetried = true;
      this.flush();
    }, END_RETRY_MS);
  }

  private cancelEndRetry(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  /** The page goes: what is still not accepted goes out one last time. */
  dispose(): void {
    this.cancelEndRetry();
    this.flush();
  }
}
