import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { ChannelOrderInfoList, type OnlineData, type OnlineDataBoard, type StatisticInfoList } from '../model/online_data_model';

/** The five headline figures, by the key name the server gives them. */
export const BOARD_KEYS = ['consumePrice', 'consumeNight', 'occ', 'consumeAveragePrice', 'revpar'] as const;
export type BoardKey = (typeof BOARD_KEYS)[number];

function isBoardKey(keyName: unknown): keyName is BoardKey {
  return (BOARD_KEYS as readonly unknown[]).includes(keyName);
}

/**
 * The loaded data of one dashboard page, shared by the page and its channel table
 * through the registry. A failed load changes nothing; a successful one replaces the
 * rows and the statistic list and overwrites the boards it names. Boards it does not
 * name keep the previous figures: they are never cleared.
 */
export class OnlineDataControler extends ChangeNotifier {
  channelOrderInfoList: ChannelOrderInfoList[] = [];
  statisticInfoList: StatisticInfoList[] = [];
  consumePrice: OnlineDataBoard | null = null;
  consumeNight: OnlineDataBoard | null = null;
  occ: OnlineDataBoard | null = null;
  consumeAveragePrice: OnlineDataBoard | null = null;
  revpar: OnlineDataBoard | null = null;
  /** Whether a load has been applied yet; until then the page shows its frame only. */
  hasData = false;

  // Two loads may overlap (a new range while a foreground reload still waits). An
  // answer that arrives after the answer of a later-started load would show figures
  // of a range the date button no longer names, so it is dropped.
  private loadsStarted = 0;
  private newestAnswered = 0;

  updateData(): void {
    this.notifyListeners();
  }

  /** Numbers a new load; its answer is passed to `takeAnswer` with this ticket. */
  startLoad(): number {
    this.loadsStarted += 1;
    return this.loadsStarted;
  }

  /**
   * True when the answer of load `ticket` should be applied: no load started after it
   * has been answered yet. Taking an answer makes every earlier load's answer stale.
   */
  takeAnswer(ticket: number): boolean {
    if (ticket < this.newestAnswered) return false;
    this.newestAnswered = ticket;
    return true;
  }

  /**
   * Applies the payload of an accepted reply. A first channel row without a platform
   * type is dropped and an all-absent header row put first. Throws when a named figure
   * has no item, and then changes nothing: the whole payload is checked before any of
   * it is applied, so the cards never show figures of two ranges side by side.
   */
  applyData(data: OnlineData | null): void {
    const statistics = data?.statisticInfoList ?? [];
    const boards: Partial<Record<BoardKey, OnlineDataBoard>> = {};
    statistics.forEach((entry, i) => {
      if (!isBoardKey(entry.keyName)) return;
      if (entry.item === null) throw new Error(`statisticInfoList[${i}] "${entry.keyName}" has no item`);
      boards[entry.keyName] = entry.item;
    });
    const rows = [...(data?.channelOrderInfoList ?? [])];
    if (rows.length > 0 && rows[0]!.platformType == null) rows.shift();
    rows.unshift(new ChannelOrderInfoList());

    this.hasData = true;
    this.channelOrderInfoList = rows;
    this.statisticInfoList = statistics;
    for (const key of BOARD_KEYS) {
      const board = boards[key];
      if (board) this[key] = board;
    }
  }
}
