import { ClickUtil } from '../../base/click_util';
import { markPhase } from '../../base/first_data_mark';
import { LogUtils } from '../../base/vl_base_log_utils';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { hostPlatform } from '../../platform/bridge_runtime';
import { AppLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { SystemChrome, SystemNavigator } from '../../platform/platform_channel';
import { App } from '../core/app';
import { baseNet } from '../core/app_constants';
import { NO_HOTEL_TOAST, storeHotelIdentity } from '../core/hotel_identity';
import { HvHostBridge } from '../core/hv_host_bridge';
import { initialRoute } from '../navigator/initial_route';
import { SystemUtil } from '../util/system_util';
import { VLDataUtil } from '../util/vl_data_util';
import { VLDateUtil } from '../util/vl_date_util';
import { OnlineDataControler } from './controler/online_data_controler';
import { prepareDashboardQuery } from './dashboard_query';
import { OnlineDataModel } from './model/online_data_model';

const TAG = 'OnlineDataPage';
export const REQUEST_FAILED_TOAST = '请求失败!';
/** The page's message while the host leaves "getHeaders" unanswered. */
export const HOST_SILENT_TEXT = '暂未获取到酒店信息，请重试';
/** How long the host may leave "getHeaders" unanswered before the page says so. */
export const HOST_SILENT_MS = 10_000;

/** The page stack as the dashboard needs it. */
export interface DashboardStack {
  pop(): Promise<boolean>;
}

/** What the date button asks of the range calendar. */
export interface RangeCalendarRequest {
  startDate: string;
  endDate: string;
  /** Called with the confirmed first and last day as yyyyMMdd. */
  onResult: (start: string, end: string) => void;
}

/** Opens the range calendar; the page passes the one that loads the calendar on first use. */
export type RangeCalendarOpener = (request: RangeCalendarRequest) => void | Promise<void>;

/**
 * The dashboard's state: the chosen range, the loads and the way out. The page
 * component renders it and its controller and forwards taps and back to it.
 */
export class _OnlineDataPageState extends ChangeNotifier {
  readonly controller: OnlineDataControler;
  /** First day of the range, yyyy-MM-dd. */
  startDate: string;
  /** Last day of the range, yyyy-MM-dd. */
  endDate: string;
  /** True while the host has left "getHeaders" unanswered for `HOST_SILENT_MS`: the page offers a retry. */
  hostSilent = false;
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;
  /** Sends the waiting read of the header parameters' "getHeaders" once more. */
  private askAgain: (() => void) | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page's first read of the header parameters may take start-up's (see App.freshStartupHeaders). */
  private firstRead = true;
  /** The page's first load may take the query sent ahead for it (see first_dashboard_load). */
  private firstLoad = true;
  /** The query sent ahead had answered before the page was made: its figures are in already. */
  private answeredAhead = false;

  constructor(
    private readonly stack: DashboardStack,
    private readonly openCalendar: RangeCalendarOpener,
  ) {
    super();
    this.controller = ControlerRegistry.put(new OnlineDataControler());
    const yesterday = VLDateUtil.getInstance().getYesterdayYMD();
    this.startDate = yesterday;
    this.endDate = yesterday;
    this.answeredAhead = this.takeReplyAhead();
  }

  /**
   * Applies the reply of the query sent ahead when it is in already and plainly good,
   * so that the page's first frame shows the figures. Anything else (not in yet, a
   * refusal, a payload that does not apply) is left to the first load, which reports it.
   */
  private takeReplyAhead(): boolean {
    const net = baseNet();
    // The query is only built once a reply waits: building it fixes the back end.
    if (!net.hasReplyAhead()) return false;
    const { url, params } = prepareDashboardQuery(this.startDate, this.endDate);
    return net.takeSettledGet(url, new OnlineDataModel(), params, (model) => {
      if (model.code !== '0') return false;
      try {
        this.controller.applyData(model.data);
      } catch {
        return false;
      }
      this.controller.takeAnswer(this.controller.startLoad());
      markPhase('reply-received');
      return true;
    });
  }

  /** The date button's text: yyyy.MM.dd—yyyy.MM.dd. */
  get dateText(): string {
    return VLDataUtil.getDateValue(this.startDate, this.endDate, true);
  }

  /** The page is on screen: portrait only, follow the app's lifecycle, load yesterday. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    ControlerRegistry.put(this.controller);
    SystemChrome.setPreferredOrientations(['portraitUp']);
    this.stopLifecycle = AppLifecycle.addListener((state) => this.onLifecycle(state));
    void this.initData();
  }

  /** The page has gone. */
  unmount(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.watchSilence(false);
    this.askAgain = null;
    ControlerRegistry.remove(OnlineDataControler, this.controller);
  }

  private onLifecycle(state: LifecycleState): void {
    LogUtils.i(`lifecycle: ${state}`, TAG);
    if (state !== 'resumed') return;
    SystemChrome.setPreferredOrientations(['portraitUp']);
    void this.initData();
  }

  /** Reads the host's header parameters afresh and loads the range, or leaves without a hotel. */
  async initData(): Promise<void> {
    const headers = await this.readHeaders();
    markPhase('headers-answered');
    if (!this.mounted) return;
    if (!storeHotelIdentity(headers)) {
      // Leaving at once would take the toast away with the screen before anyone can
      // read it, so the page leaves once the toast has been shown.
      await ToastUtils.showToast(NO_HOTEL_TOAST);
      // A page that went meanwhile has left already.
      if (this.mounted) this.onBack();
      return;
    }
    const first = this.firstLoad;
    this.firstLoad = false;
    if (ClickUtil.getInstance().isFastClick()) return;
    // Figures that came with the page's first frame are this load's answer.
    if (first && this.answeredAhead) return;
    this.load(first);
  }

  /**
   * The host's header parameters. Past `HOST_SILENT_MS` without an answer the page says
   * so; `retryHost` asks again, and whichever answer comes first, a late one included,
   * goes on to load.
   */
  private readHeaders(): Promise<Record<string, unknown>> {
    const startup = this.firstRead ? App.getInstance().freshStartupHeaders() : null;
    this.firstRead = false;
    return new Promise((resolve) => {
      let answered = false;
      let asked = 0;
      const ask = () => {
        this.watchSilence(true);
        // A retry always asks the host itself.
        const answer = asked++ === 0 && startup ? startup : HvHostBridge.getInstance().getHeaderParams();
        void answer
          .then((headers) => {
            if (answered) return;
            answered = true;
            if (this.askAgain === ask) {
              this.askAgain = null;
              this.watchSilence(false);
            }
            resolve(headers);
          });
      };
      this.askAgain = ask;
      ask();
    });
  }

  /** Starts (or stops) the wait for the host, clearing what the page says about it. */
  private watchSilence(on: boolean): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = on ? setTimeout(() => this.setHostSilent(true), HOST_SILENT_MS) : null;
    this.setHostSilent(false);
  }

  private setHostSilent(silent: boolean): void {
    if (this.hostSilent === silent) return;
    if (silent) this.silenceTimer = null;
    this.hostSilent = silent;
    LogUtils.i(silent ? `the host has not answered "getHeaders" for ${HOST_SILENT_MS} ms` : 'waiting for the host', TAG);
    this.notifyListeners();
  }

  /**
   * The retry of the page's message about a silent host: asks the host again, for the
   * page and, when start-up's own request is still unanswered, for the app. Not a
   * guarded tap: the throttle would swallow the load that the answer starts.
   */
  retryHost(): void {
    if (!this.askAgain || !this.mounted) return;
    App.getInstance().retryInit();
    this.askAgain();
  }

  /** Loads the current range, unless a guarded tap ran within 300 ms; completes once the request is on its way. */
  async post(): Promise<void> {
    if (ClickUtil.getInstance().isFastClick()) return;
    this.load();
  }

  /** Sends the load of the current range; the page's first one may take the query sent ahead. */
  private load(first = false): void {
    const { url, params } = prepareDashboardQuery(this.startDate, this.endDate);
    const ticket = this.controller.startLoad();
    const done = baseNet().requestGet(
      url,
      new OnlineDataModel(),
      (model) => this.onLoaded(ticket, model),
      (error) => this.onLoadFailed(ticket, error),
      params,
      { takeAhead: first },
    );
    void done.then(() => {
      if (this.mounted) this.controller.updateData();
    });
  }

  private onLoaded(ticket: number, model: OnlineDataModel): void {
    markPhase('reply-received');
    if (!this.controller.takeAnswer(ticket)) {
      LogUtils.i(`answer of load ${ticket} dropped: a later load has answered`, TAG);
      return;
    }
    if (model.code !== '0') {
      // A refusal without a message would show an empty toast: say that the request failed.
      void ToastUtils.showToast(model.msg ? model.msg : REQUEST_FAILED_TOAST);
      return;
    }
    this.controller.applyData(model.data);
  }

  private onLoadFailed(ticket: number, error: string): void {
    if (!this.controller.takeAnswer(ticket)) {
      LogUtils.i(`failure of load ${ticket} dropped: a later load has answered`, TAG);
      return;
    }
    LogUtils.i(`load failed: ${error}`, TAG);
    void ToastUtils.showToast(REQUEST_FAILED_TOAST);
  }

  /** Opens the range calendar with the current range. */
  async chooseRange(): Promise<void> {
    try {
      await this.openCalendar({
        startDate: this.startDate,
        endDate: this.endDate,
        onResult: (start, end) => this.onRangeChosen(start, end),
      });
    } catch (error) {
      // The calendar's code comes over the network on the first tap; without it the
      // range stays and the user can tap again.
      LogUtils.i(`calendar not opened: ${String(error)}`, TAG);
      void ToastUtils.showToast(REQUEST_FAILED_TOAST);
    }
  }

  /** The calendar's confirmed range, as eight-digit texts. */
  onRangeChosen(start: string, end: string): void {
    const dates = VLDateUtil.getInstance();
    this.startDate = dates.getDateTimeStr(start) ?? '';
    this.endDate = dates.getDateTimeStr(end) ?? '';
    this.notifyListeners();
    // A confirmed range always loads: the date button's own tap may lie within the tap
    // throttle, and a dropped load would leave the old range's figures under the new one.
    this.load();
  }

  /**
   * Back arrow and system back. Opened with "/onlineData", the dashboard closes the
   * module (Android: the platform closes the screen; iOS: the host closes it and
   * portrait is restored); opened with any other route it pops its page.
   */
  onBack(): void {
    if (initialRoute() !== '/onlineData') {
      void this.stack.pop();
      return;
    }
    if (hostPlatform() === 'android') {
      LogUtils.i('onBack: android, SystemNavigator.pop', TAG);
      SystemNavigator.pop();
    } else {
      LogUtils.i('onBack: ios, closeFlutterPage', TAG);
      HvHostBridge.getInstance().closeModulePage();
      SystemUtil.getInstance().setRotationPortrait();
    }
  }
}
