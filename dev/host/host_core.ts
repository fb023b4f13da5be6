// The host end of the simulator transport, without DOM: it answers the module's calls
// on both channels as the Android or iOS app would, keeps what the phone shows
// (orientation, status bar, toasts, the closed screen) and logs every call and reply
// in both directions. The page (simulator_app.tsx) draws this state.
import { maskToken } from '../pms/accounts';
import { ChangeNotifier } from '../../src/hv_base/change_notifier';
import { APP_CHANNEL, PLATFORM_CHANNEL, type CallEnvelope, type Envelope, type ReplyEnvelope } from '../../src/platform/envelope';

export type Platform = 'android' | 'ios';
export type Orientation = 'portrait' | 'landscape';
/** How the host answers "getHeaders". */
export type HeaderMode = 'answer' | 'error' | 'never';
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface HeaderAnswer {
  mode: HeaderMode;
  map: Record<string, unknown>;
}

export interface LogEntry {
  seq: number;
  /** Milliseconds since the simulator started. */
  at: number;
  direction: 'module→host' | 'host→module';
  channel: 'app' | 'platform' | 'unknown';
  kind: 'call' | 'reply' | 'dropped';
  id: string;
  /** The method called, or for a reply the method of the call it answers. */
  method: string;
  /** Arguments, result and error with tokens masked. */
  args?: unknown;
  result?: unknown;
  error?: unknown;
  /** What the host made of it ("ignored on Android", "never answered"). */
  note?: string;
}

export interface Toast {
  id: number;
  msg: string;
  gravity: 'top' | 'center' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface PhoneState {
  orientation: Orientation;
  statusBarVisible: boolean;
  statusBarStyle: 'dark' | 'light';
  /** iOS edge-swipe back, switched by the module. */
  interactivePop: boolean;
  background: boolean;
  /** Set once the module closed its screen: by what. */
  closedBy: string | null;
  chatOpen: boolean;
  loggedOut: boolean;
  toasts: Toast[];
}

export interface HostOptions {
  platform: Platform;
  /** Delivers an envelope to the module's page. */
  post: (envelope: Envelope) => void;
  /** The current answer to "getHeaders" (read at each call). */
  headers: () => HeaderAnswer;
  now?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

/** How long the host waits for the module's answer to a system back. */
const BACK_WAIT_MS = 3000;

const APP_METHODS = new Set([
  'getHeaders',
  'setRotationLandscape',
  'setRotationPortrait',
  'openInteractivePopForIOS',
  'closeInteractivePopForIOS',
  'closeFlutterPage',
  'goChatManager',
  'loginOut',
]);

/** A copy of `value` in which every "token" field shows only its last four characters. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = /token$/i.test(k) && typeof v === 'string' ? maskToken(v) : maskTokens(v);
  return out;
}

function channelName(channel: unknown): LogEntry['channel'] {
  return channel === APP_CHANNEL ? 'app' : channel === PLATFORM_CHANNEL ? 'platform' : 'unknown';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function initialPhone(): PhoneState {
  return {
    orientation: 'portrait',
    statusBarVisible: true,
    statusBarStyle: 'dark',
    interactivePop: true,
    background: false,
    closedBy: null,
    chatOpen: false,
    loggedOut: false,
    toasts: [],
  };
}

export class SimulatorHost extends ChangeNotifier {
  platform: Platform;
  readonly calls: LogEntry[] = [];
  phone: PhoneState = initialPhone();

  private readonly opts: HostOptions;
  private readonly start: number;
  private seq = 0;
  private nextId = 1;
  private nextToast = 1;
  private readonly pending = new Map<string, { method: string; resolve: (reply: ReplyEnvelope) => void }>();
  /** Calls of the module the host has not answered ("getHeaders" in "never" mode). */
  readonly unanswered: CallEnvelope[] = [];

  constructor(opts: HostOptions) {
    super();
    this.opts = opts;
    this.platform = opts.platform;
    this.start = this.now();
  }

  private now(): number {
    return this.opts.now?.() ?? Date.now();
  }

  private log(entry: Omit<LogEntry, 'seq' | 'at'>): void {
    this.calls.push({ seq: ++this.seq, at: this.now() - this.start, ...entry });
  }

  private update(change: Partial<PhoneState>): void {
    this.phone = { ...this.phone, ...change };
  }

  /** The module's page started again (a reload): the phone is back to its first state. */
  moduleRestarted(): void {
    this.phone = { ...initialPhone(), orientation: this.phone.orientation };
    this.pending.clear();
    this.unanswered.length = 0;
    this.notifyListeners();
  }

