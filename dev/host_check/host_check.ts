// The host check: drives the host's side of the bridge through the module's own
// transports and reports, method by method, whether the host answers as
// docs/host-integration.md says. It works on raw envelopes, not through the module's
// channels, so that it can tell a reply on the wrong channel, an error, a second reply
// and silence apart.
import { ChangeNotifier } from '../../src/hv_base/change_notifier';
import { BRIDGE_METHODS } from '../../src/platform/bridge_contract';
import { APP_CHANNEL, PLATFORM_CHANNEL, type CallEnvelope, type Envelope, type ReplyEnvelope } from '../../src/platform/envelope';
import { isCall } from '../../src/platform/envelope_reader';
import { LIFECYCLE_STATES } from '../../src/platform/lifecycle';
import type { BridgeTransport, HostPlatform } from '../../src/platform/transport';
import type { CheckReport, CheckRow } from './check_report';

export interface HostCheckOptions {
  transport: BridgeTransport;
  transportName: CheckReport['transport'];
  /** Methods not to send or wait for. */
  skip?: readonly string[];
  /** How long a reply may take. */
  replyMs?: number;
  /** How long to wait for a host call (a person presses back, sends the app away). */
  waitMs?: number;
  /**
   * Replaces setTimeout when given. It must return a function that cancels the timer, since a
   * reply or host call in time calls it.
   */
  setTimer?: (fn: () => void, ms: number) => () => void;
}

/** The method sent to find out how the host answers a method it does not have. */
export const UNKNOWN_METHOD = 'briskoHostCheckUnknownMethod';

/**
 * Used when the options give no limits. A reply comes from code and gets 3 seconds; a host call
 * depends on a person acting and gets a minute.
 */
const REPLY_MS = 3000;
const WAIT_MS = 60_000;

// What the check sends: every call the module makes on this platform, with arguments
// as the module sends them. The calls that take the user away come last, and the one
// that closes the screen is the very last.
const ARGS: Record<string, readonly unknown[]> = {
  getHeaders: [{}],
  setOrientations: [{ orientations: ['landscapeRight'] }, { orientations: ['portraitUp'] }],
  setSystemBars: [{ visible: false }, { visible: true }],
  setStatusBarStyle: [{ style: 'dark' }],
  nativeToast: [{ msg: '宿主接入检查 · host check', toastLength: 'short', gravity: 'bottom' }],
};
/**
 * The order here is the order of sending, because plan() walks this list. Names the platform does
 * not have drop out, so Android ends with "close" and iOS with "closeFlutterPage".
 */
const LAST = ['goChatManager', 'loginOut', 'closeFlutterPage', 'close'];
/**
 * Rows for these methods make run() finish the report before the call is sent.
 */
const CLOSING = new Set(['closeFlutterPage', 'close']);

/**
 * Host calls have no fallback text in plan(), so a method added to the contract with from 'host'
 * needs an entry here, and also a prompt and a branch in awaitHostCall().
 */
const EXPECTED: Record<string, string> = {
  getHeaders: 'a map with the texts "hotelCode" and "token" ("isRelease" a bool if given)',
  back: 'a back call when the system back is pressed; the check answers true, so the screen stays',
  lifecycle: 'lifecycle calls when the app leaves and returns: "inactive"/"paused", then "resumed"',
  [UNKNOWN_METHOD]: 'an error reply (e.g. code "unimplemented"), at once',
};

const PROMPTS = {
  back: '请按系统返回键 · press the system back button',
  lifecycle: '请把应用切到后台，再回到前台 · send the app to the background, then bring it back',
};

/**
 * Anything but the app channel counts as the platform channel; send() turns the short key back
 * into the full name.
 */
function channelKey(channel: string): CheckRow['channel'] {
  return channel === APP_CHANNEL ? 'app' : 'platform';
}

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Words a value for a problem text: 320101 becomes "number 320101" and 'false' becomes "string
 * "false"", so a wrong type shows beside its value.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}

/** What is wrong with a "getHeaders" result, or null. The token itself is never shown. */
export function headerProblems(result: unknown): string | null {
  if (!isRecord(result)) return `answered ${describe(result)}, not a map`;
  // Problems are collected rather than returned at the first one, so a single run tells the host's
  // author about each bad key.
  const problems: string[] = [];
  for (const key of ['hotelCode', 'token']) {
    const value = result[key];
    // Only a missing key gives this text. A key that is present with null falls to the next test
    // and reads "is null, not a text".
    if (value === undefined) problems.push(`no "${key}"`);
    else if (typeof value !== 'string') problems.push(`"${key}" is ${describe(value)}, not a text`);
    else if (value.trim() === '') problems.push(`"${key}" is empty`);
  }
  const release = result.isRelease;
  if (release !== undefined && release !== null && typeof release !== 'boolean') problems.push(`"isRelease" is ${describe(release)}, not a bool`);
  return problems.length > 0 ? problems.join('; ') : null;
}

