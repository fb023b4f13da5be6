import { ClickUtil } from '../../../base/click_util';
import { ToastUtils } from '../../../datepicker/util/toast_utils';
import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { ManageLotControler } from '../controler/manage_lot_controler';
import type { RoomManageControler } from '../controler/room_manage_controler';
import { FREE_ROOM_GOODS_TYPE, type RoomTypes } from '../model/manage_data_model';

export const NO_ONLINE_CHANNEL_TOAST = '该房型未配置线上渠道';

/** From this many characters on, a product name puts its channel label on the next line. */
const LONG_NAME = 26;

/** A product name as the batch list shows it, before its channel label. */
export function getValueText(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length < LONG_NAME ? `${text} ` : `${text}\n`;
}

/**
 * The batch page's two-level list: the room types of the room page, then the products
 * of the chosen room type, one entry per channel. The room types come from the room
 * page's controller; the product level lives in the batch page's controller.
 */
export class _SelectListViewLotState extends ChangeNotifier {
  /** The room type whose products are offered. */
  roomTypeIndex = 0;

  constructor(
    private readonly room: RoomManageControler,
    readonly lot: ManageLotControler,
    private readonly onSelect: (index: number) => void,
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

  onClickItem(index: number): void {
    if (ClickUtil.getInstance().isFastClick()) return;
    if (this.lot.isProductLevel) {
      this.onSelect(index);
      return;
    }
    const roomType = this.room.roomTypes[index];
    if (roomType === undefined) return;
    if (roomType.isSettingNull === true) {
      void ToastUtils.showToast(NO_ONLINE_CHANNEL_TOAST);
      return;
    }
    this.roomTypeIndex = index;
    this.lot.isProductLevel = true;
    this.initChannelData();
    this.notifyListeners();
  }

  /** The channel entries of the chosen room type's online products; free-room products are never offered. */
  initChannelData(): void {
    const products = [];
    for (const g of this.room.roomTypes[this.roomTypeIndex]?.children ?? []) {
      if (g.offline) continue;
      if (g.children.length > 0 && g.goodsTypeId !== FREE_ROOM_GOODS_TYPE) products.push(...g.children);
    }
    this.lot.products = products;
    this.lot.updateData();
  }

  /** "返回": the room types again. */
  onBack(): void {
    this.lot.isProductLevel = false;
    this.notifyListeners();
  }
}
