// Undo of the room page's last change (a day's sell limit, a channel switch): offered
// for a few seconds after the change's "修改成功", taken once, and carried out only when
// the calendar, read again, still holds what the change left.
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { VLDataUtil } from '../util/vl_data_util';
import type { Data, GoodsPrice, JMC } from './model/manage_data_model';

/** How long "撤销" is offered after a change. */
export const UNDO_OFFER_MS = 5000;
/** How long the bar says how the undo went (it also takes the rest of a double tap). */
export const UNDO_RESULT_MS = 2000;

export const UNDO_RUNNING_TEXT = '正在撤销…';
export const UNDO_OK_TEXT = '已撤销';
export const UNDO_CELL_CHANGED_TEXT = '该房态已被他人修改，未撤销';
export const UNDO_SWITCH_CHANGED_TEXT = '该渠道的上下线已被他人修改，未撤销';
export const UNDO_GONE_TEXT = '日历中已没有该房态，未撤销';
export const UNDO_UNREAD_TEXT = '无法读取当前房态，未撤销';
export const UNDO_LOST_TEXT = '撤销结果未知，已重新读取日历';

/** A cell's open/closed state and sell limit, as the sell-limit write sends them. */
export interface CellLimit {
  closeRoomStatus: number;
  isLimit: number;
  /** Only read while `isLimit` is 1. */
  limitNum: number | null;
}

interface ChangeBase {
  /** The row's product code, as every write of the row sends it. */
  goodsCode: string;
  jmcId: bigint;
  goodsName: string;
  jmcName: string;
}

/** A change the page made and the back end confirmed, with what was there before. */
export type LastChange =
  | (ChangeBase & { kind: 'cell'; /** sellDateStr of the cell, as the write sent it. */ date: string; before: CellLimit; after: CellLimit })
  | (ChangeBase & { kind: 'switch'; before: bigint; after: bigint });

/** What the bar over the grid shows. */
export type UndoBar = { phase: 'offered'; change: LastChange; text: string } | { phase: 'running'; text: string } | { phase: 'done'; text: string };

/** A price record's state in the write's terms: closed and limited are 1, anything else 0. */
export function cellLimitOf(price: Pick<GoodsPrice, 'closeRoomStatus' | 'isLimit' | 'limitNum'>): CellLimit {
  const isLimit = price.isLimit === 1 ? 1 : 0;
  return { closeRoomStatus: price.closeRoomStatus === 1 ? 1 : 0, isLimit, limitNum: isLimit === 1 ? price.limitNum : null };
}

export function sameCellLimit(a: CellLimit, b: CellLimit): boolean {
  return a.closeRoomStatus === b.closeRoomStatus && a.isLimit === b.isLimit && (a.isLimit !== 1 || a.limitNum === b.limitNum);
}

/** What the bar says of a change while "撤销" is offered. */
export function changeText(change: LastChange): string {
  const where = `${change.goodsName} ${change.jmcName}`;
  if (change.kind === 'switch') return `${where} 已${change.after === 0n ? '下' : '上'}线`;
  let day: string;
  try {
    day = VLDataUtil.getFilterDateValue(change.date);
  } catch {
    // A date the helper cannot read is named as the back end wrote it.
    day = change.date;
  }
  return `${where} ${day} 已修改`;
}

/** The channel row of the change in a calendar: the same product code and channel. */
function findRow(data: Data | null, change: LastChange): JMC | null {
  for (const t of data?.roomTypeLevelInfoList ?? []) {
    for (const g of t.children) {
      for (const j of g.children) {
        if (j.jmcId === change.jmcId && j.goodsInventoryAndPriceDTOList[0]?.goodsCode === change.goodsCode) return j;
      }
    }
  }
  return null;
}

/** Whether a calendar read after the change still holds what the change left there. */
export function checkLastChange(data: Data | null, change: LastChange): 'asLeft' | 'changed' | 'gone' {
  const row = findRow(data, change);
  if (row === null) return 'gone';
  if (change.kind === 'switch') return row.status === change.after ? 'asLeft' : 'changed';
  const price = row.goodsInventoryAndPriceDTOList.find((p) => p.sellDateStr === change.date);
  if (price === undefined) return 'gone';
  return sameCellLimit(cellLimitOf(price), change.after) ? 'asLeft' : 'changed';
}

