// The cells of the goods calendar grid. Each is one element (two where a second text
// style is needed) placed absolutely in the scrolling content, and memoised: when the
// window of built rows and columns moves, only the cells that enter it render.
// `data-d` and `data-r` name a cell's date column and channel row.
import { memo } from 'react';
import type { GoodsPrice, JMC } from '../model/manage_data_model';
import { bodyCellState, type DateColumnState } from './grid_cell_state';
import { COLUMN_WIDTH, LEFT_BLOCK_WIDTH, ROW_HEIGHT, VALUE_HEADER_HEIGHT, type ProductSpan } from './grid_geometry';

const rowTop = (r: number) => VALUE_HEADER_HEIGHT + r * ROW_HEIGHT;

/** A date of the header: month.day in bold and the weekday in grey. */
export const DateCell = memo(function DateCell({ d, column }: { d: number; column: DateColumnState }) {
  return (
    <div className="gb-date" data-d={d} style={{ left: LEFT_BLOCK_WIDTH + d * COLUMN_WIDTH, background: column.tint }}>
      {`${column.monthDay} `}
      <span>{column.weekday}</span>
    </div>
  );
});

/** The room type's remaining inventory on date `d`. */
export const ValueCell = memo(function ValueCell({ d, column }: { d: number; column: DateColumnState }) {
  return (
    <div className="gb-value" data-d={d} style={{ left: d * COLUMN_WIDTH, background: column.tint }}>
      {column.value}
    </div>
  );
});

/** One row's product and channel, as a screen reader names its cells and its switch. */
export interface RowState {
  readonly jmc: JMC;
  readonly label: string;
}

/**
 * Rooms sold and sellable of row `r` on date `d`. Taps reach the grid's one click
 * handler through `data-r` and `data-d`.
 */
export const BodyCell = memo(function BodyCell({ r, d, price, tint, rowLabel, dateLabel }: {
  r: number;
  d: number;
  price: GoodsPrice | undefined;
  tint: string;
  rowLabel: string;
  dateLabel: string;
}) {
  const s = bodyCellState(price);
  return (
    <div
      className={s.free ? 'gb-cell gb-free' : 'gb-cell'}
      role="button"
      aria-label={`${rowLabel} ${dateLabel} ${s.first} / ${s.second}`}
      data-r={r}
      data-d={d}
      style={{ left: d * COLUMN_WIDTH, top: rowTop(r), background: tint }}
    >
      {s.first}
      <span>{s.second}</span>
    </div>
  );
});

/** A product's cell in the left column, as tall as its channel rows. */
export const ProductCell = memo(function ProductCell({ span }: { span: ProductSpan }) {
  return (
    <div className="gb-product" style={{ top: rowTop(span.firstRow), height: span.rows * ROW_HEIGHT }}>
      {span.goods.goodsName}
    </div>
  );
});

/** The channel of row `r` with its online switch; the switch only asks, the page switches. */
export const ChannelCell = memo(function ChannelCell({ r, row, onSwitch }: { r: number; row: RowState; onSwitch: (r: number) => void }) {
  return (
    <div className="gb-channel" data-r={r} style={{ top: rowTop(r) }}>
      <span>{row.jmc.jmcName}</span>
      <button type="button" role="switch" className="gb-switch" aria-checked={row.jmc.status === 1n} aria-label={row.label} onClick={() => onSwitch(r)} />
    </div>
  );
});
