import { Clock } from '../../base/clock';
import { markPhase } from '../../base/first_data_mark';
import { EventBus } from '../../base/event_bus';
import { registerSingletonReset } from '../../base/singletons';
import { textOf } from '../../base/text_form';
import { debugPrint, LogUtils } from '../../base/vl_base_log_utils';
import { HvCache } from '../hv/hv_cache';
import { baseNet, baseUrlHostPERM } from './app_constants';
import { HvHostBridge } from './hv_host_bridge';

let instance: App | null = null;

/** How long start-up's header map counts as just read. */
export const STARTUP_HEADERS_FRESH_MS = 2000;

/**
 * The application object: the release flag, the event bus that carries
 * `RequestLoginEvent` to the root page, and the start-up sequence.
 */
export class App {
  readonly eventBus: EventBus;
  token: string | null = null;
  hotelCode: string | null = null;
  isRelease: boolean;
  /** Whether the host has answered start-up's "getHeaders". */
  private headersAnswered = false;
  /** When it answered (monotonic ms). */
  private headersAnsweredAt = 0;
  private readonly startupAnswer: Promise<Record<string, unknown>>;
  private answerStartup: (headers: Record<string, unknown>) => void = () => undefined;
  private readonly startupDone: Promise<Record<string, unknown>>;
  /** Start-up's header map once start-up is through with it. */
  private startupHeaders: Record<string, unknown> | null = null;
  private finishStartup: (headers: Record<string, unknown>) => void = () => undefined;

  private constructor() {
    this.startupAnswer = new Promise((resolve) => (this.answerStartup = resolve));
    this.startupDone = new Promise((resolve) => (this.finishStartup = resolve));
    this.isRelease = true;
    this.eventBus = new EventBus();
  }

  /** The singleton, created and started on first call. */
  static getInstance(): App {
    if (!instance) {
      const created = new App();
      instance = created;
      created.start();
    }
    return instance;
  }

  // Neither waits: the request to the host goes out now, the store opens meanwhile.
  private start(): void {
    this.init().catch((error: unknown) => debugPrint(`----App.init failed: ${textOf(error)}`));
    HvCache.preInit().catch((error: unknown) => debugPrint(`----HvCache.preInit failed: ${textOf(error)}`));
  }

  /** Completes at once with the singleton; does not wait for the host. */
  static async preInit(): Promise<App> {
    return App.getInstance();
  }

  /** Start-up: the host's release flag into the store, then the BaseNet configuration. */
  async init(): Promise<void> {
    LogUtils.debug = false;
    LogUtils.tAg = '----VLAPP----';
    const headers = await HvHostBridge.getInstance().getHeaderParams();
    // A retry may have asked again: the first answer counts, the others are dropped.
    if (this.headersAnswered) return;
    this.headersAnswered = true;
    this.headersAnsweredAt = Clock.monotonic();
    markPhase('headers-answered');
    this.answerStartup(headers);
    const raw = headers['isRelease'];
    // Only a real false selects the test back end; missing, null or another type count as release.
    const isRelease = raw !== false;
    debugPrint(`----newBuildMain Headers response isRelease:${textOf(isRelease)}`);
    await App.getInstance().setIsRelease(isRelease);
    await this.initNet();
    this.startupHeaders = headers;
    this.finishStartup(headers);
  }

  /**
   * Start-up's header map once start-up is through with it: the release flag stored
   * and `baseNet` configured, so that a request sent then goes to the back end the map
   * chose. Never completes when the host does not answer or start-up fails.
   */
  startedWithHeaders(): Promise<Record<string, unknown>> {
    return this.startupDone.then((headers) => ({ ...headers }));
  }

  /**
   * Start-up's header map while it is fresh: still awaited, or answered within
   * `STARTUP_HEADERS_FRESH_MS`; null after that. The first page reads it rather than
   * asking the host a second time in the same moment, so that its load does not wait
   * for a second round trip after its first render.
   */
  freshStartupHeaders(): Promise<Record<string, unknown>> | null {
    if (this.headersAnswered && Clock.monotonic() - this.headersAnsweredAt > STARTUP_HEADERS_FRESH_MS) return null;
    return this.startupAnswer.then((headers) => ({ ...headers }));
  }

  /**
   * Start-up's header map when start-up is through with it and it was answered within
   * `STARTUP_HEADERS_FRESH_MS`; null otherwise. For a first page that shows, in its first
   * render, a reply that was asked for with this map.
   */
  freshStartupHeadersNow(): Record<string, unknown> | null {
    if (!this.startupHeaders || Clock.monotonic() - this.headersAnsweredAt > STARTUP_HEADERS_FRESH_MS) return null;
    return { ...this.startupHeaders };
  }

  /**
   * Asks the host again for start-up's header map when it has not answered yet (a page
   * offers this when the host stays silent); otherwise does nothing.
   */
  retryInit(): void {
    if (this.headersAnswered) return;
    this.init().catch((error: unknown) => debugPrint(`----App.init failed: ${textOf(error)}`));
  }

  /** Configures `baseNet`: base address, JSON headers and time-outs, text replies, re-login codes, event bus. */
  async initNet(): Promise<void> {
    const net = baseNet();
    net.setBaseUrl(baseUrlHostPERM());
    net.setOptions(baseUrlHostPERM(), { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' });
    net.setResponseType(false);
    net.setReLoginCode('401');
    net.setReLoginCode('400');
    net.setEventBus(App.getInstance().eventBus);
  }

  /** Sets the flag and completes once it is in the preference store. */
  async setIsRelease(value: boolean): Promise<void> {
    this.isRelease = value;
    const cache = await HvCache.preInit();
    await cache.setBool('isRelease', value);
  }

  /** The stored release flag; true when none is stored or the store is not open yet. */
  getIsRelease(): boolean {
    const stored = HvCache.getInstance().get<unknown>('isRelease');
    this.isRelease = typeof stored === 'boolean' ? stored : true;
    return this.isRelease;
  }

  /** The hotel code the host left in the store, or null. */
  getHotelCode(): string | null {
    this.hotelCode = textOrNull(HvCache.getInstance().get<unknown>('hotelCode'));
    return this.hotelCode;
  }

  /** The login token the host left in the store, or null. */
  getToken(): string | null {
    this.token = textOrNull(HvCache.getInstance().get<unknown>('token'));
    LogUtils.addSecret(this.token);
    return this.token;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** `App()`: the singleton. */
export function app(): App {
  return App.getInstance();
}

registerSingletonReset(() => {
  instance = null;
});