/**
 * One call on its way, kept under its id. `answered` turns true at the first reply, and the entry
 * stays in the map afterwards so that a second reply with the same id can be recognised.
 */
interface Sent {
  row: CheckRow;
  call: CallEnvelope;
  settle: (reply: ReplyEnvelope | null) => void;
  answered: boolean;
}

/** Runs the check once; listeners are told of every change of `report`. */
export class HostCheck extends ChangeNotifier {
  /**
   * One object for the whole run, changed in place. Holders of the reference see the changes but
   * need the listener to learn when they happen.
   */
  report: CheckReport;
  private readonly opts: HostCheckOptions;
  private readonly sent = new Map<string, Sent>();
  /**
   * States in order of arrival, from the moment run() starts listening, not just from the
   * lifecycle row on.
   */
  private readonly lifecycleSeen: unknown[] = [];
  private backSeen = false;
  /**
   * Set only while a host row waits; onHostCall() pokes it after each host call.
   */
  private hostCallListener: (() => void) | null = null;
  private lastId = 0;
  private unlisten: (() => void) | null = null;

  constructor(opts: HostCheckOptions) {
    super();
    // Must be set before plan() runs below, which reads the skip list from it.
    this.opts = opts;
    const platform = opts.transport.platform;
    this.report = {
      version: 1,
      platform,
      transport: opts.transportName,
      status: 'running',
      waitingFor: null,
      prompt: null,
      failed: [],
      rows: this.plan(platform),
    };
  }

  /**
   * Lays out the rows in the order run() takes them: ordinary calls, the unknown method on both
   * channels, the calls expected from the host, then the calls that take the user away. Skipped
   * methods keep their row, so the report shows what was not checked.
   */
  private plan(platform: HostPlatform): CheckRow[] {
    const skip = new Set(this.opts.skip ?? []);
    const row = (method: string, channel: string, direction: CheckRow['direction'], expected: string): CheckRow => ({
      method,
      channel: channelKey(channel),
      direction,
      status: skip.has(method) ? 'skipped' : 'pending',
      expected,
      detail: skip.has(method) ? 'skipped by request' : '',
    });
    const calls = BRIDGE_METHODS.filter((m) => m.from === 'module' && (m.platforms as readonly string[]).includes(platform));
    const first = calls.filter((m) => !LAST.includes(m.name));
    const last = LAST.flatMap((name) => calls.filter((m) => m.name === name));
    // Not filtered by platform, unlike the module's calls: one that does not belong to this
    // platform still gets a row, marked as skipped below.
    const hostCalls = BRIDGE_METHODS.filter((m) => m.from === 'host');
    return [
      ...first.map((m) => row(m.name, m.channel, 'module→host', EXPECTED[m.name] ?? 'a reply without error (null)')),
      row(UNKNOWN_METHOD, APP_CHANNEL, 'module→host', EXPECTED[UNKNOWN_METHOD]!),
      row(UNKNOWN_METHOD, PLATFORM_CHANNEL, 'module→host', EXPECTED[UNKNOWN_METHOD]!),
      ...hostCalls.map((m) => {
        const r = row(m.name, m.channel, 'host→module', EXPECTED[m.name]!);
        // An iOS host has no system back to forward; it may still send one.
        if (!(m.platforms as readonly string[]).includes(platform) && r.status === 'pending') {
          return { ...r, status: 'skipped' as const, detail: `not sent on ${platform === 'ios' ? 'iOS' : 'Android'}` };
        }
        return r;
      }),
      ...last.map((m) => row(m.name, m.channel, 'module→host', CLOSING.has(m.name) ? 'a reply without error; the host closes this screen' : 'a reply without error (null)')),
    ];
  }

  /**
   * The way to change a row: it rebuilds the list of failed methods from the rows and tells the
   * listeners. The report's overall status is left to finish().
   */
  private update(row: CheckRow, change: Partial<CheckRow>): void {
    Object.assign(row, change);
    this.report.failed = this.report.rows.filter((r) => r.status === 'failed').map((r) => r.method);
    this.notifyListeners();
  }

  private timer(fn: () => void, ms: number): () => void {
    if (this.opts.setTimer) return this.opts.setTimer(fn, ms);
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  }