  /** An envelope from the module's page (already checked to come from its frame). */
  receive(data: unknown): void {
    if (!isRecord(data) || typeof data.channel !== 'string' || typeof data.id !== 'string') {
      this.log({ direction: 'module→host', channel: 'unknown', kind: 'dropped', id: '', method: '', args: maskTokens(data), note: 'not an envelope' });
      this.notifyListeners();
      return;
    }
    const channel = channelName(data.channel);
    if (typeof data.method === 'string') {
      this.onCall(data as unknown as CallEnvelope, channel);
    } else if ('result' in data || 'error' in data) {
      this.onReply(data as unknown as ReplyEnvelope, channel);
    } else {
      this.log({ direction: 'module→host', channel, kind: 'dropped', id: data.id, method: '', args: maskTokens(data), note: 'neither call nor reply' });
    }
    this.notifyListeners();
  }

  private reply(call: CallEnvelope, outcome: { result: unknown } | { error: { code: string; message: string; details?: unknown } }, note?: string) {
    const envelope: ReplyEnvelope = { channel: call.channel, id: call.id, ...outcome };
    this.log({
      direction: 'host→module',
      channel: channelName(call.channel),
      kind: 'reply',
      id: call.id,
      method: call.method,
      ...('result' in outcome ? { result: maskTokens(outcome.result) } : { error: outcome.error }),
      ...(note ? { note } : {}),
    });
    this.opts.post(envelope);
  }

  private notImplemented(call: CallEnvelope) {
    this.reply(call, { error: { code: 'NOT_IMPLEMENTED', message: `the host has no method ${call.method}`, details: null } });
  }

  private onCall(call: CallEnvelope, channel: LogEntry['channel']): void {
    let note: string | undefined;
    const done = () => this.reply(call, { result: null });
    const entry = { direction: 'module→host' as const, channel, kind: 'call' as const, id: call.id, method: call.method, args: maskTokens(call.args) };
    if (channel === 'unknown') {
      this.log({ ...entry, kind: 'dropped', note: 'unknown channel' });
      return;
    }
    if (channel === 'app') {
      if (!APP_METHODS.has(call.method)) {
        this.log(entry);
        this.notImplemented(call);
        return;
      }
      switch (call.method) {
        case 'getHeaders': {
          const answer = this.opts.headers();
          this.log(entry);
          if (answer.mode === 'answer') this.reply(call, { result: { ...answer.map } });
          else if (answer.mode === 'error') this.reply(call, { error: { code: 'HOST_ERROR', message: 'the host could not read the login', details: null } });
          else {
            this.unanswered.push(call);
            this.calls[this.calls.length - 1]!.note = 'the host never answers';
          }
          return;
        }
        case 'setRotationLandscape':
          this.update({ orientation: 'landscape' });
          break;
        case 'setRotationPortrait':
          this.update({ orientation: 'portrait' });
          break;
        case 'openInteractivePopForIOS':
        case 'closeInteractivePopForIOS':
          if (this.platform === 'ios') this.update({ interactivePop: call.method === 'openInteractivePopForIOS' });
          else note = 'an Android host ignores it';
          break;
        case 'closeFlutterPage':
          if (this.platform === 'ios') this.update({ closedBy: '"closeFlutterPage"' });
          else note = 'ignored on Android: the module closes through the platform channel';
          break;
        case 'goChatManager':
          this.update({ chatOpen: true });
          break;
        case 'loginOut':
          this.update({ loggedOut: true });
          break;
      }
      this.log({ ...entry, ...(note ? { note } : {}) });
      done();
      return;
    }

    // platform channel
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case 'close':
        if (this.platform === 'android') this.update({ closedBy: 'the platform channel\'s close' });
        else note = 'ignored on iOS: the module closes with "closeFlutterPage"';
        break;
      case 'setOrientations': {
        const list = Array.isArray(args.orientations) ? args.orientations.map(String) : [];
        if (list.length > 0 && list.every((o) => o.startsWith('landscape'))) this.update({ orientation: 'landscape' });
        else if (list.length > 0 && list.every((o) => o.startsWith('portrait'))) this.update({ orientation: 'portrait' });
        else note = 'orientation left free';
        break;
      }
      case 'setSystemBars':
        this.update({ statusBarVisible: args.visible !== false });
        break;
      case 'setStatusBarStyle':
        this.update({ statusBarStyle: args.style === 'light' ? 'light' : 'dark' });
        break;
      case 'nativeToast':
        this.showToast(args);
        this.log(entry);
        this.reply(call, { result: true });
        return;
      default:
        this.log(entry);
        this.notImplemented(call);
        return;
    }
    this.log({ ...entry, ...(note ? { note } : {}) });
    done();
  }