/** The sell-limit write that puts the cell back as it was, in the layout of every single-day write. */
export function undoCellBody(change: Extract<LastChange, { kind: 'cell' }>, weekOf: (date: string) => number[]) {
  const { before } = change;
  return {
    goodsCode: change.goodsCode,
    goodsSellLimitConfigList: [
      {
        endSellDateStr: change.date,
        goodsSwitch: before.closeRoomStatus,
        isLimit: before.isLimit,
        jmcId: change.jmcId,
        limitNum: before.isLimit === 1 ? before.limitNum : null,
        startSellDateStr: change.date,
        week: weekOf(change.date),
      },
    ],
  };
}

/** How a write went: done, refused with a message, or unknown (no readable answer). */
export type UndoWriteOutcome = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'lost' };

/** What the undo needs of the page. */
export interface UndoSeams {
  /** Reads the calendar of the page's range again and shows it; its data, or undefined when it could not be read. */
  reload(): Promise<Data | null | undefined>;
  /** Sends the write that takes the change back. */
  send(change: LastChange): Promise<UndoWriteOutcome>;
}

type Schedule = (run: () => void, ms: number) => () => void;
const timeout: Schedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The offer to undo the last change, and the undo itself. An offer is taken once: a
 * second tap on "撤销" finds nothing to undo. The bar stays while the undo runs and a
 * moment after, saying how it went.
 */
export class LastChangeUndo extends ChangeNotifier {
  bar: UndoBar | null = null;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly schedule: Schedule = timeout) {
    super();
  }

  /** After a change's "修改成功": "撤销" for a few seconds, in place of any earlier offer. */
  offer(change: LastChange): void {
    this.show({ phase: 'offered', change, text: changeText(change) }, UNDO_OFFER_MS);
  }

  /** A new write has started: the offer is of a change that is no longer the last. */
  withdraw(): void {
    if (this.bar?.phase === 'offered') this.hide();
  }

  /** The page has gone: no offer and no timer (the page may come back, so it still notifies). */
  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.bar = null;
  }

  /**
   * "撤销": reads the calendar again and, only when the change's cell (or row) still
   * holds what the change left, writes back what was there before. `hold` runs it as
   * the page's one write at a time.
   */
  async undo(seams: UndoSeams, hold: (run: () => Promise<void>) => Promise<void>): Promise<void> {
    const bar = this.bar;
    if (bar?.phase !== 'offered') return;
    const { change } = bar;
    this.show({ phase: 'running', text: UNDO_RUNNING_TEXT }, null);
    let text = UNDO_UNREAD_TEXT;
    try {
      await hold(async () => {
        const data = await seams.reload();
        if (data === undefined) return;
        const found = checkLastChange(data, change);
        if (found !== 'asLeft') {
          text = found === 'gone' ? UNDO_GONE_TEXT : change.kind === 'cell' ? UNDO_CELL_CHANGED_TEXT : UNDO_SWITCH_CHANGED_TEXT;
          return;
        }
        const outcome = await seams.send(change);
        text = outcome.kind === 'ok' ? UNDO_OK_TEXT : outcome.kind === 'refused' ? `撤销失败：${outcome.message}` : UNDO_LOST_TEXT;
        // The grid shows what the back end holds now, whatever the answer said.
        await seams.reload();
      });
    } finally {
      this.show({ phase: 'done', text }, UNDO_RESULT_MS);
    }
  }

  private show(bar: UndoBar, hideAfterMs: number | null): void {
    this.cancelTimer?.();
    this.cancelTimer = hideAfterMs === null ? null : this.schedule(() => this.hide(), hideAfterMs);
    this.bar = bar;
    this.notifyListeners();
  }

  private hide(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.bar === null) return;
    this.bar = null;
    this.notifyListeners();
  }
}
