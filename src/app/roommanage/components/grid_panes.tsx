// The cells of the goods calendar grid. Each is one element (two where a second text
// style is needed) placed absolutely in the scrolling content, and memoised: when the
// window of built rows and columns moves, only the cells that enter it render.
// `data-d` and `data-r` name a cell's date column and channel row.
import { memo, type ReactNode } from 'react';
import type { GoodsPrice, JMC } from '../model/manage_data_model';
import { bodyCellState, type DateColumnState } from './grid_cell_state';
import { COLUMN_WIDTH, LEFT_BLOCK_WIDTH, ROW_HEIGHT, TILE, VALUE_HEADER_HEIGHT, type ProductSpan } from './grid_geometry';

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

/** One row's product and channel, as a screen reader names its cells and its switch, and the size its channel's name is set in. */
export interface RowState {
  readonly jmc: JMC;
  readonly label: string;
  readonly nameSize: number;
}

/**
 * Rooms sold and sellable of row `r` on date `d`, placed in its tile (whose corner is
 * row `r0`, date `d0`). Taps reach the grid's one click handler through `data-r` and
 * `data-d`.
 */
function BodyCell({ r, d, r0, d0, price, column, rowLabel }: {
  r: number;
  d: number;
  r0: number;
  d0: number;
  price: GoodsPrice | undefined;
  column: DateColumnState;
  rowLabel: string;
}) {
  const s = bodyCellState(price);
  return (
    <div
      className={s.free ? 'gb-cell gb-free' : 'gb-cell'}
      role="button"
      aria-label={`${rowLabel} ${column.label}${s.limitSpoken === null ? '' : ` ${s.limitSpoken}`} ${s.first} / ${s.second}`}
      data-r={r}
      data-d={d}
      style={{ left: (d - d0) * COLUMN_WIDTH, top: (r - r0) * ROW_HEIGHT, background: column.tint }}
    >
      {s.first}
      <span>{s.second}</span>
      {s.limitBadge === null ? null : <i className="gb-limit">{s.limitBadge}</i>}
    </div>
  );
}

/**
 * A square of body cells, `TILE` rows by `TILE` dates, whose corner is tile row `tr`,
 * tile column `tc`. The window of built cells moves by whole tiles: a tile that stays
 * in it neither renders nor lays out again (its box is contained), so a step of a
 * fling only builds the tiles that come in.
 */
export const BodyTile = memo(function BodyTile({ tr, tc, rows, columns }: {
  tr: number;
  tc: number;
  rows: readonly RowState[];
  columns: readonly DateColumnState[];
}) {
  const r0 = tr * TILE;
  const d0 = tc * TILE;
  const cells: ReactNode[] = [];
  for (let r = r0; r < Math.min(r0 + TILE, rows.length); r++) {
    const row = rows[r]!;
    const prices = row.jmc.goodsInventoryAndPriceDTOList;
    for (let d = d0; d < Math.min(d0 + TILE, columns.length); d++) {
      cells.push(<BodyCell key={`${r}:${d}`} r={r} d={d} r0={r0} d0={d0} price={prices[d]} column={columns[d]!} rowLabel={row.label} />);
    }
  }
  return (
    <div className="gb-tile" style={{ left: d0 * COLUMN_WIDTH, top: rowTop(r0) }}>
      {cells}
    </div>
  );
});

/**
 * A product's cell in the left column, as tall as its channel rows. Its name sticks
 * under the date header while the product's rows scroll past, so that a row far
 * down a product still shows whose it is.
 */
export const ProductCell = memo(function ProductCell({ span }: { span: ProductSpan }) {
  return (
    <div className="gb-product" style={{ top: rowTop(span.firstRow), height: span.rows * ROW_HEIGHT }}>
      <div className="gb-product-name">{span.goods.goodsName}</div>
    </div>
  );
});

/** The channel of row `r` with its online switch; the switch only asks, the page switches. */
export const ChannelCell = memo(function ChannelCell({ r, row, onSwitch }: { r: number; row: RowState; onSwitch: (r: number) => void }) {
  return (
    <div className="gb-channel" data-r={r} style={{ top: rowTop(r) }}>
      <span style={row.nameSize === 12 ? undefined : { fontSize: row.nameSize }}>{row.jmc.jmcName}</span>
      <button type="button" role="switch" className="gb-switch" aria-checked={row.jmc.status === 1n} aria-label={row.label} onClick={() => onSwitch(r)} />
    </div>
  );
});
