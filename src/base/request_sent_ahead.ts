/**
 * One request sent before the call that reads it is made, for the first asking call
 * to take when it carries the same key (what the request carries). Asking closes the
 * way ahead, whether it matched or not, so that every later call sends its own.
 */
export class RequestSentAhead<R> {
  private ahead: { key: string; reply: Promise<R>; settled: R | null } | null = null;
  private closed = false;

  /**
   * Sends with `send` under `key`, unless a call has asked already or one is ahead.
   * Completes when the reply is in (or the exchange failed); true when sent.
   */
  send(key: string, send: () => Promise<R>): Promise<boolean> {
    if (this.closed || this.ahead) return Promise.resolve(false);
    const ahead: { key: string; reply: Promise<R>; settled: R | null } = { key, reply: send(), settled: null };
    this.ahead = ahead;
    return ahead.reply.then(
      (reply) => {
        ahead.settled = reply;
        return true;
      },
      () => true,
    );
  }

  /** The reply already in for `key`, left in place; null when there is none or the way is closed. */
  settledFor(key: string): R | null {
    const ahead = this.ahead;
    return !this.closed && ahead !== null && ahead.key === key ? ahead.settled : null;
  }

  /** Whether a reply is in and no call has asked for it yet. */
  hasReply(): boolean {
    return !this.closed && this.ahead?.settled != null;
  }

  /** Closes the way ahead: the reply on its way when it was sent for `key`, else null. */
  take(key: string): Promise<R> | null {
    const ahead = this.ahead;
    this.ahead = null;
    this.closed = true;
    return ahead && ahead.key === key ? ahead.reply : null;
  }
}
