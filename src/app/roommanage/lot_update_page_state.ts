import { textOf } from '../../base/text_form';
import { LogUtils } from '../../base/vl_base_log_utils';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { AppLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { TextEditingController } from '../components/text_editing_controller';
import { app } from '../core/app';
import { AppConstants, appID, baseNet, baseUrlHostJAVA } from '../core/app_constants';
import { HvHostBridge } from '../core/hv_host_bridge';
import { batchSetGoodsSellLimitNumPath } from '../http/endpoints';
import { OrientationClaims } from '../util/orientation_claims';
import { VLDateUtil } from '../util/vl_date_util';
import { parseLimitNum, readSellLimit, sellLimitRefusal } from '../util/sell_limit_text';
import { ManageLotControler } from './controler/manage_lot_controler';
import { distinctPairs, lotChoiceText, lotCoverText, type LotPair } from './lot_selection';
import { lotFailureText, planLotWrites, type LotWrite, type LotWriteFailure } from './lot_writes';
import { isRoomSuccess } from './model/manage_data_model';
import { UpdateBean } from './model/update_bean';
import { NO_PRICE_TOAST, UPDATE_FAILED_TOAST, UPDATE_OK_TOAST } from './room_manage_page_state';
import { allWeekdays, coveredDays, weekRuns } from './week_runs';

const LIFECYCLE_TAG = 'LotUpdatePage lifecycle';
export const NO_PRODUCT_TOAST = '请选择产品';
export const NO_DATES_TOAST = '请选择生效日期';
export const NO_LIMIT_TOAST = '请输入限售间数';
export const NO_WEEKDAY_TOAST = '请选择适用星期';
export const NO_DAY_IN_RANGE_TOAST = '生效日期内没有所选的星期';

/** Opens the range calendar of future days; `onResult` gets the first and last day as yyyyMMdd. */
export type FutureCalendarOpener = (onResult: (start: string, end: string) => void) => void | Promise<void>;
/** Opens the product list; `onSelect` gets the chosen product-channel pairs, in the list's order. */
export type ProductListOpener = (onSelect: (chosen: LotPair[]) => void) => void;

/** One rule of the sell-limit write. */
export interface SellLimitConfig {
  endSellDateStr: string;
  goodsSwitch: number;
  isLimit: number;
  jmcId: bigint | null;
  limitNum: number | null;
  startSellDateStr: string;
  week: number[];
}

/** The body of the sell-limit write for one run of days, keys in the order the back end documents. */
export function lotSellLimitBody(input: {
  goodsCode: string | null;
  jmcId: bigint | null;
  start: string;
  end: string;
  isLimit: boolean;
  limitText: string;
}): { goodsCode: string | null; goodsSellLimitConfigList: SellLimitConfig[] } {
  const dates = VLDateUtil.getInstance();
  const limitNum = parseLimitNum(input.limitText);
  return {
    goodsCode: input.goodsCode,
    goodsSellLimitConfigList: [
      {
        endSellDateStr: dates.getDateTimeStr(input.end),
        // A limit of 0 rooms closes them (the page refuses a text that is no limit before it writes).
        goodsSwitch: input.isLimit && (limitNum ?? 0) === 0 ? 1 : 0,
        isLimit: input.isLimit ? 1 : 0,
        jmcId: input.jmcId,
        limitNum: input.isLimit ? limitNum : null,
        startSellDateStr: dates.getDateTimeStr(input.start),
        week: dates.getWeekData(input.start, input.end),
      },
    ],
  };
}

type WriteOutcome = { ok: true } | { ok: false; message: string };

/**
 * The batch sell-limit page: one or more products on one or more channels, a range of
 * days (on chosen weekdays) and one limit. The product choice lives in its
 * `ManageLotControler`, which the product list fills.
 */
export class _LotUpdatePageState extends ChangeNotifier {
  readonly controller: ManageLotControler;
  isLimit = true;
  readonly limitText = new TextEditingController('');
  /** yyyyMMdd, "" until chosen. */
  startDate = '';
  /** yyyyMMdd; "" until a whole range is chosen. */
  endDate = '';
  /** Sunday first. */
  weekdays = allWeekdays();
  /** True from the first write of a submit until the last one has answered. */
  submitting = false;
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;
  private releasePortrait: (() => void) | null = null;

  constructor(
    private readonly openCalendar: FutureCalendarOpener,
    private readonly openProductList: ProductListOpener,
    /** Told after a submit that sent writes, whatever their answers: the back end may hold new limits. */
    private readonly onWritten: () => void = () => {},
  ) {
    super();
    this.controller = ControlerRegistry.put(new ManageLotControler());
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    ControlerRegistry.put(this.controller);
    this.stopLifecycle = AppLifecycle.addListener((state) => this.onLifecycle(state));
    // Over the landscape room page; while this page is shown it alone decides, also
    // on a return to the foreground.
    this.releasePortrait = OrientationClaims.getInstance().claim('portrait');
    void this.initData();
  }

  /** The page has gone: the room page underneath turns the screen back to landscape. */
  unmount(): void {
    this.mounted = false;
    this.controller.clearAll();
    this.releasePortrait?.();
    this.releasePortrait = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    ControlerRegistry.remove(ManageLotControler, this.controller);
  }

  private onLifecycle(state: LifecycleState): void {
    LogUtils.i(`----didChangeAppLifecycleState() state:${state}`, LIFECYCLE_TAG);
  }

  /** Makes sure token and hotel code are known: the room page's, else the stored ones, else the host's. */
  async initData(): Promise<void> {
    if (!AppConstants.token) AppConstants.token = app().getToken();
    if (!AppConstants.hotelCode) AppConstants.hotelCode = app().getHotelCode();
    if (AppConstants.token || AppConstants.hotelCode) return;
    const headers = await HvHostBridge.getInstance().getHeaderParams();
    const text = (value: unknown) => (value === undefined || value === null ? null : textOf(value));
    AppConstants.hotelCode = text(headers['hotelCode']);
    AppConstants.token = text(headers['token']);
  }

  /** "yyyy.MM.dd - yyyy.MM.dd" once a whole range is chosen, else "". */
  get dateText(): string {
    if (this.endDate === '') return '';
    const dates = VLDateUtil.getInstance();
    return `${dates.changeDateTimeStr(this.startDate)} - ${dates.changeDateTimeStr(this.endDate)}`;
  }

  /** Days of the range that the weekday choice covers; null until a whole range is chosen. */
  get coveredDays(): number | null {
    return this.endDate === '' ? null : coveredDays(this.startDate, this.endDate, this.weekdays);
  }

  /** "3个渠道 · 共8天" (or "共8天" for one pair) once a whole range is chosen. */
  get coverText(): string | null {
    return lotCoverText(this.controller.pairs.length, this.coveredDays);
  }

  chooseProduct(): void {
    this.openProductList((chosen) => this.onProductsSelected(chosen));
  }

  /** The product list's "确定": the pairs replace the earlier choice. */
  onProductsSelected(chosen: readonly LotPair[]): void {
    LogUtils.i(`----showSelectRoomTypeLotDialog:${chosen.length}`, 'showSelectRoomTypeLotDialog');
    const pairs = distinctPairs(chosen);
    const text = lotChoiceText(pairs);
    if (text === null) return;
    const c = this.controller;
    c.pairs = pairs;
    c.goodsName = text.goodsName;
    c.jmcName = text.jmcName;
    c.goodsTypeName = text.goodsTypeName;
    c.goodsCode = pairs[0]!.goodsCode;
    c.jmcId = pairs[0]!.jmcId;
    c.updateData();
  }

  async chooseDates(): Promise<void> {
    try {
      await this.openCalendar((start, end) => this.onRangeChosen(start, end));
    } catch (error) {
      // The calendar's code is fetched on the first tap; without it the user can tap again.
      LogUtils.i(`calendar not opened: ${String(error)}`, LIFECYCLE_TAG);
      void ToastUtils.showToast(UPDATE_FAILED_TOAST);
    }
  }

  /** The calendar's confirmed range; the end is "" when only a first day was chosen. */
  onRangeChosen(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
    this.notifyListeners();
  }

  setLimit(isLimit: boolean): void {
    this.isLimit = isLimit;
    this.notifyListeners();
  }

  toggleWeekday(day: number): void {
    this.weekdays = this.weekdays.map((on, i) => (i === day ? !on : on));
    this.notifyListeners();
  }

  /** "提交修改": checks the form, then writes, one rule per run of chosen days. */
  async onClickUpdate(): Promise<void> {
    if (this.submitting) return;
    const c = this.controller;
    const limit = readSellLimit(this.limitText.text);
    const refusal = !c.goodsName
      ? NO_PRODUCT_TOAST
      : this.endDate === ''
        ? NO_DATES_TOAST
        : this.isLimit && limit.kind === 'empty'
          ? NO_LIMIT_TOAST
          : this.isLimit && sellLimitRefusal(limit) !== null
            ? sellLimitRefusal(limit)
            : !this.weekdays.includes(true)
              ? NO_WEEKDAY_TOAST
              : null;
    if (refusal !== null) {
      void ToastUtils.showToast(refusal);
      return;
    }
    // Every day chosen: the whole range as one rule, whatever the range.
    const runs = this.weekdays.every(Boolean) ? [{ start: this.startDate, end: this.endDate }] : weekRuns(this.startDate, this.endDate, this.weekdays);
    if (runs.length === 0) {
      void ToastUtils.showToast(NO_DAY_IN_RANGE_TOAST);
      return;
    }
    if (c.pairs.some((p) => p.goodsCode === null)) {
      void ToastUtils.showToast(NO_PRICE_TOAST);
      return;
    }
    // The number as typed, in plain digits (" １２" writes 12); not read while not limited.
    await this.submit(planLotWrites(c.pairs, runs), this.isLimit, limit.kind === 'limit' ? String(limit.value) : this.limitText.text);
  }

  // One write at a time, pair by pair, each pair's runs in date order; the form is read
  // once, so that an edit while the writes are on their way changes none of them.
  private async submit(writes: LotWrite[], isLimit: boolean, limitText: string): Promise<void> {
    this.submitting = true;
    this.notifyListeners();
    const failed: LotWriteFailure[] = [];
    try {
      for (const write of writes) {
        const outcome = await this.postUpdateManage(write.run.end, isLimit, limitText, write.run.start, write.pair);
        if (!outcome.ok) failed.push({ write, message: outcome.message });
      }
    } finally {
      this.submitting = false;
      this.onWritten();
    }
    if (failed.length === 0) {
      void ToastUtils.showToast(UPDATE_OK_TOAST);
      this.startDate = '';
      this.endDate = '';
      this.weekdays = allWeekdays();
      this.controller.clearAll();
    } else if (writes.length === 1) {
      void ToastUtils.showToast(failed[0]!.message);
    } else {
      // Some days are written and some not: say which are not, so that the user can
      // submit again (the form stays as it was).
      void ToastUtils.showToast(lotFailureText(writes, failed, UPDATE_FAILED_TOAST), { showTime: 3000 });
    }
    if (this.mounted) {
      this.notifyListeners();
      this.controller.updateData();
    }
  }

  /** The sell-limit write of one chosen product and channel (the first, unless named) from `start` to `end` (yyyyMMdd). */
  async postUpdateManage(end: string, isLimit: boolean, limitText: string, start: string, pair: LotPair | undefined = this.controller.pairs[0]): Promise<WriteOutcome> {
    const net = baseNet();
    net.addHeader({ token: textOf(AppConstants.token), hotelCode: AppConstants.hotelCode, appid: appID() });
    const body = lotSellLimitBody({ goodsCode: pair?.goodsCode ?? null, jmcId: pair?.jmcId ?? null, start, end, isLimit, limitText });
    let outcome: WriteOutcome = { ok: false, message: UPDATE_FAILED_TOAST };
    await net.requestPost(
      baseUrlHostJAVA() + batchSetGoodsSellLimitNumPath,
      body,
      new UpdateBean(),
      (bean) => {
        // A refusal without a message must still not read as nothing happened.
        outcome = isRoomSuccess(bean.code) ? { ok: true } : { ok: false, message: bean.message ? bean.message : UPDATE_FAILED_TOAST };
      },
      (error) => LogUtils.i(error, '----error'),
    );
    return outcome;
  }
}
