import { LogUtils } from '../../base/vl_base_log_utils';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { hostPlatform } from '../../platform/bridge_runtime';
import { AppLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { AppConstants, appID, appIDWeb, baseNet, baseUrlHostJAVA } from '../core/app_constants';
import { NO_HOTEL_TOAST, storeHotelIdentity } from '../core/hotel_identity';
import { HvHostBridge } from '../core/hv_host_bridge';
import { batchSetGoodsSellLimitNumPath, goodsCalendarPath, goodsChannelOfflinePath, goodsChannelOnlinePath } from '../http/endpoints';
import { initialRoute } from '../navigator/initial_route';
import { leaveModule } from '../navigator/leave_module';
import { OrientationClaims } from '../util/orientation_claims';
import { SystemUtil } from '../util/system_util';
import type { RoomManageDialogInput } from '../util/room_manage_dialog_state';
import { parseLimitNum } from '../util/sell_limit_text';
import { VLDateUtil } from '../util/vl_date_util';
import { RoomManageControler } from './controler/room_manage_controler';
import { editedDateText, editedDayText } from './edited_day';
import { FREE_ROOM_GOODS_TYPE, ManageDataModel, goodsKindText, isRoomSuccess, type Data, type GoodsPrice } from './model/manage_data_model';
import { UpdateBean } from './model/update_bean';
import { LastChangeUndo, cellLimitOf, sameCellLimit, type CellLimit } from './undo_last_change';
import { sendUndoWrite } from './undo_requests';
import { problemOfError, problemOfRefusal, type CalendarProblem } from './calendar_load_problem';
import { WriteBusy } from './write_busy';

const TAG = '----RoomManagePage:';
const LIFECYCLE_TAG = 'RoomManagePage lifecycle';
export const FREE_ROOM_TOAST = '该产品为免费房产品，无法修改库存';
/** A row without price records has no product code to write with. */
export const NO_PRICE_TOAST = '该渠道暂无房价信息，无法修改';
export const UPDATE_OK_TOAST = '修改成功';
export const UPDATE_FAILED_TOAST = '修改异常';

/** The page stack as the room page needs it. */
export interface RoomManageStack {
  pop(): Promise<boolean>;
}

/** Opens the edit dialog; resolves once it has closed. */
export type CellEditOpener = (request: RoomManageDialogInput) => Promise<void>;

/**
 * The room control calendar's state: the queried range, the loads, the writes and the
 * way out. The derived rows and channels live in its `RoomManageControler`, which the
 * grid and the selection lists share.
 */
export class _RoomManagePageState extends ChangeNotifier {
  readonly controller: RoomManageControler;
  /** "" (the server chooses) or yyyy-MM-dd. */
  startDate = '';
  endDate = '';
  /** The write on its way, if any: the page shows it, and a tap meanwhile is told to wait. */
  readonly writes = new WriteBusy();
  /** "撤销" of the last change, offered over the grid for a few seconds. */
  readonly undo = new LastChangeUndo();
  /**
   * Why the newest answered load showed no new calendar; null once one has. Over a
   * calendar kept from before the page says that it is not the newest, without one it
   * says why and offers a retry.
   */
  loadProblem: CalendarProblem | null = null;
  private loadsPending = 0;
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;
  private releaseLandscape: (() => void) | null = null;
  // Loads overlap (a return to the foreground during a date change, a reload after a
  // write): the answer of a load that a later load has overtaken is dropped, so the
  // calendar never goes back to what it was before a write or a new range.
  private loadsStarted = 0;
  private newestAnswered = 0;

  constructor(
    private readonly stack: RoomManageStack,
    private readonly openEditDialog: CellEditOpener,
  ) {
    super();
    this.controller = ControlerRegistry.put(new RoomManageControler());
    // A new write makes the offered change no longer the last one.
    this.writes.addListener(() => {
      if (this.writes.busy) this.undo.withdraw();
    });
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    ControlerRegistry.put(this.controller);
    LogUtils.i('----initState()', LIFECYCLE_TAG);
    this.releaseLandscape = OrientationClaims.getInstance().claim('landscape');
    this.stopLifecycle = AppLifecycle.addListener((state) => this.onLifecycle(state));
    void this.initData();
  }

  unmount(): void {
    this.mounted = false;
    this.undo.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    ControlerRegistry.remove(RoomManageControler, this.controller);
    this.releaseLandscape?.();
    this.releaseLandscape = null;
  }

  private onLifecycle(state: LifecycleState): void {
    LogUtils.i(`----didChangeAppLifecycleState() state:${state}`, LIFECYCLE_TAG);
    // The screen is turned back by whatever is on top (this page, a dialog over it,
    // or the batch page), not by this page from under them.
    if (state !== 'resumed') return;
    void this.initData();
  }

  /** Reads the host's header parameters afresh and loads, or leaves without a hotel. */
  async initData(): Promise<void> {
    const headers = await HvHostBridge.getInstance().getHeaderParams();
    if (!this.mounted) return;
    if (!storeHotelIdentity(headers)) {
      // The toast is shown before leaving, or it would go with the screen unread.
      await ToastUtils.showToast(NO_HOTEL_TOAST);
      if (this.mounted) this.onBack();
      return;
    }
    await this.post();
  }

  /**
   * Loads the calendar of the range; the whole hotel, filtered on the device. Resolves
   * with the hotel's data as read (null when the reply had none), or undefined when
   * the calendar could not be read.
   */
  async post(): Promise<Data | null | undefined> {
    const net = baseNet();
    net.addHeader({ token: AppConstants.token, appid: appID(), hotelCode: AppConstants.hotelCode });
    const params = {
      roomTypeCode: '',
      jmcId: '',
      hotelCode: AppConstants.hotelCode,
      startDate: this.startDate,
      endDate: this.endDate,
      status: '2',
    };
    const ticket = ++this.loadsStarted;
    this.loadsPending++;
    this.notifyListeners();
    let read: Data | null | undefined;
    try {
      await net.requestGet(
        baseUrlHostJAVA() + goodsCalendarPath,
        new ManageDataModel(),
        (model) => {
          if (isRoomSuccess(model.code)) read = model.data;
          this.onLoaded(ticket, model);
        },
        (error) => {
          LogUtils.i(error, '----error');
          if (this.takeAnswer(ticket)) this.failLoad(problemOfError(error));
        },
        params,
      );
    } finally {
      this.loadsPending--;
      if (this.mounted) this.notifyListeners();
    }
    return read;
  }

  /** True while a calendar load is on its way. */
  get loadBusy(): boolean {
    return this.loadsPending > 0;
  }

  /** The header's "刷新" and the retry of a failed load: the same range again. A load already on its way is enough. */
  refresh(): void {
    if (this.loadBusy || !this.mounted) return;
    void this.post();
  }

  // The log names what went wrong: the status, or the reader's path of the value it refused.
  private failLoad(problem: CalendarProblem): void {
    LogUtils.i(`calendar not loaded (${problem.kind}): ${problem.detail}`, TAG);
    this.loadProblem = problem;
  }

  private takeAnswer(ticket: number): boolean {
    if (ticket < this.newestAnswered) return false;
    this.newestAnswered = ticket;
    return true;
  }

  private onLoaded(ticket: number, model: ManageDataModel): void {
    LogUtils.i(String(model.code), TAG);
    if (!this.takeAnswer(ticket)) {
      LogUtils.i(`answer of load ${ticket} dropped: a later load has answered`, TAG);
      return;
    }
    if (!this.mounted) return;
    if (!isRoomSuccess(model.code)) {
      this.failLoad(problemOfRefusal(model.code, model.message, model.msg));
      return;
    }
    this.loadProblem = null;
    const c = this.controller;
    c.isLoading = false;
    c.manageData = model.data;
    c.roomTypes = model.data?.roomTypeLevelInfoList ?? [];
    c.initManageData();
    LogUtils.i(`----${c.rowNums}`, 'rowNums');
    c.updateData();
  }

  /**
   * Room type list's choice; the channel goes back to all channels. A room type without
   * dates leaves no grid, and with it go the room types (as the grid's removal empties
   * them), so that no selector names the room type before or opens an empty list
   * until the next load.
   */
  onRoomTypeSelected(index: number): void {
    const c = this.controller;
    c.roomTypeIndex = index;
    c.initManageData({ isSearchRoomType: true });
    if (c.roomDailys.length === 0) {
      c.roomTypes = [];
      c.roomTypeIndex = 0;
      c.initManageData();
    }
    c.updateData();
  }

  onChannelSelected(index: number): void {
    this.controller.channelIndex = index;
    this.controller.initManageData();
    this.controller.updateData();
  }

  /** The range calendar's choice (yyyyMMdd; the end may be ""). */
  onDateRange(start: string, end: string): void {
    const dates = VLDateUtil.getInstance();
    this.startDate = dates.getDateTimeStr(start) ?? '';
    this.endDate = dates.getDateTimeStr(end) ?? '';
    void this.post();
  }

  /** Puts channel row `row` online, or offline when it is online now. */
  async postOffLine(row: number): Promise<void> {
    const j = this.controller.jmcList[row];
    if (!j || this.writes.refuse()) return;
    const goodsCode = j.goodsInventoryAndPriceDTOList[0]?.goodsCode;
    if (goodsCode == null) {
      void ToastUtils.showToast(NO_PRICE_TOAST);
      return;
    }
    const hotelCode = this.controller.manageData?.hotelCode ?? '';
    const goOffline = j.status !== 0n;
    const goodsName = this.controller.getGoodsInfo(row)?.goodsName ?? '';
    const net = baseNet();
    net.addHeader({ token: AppConstants.token, appid: appIDWeb(), hotelCode });
    await this.writes.run(() =>
      net.requestPost(
        baseUrlHostJAVA() + (goOffline ? goodsChannelOfflinePath : goodsChannelOnlinePath),
        { hotelCode, goodsCode, jmcId: j.jmcId },
        new UpdateBean(),
        (bean) => {
          if (!isRoomSuccess(bean.code)) {
            void ToastUtils.showToast(bean.message ? bean.message : UPDATE_FAILED_TOAST);
            // A refusal may come from a repeat of a switch already made: the
            // browser sends a write again by itself when the connection closes
            // before the answer ("该产品已在此渠道下线").
            void this.post();
            return;
          }
          void ToastUtils.showToast(`产品已${goOffline ? '下' : '上'}线`);
          this.undo.offer({ kind: 'switch', goodsCode, jmcId: j.jmcId, goodsName, jmcName: j.jmcName, before: j.status, after: goOffline ? 0n : 1n });
          this.controller.updateData();
          void this.post();
        },
        (error) => {
          LogUtils.i(error, '----error');
          void ToastUtils.showToast(UPDATE_FAILED_TOAST);
          // Without a readable answer the switch may have been made all the same (an
          // answer lost to a time-out or cut short). After a failed switch the
          // calendar is read again, so that the switch shows what the back end has
          // and the next tap asks for the change still to make, not the one made.
          void this.post();
        },
      ),
    );
  }

  /** A tapped cell: refused for free-room products and rows without prices, else edited in the dialog. */
  onCellTap(row: number, price: GoodsPrice | undefined): void {
    const g = this.controller.getGoodsInfo(row);
    const j = this.controller.jmcList[row];
    // One write at a time: a dialog opened now would confirm a write to be refused.
    if (!g || !j || this.writes.refuse()) return;
    if (g.goodsTypeId === FREE_ROOM_GOODS_TYPE) {
      void ToastUtils.showToast(FREE_ROOM_TOAST);
      return;
    }
    if (price === undefined || j.goodsInventoryAndPriceDTOList[0]?.goodsCode == null) {
      void ToastUtils.showToast(NO_PRICE_TOAST);
      return;
    }
    // The dialog is a portrait screen over the landscape calendar, also when the app
    // comes back to the foreground while it is open.
    const releasePortrait = OrientationClaims.getInstance().claim('portrait');
    const date = price.sellDateStr ?? '';
    const closed = this.openEditDialog({
      title: `${g.goodsName} `,
      channelName: j.jmcName,
      kindText: goodsKindText(g.goodsTypeId),
      dateText: editedDateText(price.sellDateStr),
      dayText: editedDayText(price),
      closeRoomStatus: price.closeRoomStatus,
      limited: price.isLimit === 1,
      limitNum: price.limitNum,
      onConfirm: (limited, limitText, closeRoomStatus) => void this.postUpdateManage(closeRoomStatus, row, limited, limitText, date, cellLimitOf(price)),
    });
    // The calendar is a landscape screen: back to it once the dialog has gone.
    void closed.finally(releasePortrait);
  }

  /**
   * Writes the open/closed state and sell limit of one date of channel row `row`. With
   * what the cell held `before`, "撤销" is offered once the write is done.
   */
  async postUpdateManage(goodsSwitch: number | null, row: number, isLimit: boolean, limitNum: string, date: string, before?: CellLimit): Promise<void> {
    const j = this.controller.jmcList[row];
    if (!j || this.writes.refuse()) return;
    const goodsName = this.controller.getGoodsInfo(row)?.goodsName ?? '';
    const net = baseNet();
    net.addHeader({ token: AppConstants.token, appid: appID(), hotelCode: this.controller.manageData?.hotelCode ?? '' });
    const body = {
      goodsCode: j.goodsInventoryAndPriceDTOList[0]?.goodsCode ?? null,
      goodsSellLimitConfigList: [
        {
          endSellDateStr: date,
          goodsSwitch: goodsSwitch ?? 0,
          isLimit: isLimit ? 1 : 0,
          jmcId: j.jmcId,
          limitNum: isLimit ? parseLimitNum(limitNum) : null,
          startSellDateStr: date,
          week: VLDateUtil.getInstance().getWeekData(date, date),
        },
      ],
    };
    await this.writes.run(() =>
      net.requestPost(
        baseUrlHostJAVA() + batchSetGoodsSellLimitNumPath,
        body,
        new UpdateBean(),
        (bean) => {
          if (!isRoomSuccess(bean.code)) {
            // A refusal without a message must still not read as nothing happened.
            void ToastUtils.showToast(bean.message ? bean.message : UPDATE_FAILED_TOAST);
            return;
          }
          void ToastUtils.showToast(UPDATE_OK_TOAST);
          this.offerCellUndo({ goodsName, jmcName: j.jmcName }, body, before);
          void this.post();
        },
        (error) => {
          LogUtils.i(error, '----error');
          void ToastUtils.showToast(UPDATE_FAILED_TOAST);
          // Without a readable answer the write may have been made all the same (an
          // answer lost to a time-out, cut short or garbled): the calendar is read
          // again, so that the cell shows what the back end holds.
          void this.post();
        },
      ),
    );
  }

  /**
   * Opens the batch page over this one (`show` resolves once it has gone). Back from
   * it after it sent a write, the calendar is read again, so that the days it wrote show.
   */
  async openBatchPage(show: (onWritten: () => void) => Promise<void>): Promise<void> {
    let written = false;
    await show(() => {
      written = true;
    });
    if (written && this.mounted) void this.post();
  }

  /** After a day's write: "撤销" of what `body` wrote over what the cell held `before`. */
  private offerCellUndo(
    names: { goodsName: string; jmcName: string },
    body: { goodsCode: string | null; goodsSellLimitConfigList: { goodsSwitch: number; isLimit: number; limitNum: number | null; jmcId: bigint; startSellDateStr: string }[] },
    before: CellLimit | undefined,
  ): void {
    const rule = body.goodsSellLimitConfigList[0]!;
    const after = cellLimitOf({ closeRoomStatus: rule.goodsSwitch, isLimit: rule.isLimit, limitNum: rule.limitNum });
    // Nothing to take back when the write left the cell as it was.
    if (before === undefined || body.goodsCode === null || sameCellLimit(before, after)) return;
    this.undo.offer({ kind: 'cell', goodsCode: body.goodsCode, jmcId: rule.jmcId, ...names, date: rule.startSellDateStr, before, after });
  }

  /**
   * "撤销" over the grid: the last change taken back, once, as one write held like every
   * other, and only while the calendar read again still shows what the change left.
   */
  async undoLastChange(): Promise<void> {
    if (!this.mounted || this.writes.refuse()) return;
    const hotelCode = this.controller.manageData?.hotelCode ?? '';
    await this.undo.undo({ reload: () => this.post(), send: (change) => sendUndoWrite(change, hotelCode) }, (run) => this.writes.run(run));
  }

  /**
   * Back arrow and system back. Opened with "/roomManage", the page closes the module
   * (Android: the platform closes the screen; iOS: the host does, and portrait comes
   * back); opened from another page it pops itself.
   */
  onBack(): void {
    if (initialRoute() !== '/roomManage') {
      void this.stack.pop();
      return;
    }
    leaveModule();
    if (hostPlatform() === 'ios') SystemUtil.getInstance().setRotationPortrait();
  }
}