  /** Runs every row in order; completes when the report has its status. */
  async run(): Promise<CheckReport> {
    // Listening starts before the first call goes out, so early replies and host calls are not
    // missed.
    this.unlisten = this.opts.transport.listen((envelope) => this.onEnvelope(envelope));
    if (!this.opts.transport.hasHost) {
      // Rows already skipped keep their status; the others fail without a call being sent.
      for (const row of this.report.rows) if (row.status === 'pending') this.update(row, { status: 'failed', detail: 'no host bridge on this page' });
      return this.finish();
    }
    for (const row of this.report.rows) {
      if (row.status !== 'pending') continue;
      if (CLOSING.has(row.method)) {
        // The screen may go before the reply comes: the report is final first.
        this.finish();
        // During finish() above this row was still pending, so it did not count as failed. Its own
        // result enters the status at the final finish() below, if the page lives that long.
        await this.checkCall(row);
        this.notifyListeners();
        continue;
      }
      if (row.direction === 'host→module') await this.awaitHostCall(row);
      else await this.checkCall(row);
    }
    return this.finish();
  }

  /**
   * Derives the status from the rows as they are now, so it can run more than once: before a
   * closing call and again at the end.
   */
  private finish(): CheckReport {
    this.report.status = this.report.rows.some((r) => r.status === 'failed') ? 'failed' : 'passed';
    this.report.waitingFor = null;
    this.report.prompt = null;
    this.notifyListeners();
    return this.report;
  }

  override dispose(): void {
    this.unlisten?.();
    super.dispose();
  }

  /**
   * Sends one call and completes with its reply, or with null when the time is up. It does not
   * reject: an exception from the transport becomes an error reply with the code "send-failed",
   * which judge() handles like one from the host.
   */
  private send(row: CheckRow, method: string, args: unknown): Promise<ReplyEnvelope | null> {
    this.lastId += 1;
    const call: CallEnvelope = { channel: row.channel === 'app' ? APP_CHANNEL : PLATFORM_CHANNEL, id: `c${this.lastId}`, method, args };
    return new Promise((resolve) => {
      let cancel = (): void => {};
      const entry: Sent = {
        row,
        call,
        answered: false,
        settle: (reply) => {
          cancel();
          resolve(reply);
        },
      };
      // The entry and the timer must be in place before the call is sent, because a transport may
      // deliver the reply while send() is still running.
      this.sent.set(call.id, entry);
      cancel = this.timer(() => {
        // `answered` stays false on a timeout, so a first reply that comes late is taken as an
        // ordinary one and its settle() has no effect on the completed promise.
        if (!entry.answered) resolve(null);
      }, this.opts.replyMs ?? REPLY_MS);
      try {
        this.opts.transport.send(call);
      } catch (error) {
        entry.answered = true;
        cancel();
        resolve({ channel: call.channel, id: call.id, error: { code: 'send-failed', message: String(error) } });
      }
    });
  }

  /**
   * Sends the method once for each argument set, waiting for each reply, and stops at the first
   * problem. setSystemBars goes out with visible false, then true; if the first gets no reply, the
   * second is not sent.
   */
  private async checkCall(row: CheckRow): Promise<void> {
    this.update(row, { status: 'running' });
    const argsList = row.method === UNKNOWN_METHOD ? [null] : (ARGS[row.method] ?? [null]);
    const replyMs = this.opts.replyMs ?? REPLY_MS;
    for (const args of argsList) {
      const reply = await this.send(row, row.method, args);
      const problem = this.judge(row, reply, replyMs, args);
      if (problem) {
        this.update(row, { status: 'failed', detail: problem });
        return;
      }
    }
    // A second reply may have failed the row while this method was waiting, so a row that is no
    // longer running keeps that result. For the unknown method the detail was already written by
    // judge().
    if (row.status === 'running') this.update(row, { status: 'passed', detail: row.method === 'getHeaders' ? 'a map with "hotelCode" and "token"' : row.detail || 'answered' });
  }

  /**
   * Returns the problem as text, or null when the reply is good.
   */
  private judge(row: CheckRow, reply: ReplyEnvelope | null, replyMs: number, args: unknown): string | null {
    // Arguments are named only when they tell calls apart: {"visible":false} is shown, null and an
    // empty map are not.
    const withArgs = args === null || (isRecord(args) && Object.keys(args).length === 0) ? '' : ` (args ${JSON.stringify(args)})`;
    if (!reply) return `no reply within ${replyMs} ms${withArgs}: answer every call once, with its channel and id`;
    // The rule is reversed for this method: an error reply passes, and a result fails even if it
    // is null.
    if (row.method === UNKNOWN_METHOD) {
      if (reply.error) {
        row.detail = `error reply "${reply.error.code}"`;
        return null;
      }
      return `answered with a result (${describe(reply.result)}); a method the host does not have needs an error reply`;
    }
    if (reply.error) return `error reply "${reply.error.code}"${reply.error.message ? `: ${reply.error.message}` : ''}${withArgs}`;
    if (row.method === 'getHeaders') return headerProblems(reply.result);
    return null;
  }

