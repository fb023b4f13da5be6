import { ClickUtil } from '../../../base/click_util';
import { Clock } from '../../../base/clock';
import { ToastUtils } from '../../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { ManageLotControler } from '../controler/manage_lot_controler';
import type { RoomManageControler } from '../controler/room_manage_controler';
import { LotSelection, lotPairKey, lotPairOf, type LotGroup, type LotPair } from '../lot_selection';
import { FREE_ROOM_GOODS_TYPE, type JMC, type RoomTypes } from '../model/manage_data_model';

export const NO_ONLINE_CHANNEL_TOAST = '该房型未配置线上渠道';
export const NO_CHANNEL_CHOSEN_TOAST = '请选择渠道';

/**
 * A tap on a channel this soon after the products have come is the second half of the
 * tap on the room type that brought them, not a choice. Taps on channels after that are
 * not throttled: choosing three channels is three quick taps.
 */
const SETTLE_MS = 300;

/** From this many characters on, a product name puts its channel label on the next line. */
const LONG_NAME = 26;

/** A product name as the batch list shows it, before its channel label. */
export function getValueText(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length < LONG_NAME ? `${text} ` : `${text}\n`;
}

/**
 * The batch page's two-level list: the room types of the room page, then the products
 * of the chosen room type, one entry per channel, each product with "全选". The room
 * types come from the room page's controller; the product level lives in the batch
 * page's controller. "确定" reports the chosen entries.
 */
export class _SelectListViewLotState extends ChangeNotifier {
  /** The room type whose products are offered. */
  roomTypeIndex = 0;
  /** The products of the offered entries, each a range of `lot.products`. */
  groups: LotGroup[] = [];
  selection = new LotSelection([], 0);
  private productsShownAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly room: RoomManageControler,
    readonly lot: ManageLotControler,
    private readonly onSelect: (chosen: LotPair[]) => void,
  ) {
    super();
  }

  get roomTypes(): RoomTypes[] {
    return this.room.roomTypes;
  }

  /**
   * When the list opens. Whether a room type has an online product is worked out here
   * from its products, whatever the server sent; and each channel entry learns its
   * product's name and kind, which the product level and the page show.
   */
  initData(): void {
    this.roomTypeIndex = 0;
    for (const t of this.room.roomTypes) {
      t.isSettingNull = true;
      for (const g of t.children) {
        if (g.offline !== true) t.isSettingNull = false;
        for (const j of g.children) {
          j.goodsName = g.goodsName;
          j.goodsTypeId = g.goodsTypeId;
        }
      }
    }
  }

  /** A room type opens its products; a channel entry is chosen or no longer chosen. */
  onClickItem(index: number): void {
    if (this.lot.isProductLevel) {
      if (this.settling()) return;
      this.selection.toggle(index);
      this.notifyListeners();
      return;
    }
    if (ClickUtil.getInstance().isFastClick()) return;
    const roomType = this.room.roomTypes[index];
    if (roomType === undefined) return;
    if (roomType.isSettingNull === true) {
      void ToastUtils.showToast(NO_ONLINE_CHANNEL_TOAST);
      return;
    }
    this.roomTypeIndex = index;
    this.lot.isProductLevel = true;
    this.productsShownAt = Clock.monotonic();
    this.initChannelData();
    this.notifyListeners();
  }

  /** "全选" of the product `group`: all its channels, or none when all were chosen. */
  onClickAll(group: number): void {
    const g = this.groups[group];
    if (!g || this.settling()) return;
    this.selection.toggleGroup(g);
    this.notifyListeners();
  }

  /** "确定": the chosen entries in the list's order; refused while none is chosen. */
  onConfirm(): void {
    if (ClickUtil.getInstance().isFastClick()) return;
    const chosen = this.selection.chosenIndexes().map((i) => lotPairOf(this.lot.products[i]!));
    if (chosen.length === 0) {
      void ToastUtils.showToast(NO_CHANNEL_CHOSEN_TOAST);
      return;
    }
    this.onSelect(chosen);
  }

  private settling(): boolean {
    return Clock.monotonic() - this.productsShownAt <= SETTLE_MS;
  }

  /**
   * The channel entries of the chosen room type's online products; free-room products
   * are never offered. What the page has chosen before is chosen again.
   */
  initChannelData(): void {
    const products: JMC[] = [];
    const groups: LotGroup[] = [];
    for (const g of this.room.roomTypes[this.roomTypeIndex]?.children ?? []) {
      if (g.offline) continue;
      if (g.children.length === 0 || g.goodsTypeId === FREE_ROOM_GOODS_TYPE) continue;
      groups.push({ goodsName: g.goodsName, start: products.length, end: products.length + g.children.length });
      products.push(...g.children);
    }
    const before = new Set(this.lot.pairs.map(lotPairKey));
    this.groups = groups;
    this.selection = new LotSelection(groups, products.length, (i) => before.has(lotPairKey(lotPairOf(products[i]!))));
    this.lot.products = products;
    this.lot.updateData();
  }

  /** "返回": the room types again. */
  onBack(): void {
    this.lot.isProductLevel = false;
    this.notifyListeners();
  }
}
