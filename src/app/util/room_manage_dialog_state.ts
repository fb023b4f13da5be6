import { ChangeNotifier } from '../../hv_base/change_notifier';
import { TextEditingController } from '../components/text_editing_controller';
import { readSellLimit, sellLimitRefusal } from './sell_limit_text';

export interface RoomManageDialogInput {
  /** The product title: `goodsName` + " ". */
  title: string;
  /** `jmcName`, shown as the tag after the title. */
  channelName: string;
  /** "普通产品", "免费房产品", ... */
  kindText: string;
  /** The cell's date as the user reads it: "2026.12.21 周一". */
  dateText?: string;
  /** The day's figures as the cell showed them: "已售3 · 可售1", "已售0 · 关房". */
  dayText?: string;
  /** The cell's `closeRoomStatus`, null when absent: 1 closed, anything else open. */
  closeRoomStatus: number | null;
  /** The cell's `isLimit` is 1. */
  limited: boolean;
  /** The cell's `limitNum`, null when absent. */
  limitNum: number | null;
  onConfirm: (limited: boolean, limitText: string, closeRoomStatus: number | null) => void;
}

export const EMPTY_LIMIT_TOAST = '限售数量不能为空';

/**
 * What the goods edit dialog holds while it is open: the open/close choice, the
 * limit choice and the limit text. Nothing leaves it before a confirm that passes.
 */
export class RoomManageDialogState extends ChangeNotifier {
  closeRoomStatus: number | null;
  limited: boolean;
  /** Kept while the field is hidden, so that choosing "限售" again shows what was typed. */
  readonly limitText: TextEditingController;
  private confirmed = false;

  constructor(
    readonly input: RoomManageDialogInput,
    private readonly close: () => void,
    private readonly toast: (msg: string) => void,
  ) {
    super();
    this.closeRoomStatus = input.closeRoomStatus;
    this.limited = input.limited;
    this.limitText = new TextEditingController(input.limitNum == null ? '' : String(input.limitNum));
  }

  /** "开房" is chosen unless the rooms are closed (1). */
  get roomsOpen(): boolean {
    return this.closeRoomStatus !== 1;
  }

  /** The change callback of "开关房": true for "开房". */
  onRoomsOpenChange(open: boolean): void {
    this.closeRoomStatus = open ? 0 : 1;
    this.notifyListeners();
  }

  /** The change callback of "是否限售": true for "限售". */
  onLimitedChange(limited: boolean): void {
    this.limited = limited;
    this.notifyListeners();
  }

  /**
   * "确定": while limited, refuses an empty limit or one that is no whole number of
   * rooms, with a toast; otherwise hands the choices to `onConfirm` and closes. Only
   * the first accepted tap confirms: a second tap arriving before the dialog is gone
   * must not send a second write.
   */
  confirm(): void {
    if (this.confirmed) return;
    let text = this.limitText.text;
    if (this.limited) {
      const reading = readSellLimit(text);
      if (reading.kind !== 'limit') {
        this.toast(reading.kind === 'empty' ? EMPTY_LIMIT_TOAST : (sellLimitRefusal(reading) ?? EMPTY_LIMIT_TOAST));
        return;
      }
      // The number as typed, in plain digits: " １２" confirms "12".
      text = String(reading.value);
    }
    this.confirmed = true;
    try {
      this.input.onConfirm(this.limited, text, this.closeRoomStatus);
    } finally {
      this.close();
    }
  }

  /** "取消". */
  cancel(): void {
    this.close();
  }

  override dispose(): void {
    this.limitText.dispose();
    super.dispose();
  }
}
