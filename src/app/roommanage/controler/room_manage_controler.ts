import { LogUtils } from '../../../base/vl_base_log_utils';
import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { ScrollController } from '../../../hv_base/scroll_controller';
import { allChannelsEntry, type Data, type Goods, type JMC, type RoomDailys, type RoomTypes } from '../model/manage_data_model';

/** `activeRow` of the date header; 0 is the value-header row, r + 1 channel row r. */
export const DATE_HEADER_ROW = -1;

/**
 * What the room page shows, derived from the last calendar reply and the user's choices
 * of room type and channel; shared by the page, its grid and its selection lists.
 */
export class RoomManageControler extends ChangeNotifier {
  /** True until the first calendar has loaded; the page shows a spinner meanwhile. */
  isLoading = true;
  manageData: Data | null = null;
  roomTypes: RoomTypes[] = [];
  roomTypeIndex = 0;
  /** Entry of `channels`; 0 is every channel. */
  channelIndex = 0;
  /** Channel rows of the grid: the rows of every product shown. */
  rowNums = 0;
  /** The dates of the chosen room type, the grid's columns. */
  roomDailys: RoomDailys[] = [];
  /** Products of the left column, in order. */
  goodsList: Goods[] = [];
  /** Row r of the grid is `jmcList[r]`. */
  jmcList: JMC[] = [];
  /** Choices of the channel selector; entry 0 is "全部渠道". */
  channels: JMC[] = [];
  channelIds: bigint[] = [];
  ctlHeader = new ScrollController();
  /** Entry 0: the value-header row; entry r + 1: channel row r. */
  rowControllers: ScrollController[] = [];
  /** The last horizontal offset that every row and the date header were moved to. */
  scrollOffset = 0;
  /** The list the user touched last: the scroll leader. */
  activeRow = DATE_HEADER_ROW;
  /** True while the columns are scrolled away from the first day. */
  isShadow = false;
  /** Told when `isShadow` flips, so that the grid can draw it without a rebuild. */
  onShadowChanged: ((isShadow: boolean) => void) | null = null;

  /** The chosen room type, when there is one. */
  get roomType(): RoomTypes | null {
    return this.roomTypes[this.roomTypeIndex] ?? null;
  }

  /** The channel selector's label. */
  get channelLabel(): string {
    return this.channelIndex === 0 ? '全部渠道' : (this.channels[this.channelIndex]?.jmcName ?? '全部渠道');
  }

  /** True when the hotel sells every product on every channel at once (no channel selector). */
  get isSingleModel(): boolean {
    return this.manageData?.hotelModelType === 1;
  }

  /**
   * Derives dates, products, rows and the channel choices from the chosen room type.
   * `isSearchRoomType`: the room type was just chosen, so the channel goes back to all
   * channels and the channel list is rebuilt from this room type.
   */
  initManageData({ isSearchRoomType = false }: { isSearchRoomType?: boolean } = {}): void {
    if (this.roomTypes.length === 0) {
      this.roomDailys = [];
      this.goodsList = [];
      this.jmcList = [];
      this.channels = [];
      this.rowNums = 0;
      return;
    }
    // A reload may bring fewer room types than before: the first one then.
    if (this.roomTypeIndex >= this.roomTypes.length) this.roomTypeIndex = 0;
    const roomType = this.roomTypes[this.roomTypeIndex]!;
    this.roomDailys = [...roomType.roomDailyInventoryList];
    this.goodsList = [];
    this.jmcList = [];
    this.rowNums = 0;
    if (this.channelIndex >= this.channelIds.length) this.channelIndex = 0;
    const filtered = this.channelIndex !== 0;
    if (!filtered || isSearchRoomType) {
      this.channels = [allChannelsEntry()];
      this.channelIds = [0n];
      if (isSearchRoomType) this.channelIndex = 0;
    }
    const wanted = this.channelIds[this.channelIndex];
    const byChannel = !this.isSingleModel;
    for (const g of roomType.children) {
      if (g.offline) continue;
      const matches: JMC[] = [];
      if (byChannel) {
        for (const j of g.children) {
          if (!this.channelIds.includes(j.jmcId)) {
            if (filtered && !isSearchRoomType) continue;
            this.channelIds.push(j.jmcId);
            this.channels.push(j);
          } else if (!isSearchRoomType && j.jmcId === wanted) {
            matches.push(j);
          }
        }
      }
      if (this.channelIndex === 0) {
        this.jmcList.push(...g.children);
        this.rowNums += g.children.length;
        this.goodsList.push(g);
      } else if (matches.length > 0) {
        this.goodsList.push(g.withChildren(matches));
        this.jmcList.push(...matches);
        this.rowNums += matches.length;
      }
    }
  }

  /** The product that owns channel row `row`; null past the last row. */
  getGoodsInfo(row: number): Goods | null {
    let end = 0;
    for (const g of this.goodsList) {
      if (g.offline) continue;
      end += g.children.length;
      if (row < end) return g;
    }
    return null;
  }

  /** Fresh scroll controllers for the current rows, joined so that they move together. */
  init(): void {
    this._initData();
    this._initListener();
  }

  /** `init` and a rebuild of the page. */
  updateData(): void {
    this.init();
    this.notifyListeners();
  }

  private _initData(): void {
    for (const c of this.rowControllers) c.dispose();
    this.rowControllers = [];
    this.ctlHeader.dispose();
    this.ctlHeader = new ScrollController();
    for (let i = 0; i <= this.rowNums; i++) this.rowControllers.push(new ScrollController());
  }

  private _initListener(): void {
    this.ctlHeader.addListener(() => {
      if (this.activeRow !== DATE_HEADER_ROW) return;
      this.follow(this.ctlHeader.offset, null);
    });
    this.rowControllers.forEach((c) => {
      c.addListener(() => {
        if (this.activeRow < 0) return;
        const leader = this.rowControllers[this.activeRow];
        if (leader === undefined) return;
        this.follow(leader.offset, leader);
      });
    });
  }

  // Every list but the leader jumps to its offset. A follower's jump calls its own
  // listener, which would walk every row again (a few hundred rows, per scroll event,
  // squared): the round already under way is enough.
  private following = false;

  private follow(offset: number, leader: ScrollController | null): void {
    if (this.following) return;
    this.following = true;
    try {
      this.scrollOffset = offset;
      this.updateShadow();
      if (leader !== null) this.ctlHeader.jumpTo(offset);
      for (const c of this.rowControllers) if (c !== leader) c.jumpTo(offset);
    } finally {
      this.following = false;
    }
  }

  updateShadow(): void {
    const shadow = this.scrollOffset !== 0;
    if (shadow === this.isShadow) return;
    this.isShadow = shadow;
    this.onShadowChanged?.(shadow);
  }

  /** The grid has left the screen: its controllers go, and so do the room types and dates. */
  disposeCtl(): void {
    LogUtils.i('----disposeCtl----', 'disposeCtl');
    this.ctlHeader.dispose();
    for (const c of this.rowControllers) {
      c.detach();
      c.dispose();
    }
    this.rowControllers = [];
    this.roomTypeIndex = 0;
    this.roomTypes = [];
    this.roomDailys = [];
    this.scrollOffset = 0;
    this.activeRow = DATE_HEADER_ROW;
    this.isShadow = false;
  }
}
