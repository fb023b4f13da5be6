// What each cell of the channel table shows, decided once per row; the table only draws.
import { valueText } from '../../hv_base/json_readers';
import { HvHostBridge } from '../core/hv_host_bridge';
import { showOKDialog } from '../util/function_util';
import { VLDataUtil } from '../util/vl_data_util';
import type { ChannelOrderInfoList } from './model/online_data_model';

export const ROW_HEIGHT = 36;
export const CHANNEL_COLUMN_WIDTH = 90;
export const FIGURE_COLUMN_WIDTH = 80;
export const STATUS_COLUMN_WIDTH = 52;
/** The status column and the six figure columns. */
export const FIGURE_ROW_WIDTH = STATUS_COLUMN_WIDTH + 6 * FIGURE_COLUMN_WIDTH;

export const DIRECT_PLATFORM = 'Velmora直连';

export const CHANNEL_HEADER = '线上渠道';
export const STATUS_HEADER = '渠道在线状态';
export const FIGURE_HEADERS = ['线上营收', '线上间夜', 'ADR', 'OCC', 'RevPar', '渠道占比'] as const;
/** What the "否" cell's dialog is, for a screen reader. */
export const CLOSED_HINT = '查看渠道开通说明';

/** One drawn row: its channel label, status cell and six figure texts. */
export interface TableRow {
  isHeader: boolean;
  channel: string;
  status: string;
  /** A channel that is not open: its status cell carries the hint icon and reacts to a tap. */
  closed: boolean;
  figures: string[];
  /**
   * What a screen reader says for the status cell and each figure cell of a channel
   * row: channel, column and text, so that no figure is read without them; absent in
   * the header row, whose cells say their own text.
   */
  labels?: { status: string; figures: string[] };
}

const spoken = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** The text form of a figure, "-" when there is none (absent, "" or the text "null"). */
export function figureText(value: unknown): string {
  const text = valueText(value);
  return VLDataUtil.isEmptyOrNull(text) ? '-' : text;
}

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : valueText(value);
}

/** Row `i` of the table drawn from `rows` (the load's list; row 0 is the header row). */
export function tableRow(rows: readonly ChannelOrderInfoList[], i: number): TableRow {
  if (i === 0) return { isHeader: true, channel: CHANNEL_HEADER, status: STATUS_HEADER, closed: false, figures: [...FIGURE_HEADERS] };
  const row = rows[i]!;
  const closed = row.channelStatus === false;
  const channel = VLDataUtil.getChannelName(optionalText(row.channelType), optionalText(row.platformType));
  const status = closed ? '否' : '是';
  const figures = [row.consumePrice, row.consumeNight, row.consumeAveragePrice, row.occ, row.revpar, row.channelRatio].map(figureText);
  return {
    isHeader: false,
    channel,
    status,
    closed,
    figures,
    labels: {
      status: spoken(channel, STATUS_HEADER, closed ? `${status}，${CLOSED_HINT}` : status),
      figures: figures.map((text, column) => spoken(channel, FIGURE_HEADERS[column]!, text)),
    },
  };
}

/** Every row of the table drawn from `rows`. */
export function tableRows(rows: readonly ChannelOrderInfoList[]): TableRow[] {
  return rows.map((_, i) => tableRow(rows, i));
}

/** The dialog of a channel that is not open; the chain's own direct channel offers its operations manager. */
export function showClosedChannelDialog(row: ChannelOrderInfoList): void {
  if (row.platformType === DIRECT_PLATFORM) {
    showOKDialog('渠道未开通，为防止订单损失，请联系Velmora运营经理开通直连渠道', '联系运营经理', false, () => {
      HvHostBridge.getInstance().goToChatManager();
    });
  } else {
    showOKDialog('渠道未开通，请到BriskoEB账号管理绑定EB账号', '我知道了', true, () => {});
  }
}