  private onEnvelope(envelope: Envelope): void {
    if (isCall(envelope)) {
      this.onHostCall(envelope);
      return;
    }
    // Replies are matched by id alone; one with an id this check did not send is dropped.
    const entry = this.sent.get(envelope.id);
    if (!entry) return;
    if (entry.answered) {
      // This can turn a row that already passed into a failed one. A row that failed earlier keeps
      // its first reason.
      if (entry.row.status !== 'failed') this.update(entry.row, { status: 'failed', detail: `answered twice (id ${envelope.id}): answer every call exactly once` });
      return;
    }
    entry.answered = true;
    if (envelope.channel !== entry.call.channel) {
      // The mismatch is handed on as an error reply, so the waiting call ends now instead of
      // running into its timeout, and judge() words it like other errors.
      entry.settle({ ...envelope, channel: entry.call.channel, error: { code: 'wrong-channel', message: `the reply came on ${envelope.channel}, the call was on ${entry.call.channel}` } });
      return;
    }
    entry.settle(envelope as ReplyEnvelope);
  }

  // The check answers the host as the module does: true to back (handled, so the
  // screen stays), null to lifecycle, errors to anything else.
  private onHostCall(call: CallEnvelope): void {
    let reply: ReplyEnvelope;
    if (call.channel === PLATFORM_CHANNEL && call.method === 'back') {
      // Recorded even when no row is waiting, so a back call that came early satisfies the back
      // row later.
      this.backSeen = true;
      reply = { channel: call.channel, id: call.id, result: true };
    } else if (call.channel === PLATFORM_CHANNEL && call.method === 'lifecycle') {
      this.lifecycleSeen.push(isRecord(call.args) ? call.args.state : undefined);
      reply = { channel: call.channel, id: call.id, result: null };
    } else if (call.channel === APP_CHANNEL) reply = { channel: call.channel, id: call.id, error: { code: 'error', message: 'null exception', details: null } };
    else reply = { channel: call.channel, id: call.id, error: { code: 'unimplemented', message: `unknown method ${call.method}`, details: null } };
    // The host gets its answer before the waiting row is told, since that can end the wait and let
    // run() go on.
    this.opts.transport.send(reply);
    this.hostCallListener?.();
  }

  private awaitHostCall(row: CheckRow): Promise<void> {
    const method = row.method as 'back' | 'lifecycle';
    const waitMs = this.opts.waitMs ?? WAIT_MS;
    // Host calls that came before this row count too (a host sends "resumed" at start).
    const fromLifecycle = (): string | null | undefined => {
      // Gives null for a pass, a text for a failure and undefined to keep waiting. With "resumed",
      // "paused", "resumed" the app is away from index 1 and a "resumed" follows, so it passes; a
      // lone "resumed" has no leaving and waits on.
      const states = this.lifecycleSeen;
      const bad = states.find((s) => !LIFECYCLE_STATES.includes(s as never));
      if (bad !== undefined) return `a lifecycle call with the state ${JSON.stringify(bad ?? null)}; the states are ${LIFECYCLE_STATES.map((s) => `"${s}"`).join(', ')}`;
      const away = states.findIndex((s) => s === 'paused' || s === 'inactive');
      if (away >= 0 && states.slice(away + 1).includes('resumed')) return null;
      return undefined; // not yet
    };
    return new Promise((resolve) => {
      let cancel = (): void => {};
      const done = (status: 'passed' | 'failed', detail: string): void => {
        cancel();
        // The wait is taken down before update(), because its listeners read waitingFor and must
        // not find a wait that is over.
        this.hostCallListener = null;
        this.report.waitingFor = null;
        this.report.prompt = null;
        this.update(row, { status, detail });
        resolve();
      };
      const consider = (): void => {
        if (method === 'back') {
          if (this.backSeen) done('passed', 'back received; answered true');
          return;
        }
        const verdict = fromLifecycle();
        if (verdict === null) done('passed', `states ${this.lifecycleSeen.map((s) => `"${String(s)}"`).join(', ')}`);
        else if (verdict !== undefined) done('failed', verdict);
      };
      // Listener, timer and waitingFor are set before the row is shown as waiting: a report
      // listener may make the host call right inside that update().
      this.hostCallListener = consider;
      cancel = this.timer(() => {
        const seen = method === 'lifecycle' && this.lifecycleSeen.length > 0 ? ` (only ${this.lifecycleSeen.map((s) => `"${String(s)}"`).join(', ')})` : '';
        done('failed', `no ${method === 'back' ? 'back call' : 'lifecycle calls for leaving and returning'} within ${waitMs} ms${seen}`);
      }, waitMs);
      this.report.waitingFor = method;
      this.report.prompt = PROMPTS[method];
      this.update(row, { status: 'waiting', detail: PROMPTS[method] });
      // The row may have been decided during the update() above. If not, this first look counts
      // host calls that arrived before the row's turn.
      if (row.status === 'waiting') consider();
    });
  }
}
