// The cells of the goods calendar grid. The headers' and the left block's cells are
// one element each (two where a second text style is needed), placed absolutely in
// the scrolling content and memoised: when the window of built rows and columns
// moves, only the cells that enter it render. Body cells come in tiles, laid out by
// the tile's own grid. `data-d` and `data-r` name a cell's date column and channel row.
import { memo, useCallback } from 'react';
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
 * The body cell of row `r` on date `d`: rooms sold and sellable, and the sell limit
 * of a limited day. Taps reach the grid's one click handler through `data-r` and
 * `data-d`.
 */
function bodyCell(r: number, d: number, price: GoodsPrice | undefined, column: DateColumnState, rowLabel: string): HTMLElement {
  const s = bodyCellState(price);
  const cell = document.createElement('div');
  cell.className = s.free ? 'gb-cell gb-free' : 'gb-cell';
  cell.setAttribute('role', 'button');
  cell.setAttribute('aria-label', `${rowLabel} ${column.label}${s.limitSpoken === null ? '' : ` ${s.limitSpoken}`} ${s.first} / ${s.second}`);
  cell.dataset.r = String(r);
  cell.dataset.d = String(d);
  cell.style.background = column.tint;
  const second = document.createElement('span');
  second.textContent = s.second;
  cell.append(s.first, second);
  if (s.limitBadge !== null) {
    const badge = document.createElement('i');
    badge.className = 'gb-limit';
    badge.textContent = s.limitBadge;
    cell.append(badge);
  }
  return cell;
}

/**
 * A square of body cells, `TILE` rows by `TILE` dates, whose corner is tile row `tr`,
 * tile column `tc`. The window of built cells moves by whole tiles: a tile that stays
 * in it neither renders nor lays out again (its box is contained), so a step of a
 * fling only builds the tiles that come in. Its cells are plain elements made once
 * with the tile, not components: nothing in them changes while the tile lives, and
 * a fling builds hundreds of them a second.
 */
export const BodyTile = memo(function BodyTile({ tr, tc, rows, columns }: {
  tr: number;
  tc: number;
  rows: readonly RowState[];
  columns: readonly DateColumnState[];
}) {
  const r0 = tr * TILE;
  const d0 = tc * TILE;
  const fill = useCallback(
    (tile: HTMLDivElement | null) => {
      if (tile === null) return;
      const cells: HTMLElement[] = [];
      for (let r = r0; r < Math.min(r0 + TILE, rows.length); r++) {
        const row = rows[r]!;
        const prices = row.jmc.goodsInventoryAndPriceDTOList;
        for (let d = d0; d < Math.min(d0 + TILE, columns.length); d++) cells.push(bodyCell(r, d, prices[d], columns[d]!, row.label));
      }
      tile.replaceChildren(...cells);
    },
    [r0, d0, rows, columns],
  );
  const dates = Math.min(TILE, columns.length - d0);
  return <div ref={fill} className="gb-tile" style={{ left: d0 * COLUMN_WIDTH, top: rowTop(r0), gridTemplateColumns: dates === TILE ? undefined : `repeat(${dates}, ${COLUMN_WIDTH}px)` }} />;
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