  private showToast(args: Record<string, unknown>): void {
    const gravity = args.gravity === 'top' || args.gravity === 'center' ? args.gravity : 'bottom';
    const toast: Toast = {
      id: this.nextToast++,
      msg: String(args.msg ?? ''),
      gravity,
      ...(typeof args.backgroundColor === 'string' ? { backgroundColor: args.backgroundColor } : {}),
      ...(typeof args.textColor === 'string' ? { textColor: args.textColor } : {}),
      ...(typeof args.fontSize === 'number' ? { fontSize: args.fontSize } : {}),
    };
    // Android: short 2 s, long 3.5 s; iOS: the seconds the call asks for (1 s by default).
    const ms =
      this.platform === 'ios'
        ? (typeof args.timeInSecForIosWeb === 'number' ? args.timeInSecForIosWeb : 1) * 1000
        : args.toastLength === 'long'
          ? 3500
          : 2000;
    this.update({ toasts: [...this.phone.toasts, toast] });
    (this.opts.setTimer ?? setTimeout)(() => {
      this.update({ toasts: this.phone.toasts.filter((t) => t.id !== toast.id) });
      this.notifyListeners();
    }, ms);
  }

  private onReply(reply: ReplyEnvelope, channel: LogEntry['channel']): void {
    const waiting = this.pending.get(reply.id);
    this.log({
      direction: 'module→host',
      channel,
      kind: 'reply',
      id: reply.id,
      method: waiting?.method ?? '',
      ...('error' in reply && reply.error !== undefined ? { error: reply.error } : { result: maskTokens(reply.result) }),
      ...(waiting ? {} : { note: 'answers no call of the host' }),
    });
    if (waiting) {
      this.pending.delete(reply.id);
      waiting.resolve(reply);
    }
  }

  /** Calls the module; resolves with its reply (never, when the module does not answer). */
  callModule(channel: string, method: string, args: unknown = null): Promise<ReplyEnvelope> {
    const id = `host-${this.nextId++}`;
    const envelope: CallEnvelope = { channel, id, method, args };
    this.log({ direction: 'host→module', channel: channelName(channel), kind: 'call', id, method, args: maskTokens(args) });
    this.notifyListeners();
    return new Promise((resolve) => {
      this.pending.set(id, { method, resolve });
      this.opts.post(envelope);
    });
  }

  /**
   * System back. The module answers true when it handled it; otherwise the host closes
   * the screen (on iOS only while the edge-swipe gesture is enabled).
   */
  async sendBack(): Promise<boolean> {
    const silence = new Promise<null>((resolve) => (this.opts.setTimer ?? setTimeout)(() => resolve(null), BACK_WAIT_MS));
    const reply = await Promise.race([this.callModule(PLATFORM_CHANNEL, 'back'), silence]);
    if (reply === null) {
      this.log({ direction: 'module→host', channel: 'platform', kind: 'dropped', id: '', method: 'back', note: 'the module did not answer back' });
      this.notifyListeners();
      return false;
    }
    const handled = reply.result === true;
    if (!handled) {
      if (this.platform === 'android' || this.phone.interactivePop) this.update({ closedBy: 'system back' });
      else this.calls[this.calls.length - 1]!.note = 'swipe-back is switched off: the screen stays';
      this.notifyListeners();
    }
    return handled;
  }

  sendLifecycle(state: LifecycleState): void {
    void this.callModule(PLATFORM_CHANNEL, 'lifecycle', { state });
  }

  /** Sends the app to the background (true) or brings it back. */
  setBackground(background: boolean): void {
    this.update({ background });
    this.sendLifecycle('inactive');
    this.sendLifecycle(background ? 'paused' : 'resumed');
  }

  /** Closes the host's own overlays (chat, logged-out screen). */
  dismissHostScreens(): void {
    this.update({ chatOpen: false, loggedOut: false });
    this.notifyListeners();
  }

  /** Answers the "getHeaders" calls that are still waiting (after the mode changed). */
  answerWaiting(): void {
    const answer = this.opts.headers();
    if (answer.mode === 'never') return;
    for (const call of this.unanswered.splice(0)) {
      if (answer.mode === 'answer') this.reply(call, { result: { ...answer.map } }, 'answered late');
      else this.reply(call, { error: { code: 'HOST_ERROR', message: 'the host could not read the login', details: null } }, 'answered late');
    }
    this.notifyListeners();
  }
}
