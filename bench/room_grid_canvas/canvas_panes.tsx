// A measurement candidate for the room grid's body, built only by the bench
// (room_grid_canvas/build.ts) in place of the grid's panes: each tile of body cells
// is drawn once into a canvas of its own with the canvas's text calls, and kept while
// the tile stays in the window; over it, the accessible cells are light elements
// (role, name, `data-r`/`data-d` for taps) with no text or style of their own. The
// headers and the left block are the module's own.
import { memo, useCallback } from 'react';
import './canvas_panes.css';
import type { GoodsPrice } from '../../src/app/roommanage/model/manage_data_model';
import { bodyCellState, type DateColumnState } from '../../src/app/roommanage/components/grid_cell_state';
import { COLUMN_WIDTH, ROW_HEIGHT, TILE, VALUE_HEADER_HEIGHT } from '../../src/app/roommanage/components/grid_geometry';
import type { RowState } from '../../src/app/roommanage/components/grid_panes';

export { ChannelCell, DateCell, ProductCell, ValueCell, type RowState } from '../../src/app/roommanage/components/grid_panes';

const FONT = getComputedStyle(document.body).fontFamily || 'sans-serif';
const LINE = '#dddddd';

function drawCell(g: CanvasRenderingContext2D, x: number, y: number, price: GoodsPrice | undefined, column: DateColumnState): void {
  const s = bodyCellState(price);
  g.fillStyle = column.tint;
  g.fillRect(x, y, COLUMN_WIDTH, ROW_HEIGHT);
  g.fillStyle = LINE;
  g.fillRect(x + COLUMN_WIDTH - 0.5, y, 0.5, ROW_HEIGHT);
  g.fillRect(x, y + ROW_HEIGHT - 0.5, COLUMN_WIDTH, 0.5);
  const bold = `700 12px ${FONT}`;
  const slash = s.free ? bold : `400 13px ${FONT}`;
  const parts: [string, string, string][] = [
    [s.first, bold, s.free ? '#4f5161' : '#23253a'],
    [' / ', slash, s.free ? '#4f5161' : '#23253a'],
    [s.second, bold, s.free ? '#4f5161' : '#076dbc'],
  ];
  let width = 0;
  const widths = parts.map(([text, font]) => {
    g.font = font;
    const w = g.measureText(text).width;
    width += w;
    return w;
  });
  let at = x + (COLUMN_WIDTH - width) / 2;
  g.textBaseline = 'middle';
  parts.forEach(([text, font, colour], i) => {
    g.font = font;
    g.fillStyle = colour;
    g.fillText(text, at, y + ROW_HEIGHT / 2);
    at += widths[i]!;
  });
  if (s.limitBadge !== null) {
    g.font = `700 10px ${FONT}`;
    const w = g.measureText(s.limitBadge).width + 6;
    g.fillStyle = '#fff1d6';
    g.fillRect(x + COLUMN_WIDTH - 3 - w, y + 3, w, 14);
    g.fillStyle = '#8a4b00';
    g.fillText(s.limitBadge, x + COLUMN_WIDTH - w, y + 10);
  }
}

function lightCell(r: number, d: number, price: GoodsPrice | undefined, column: DateColumnState, rowLabel: string): HTMLElement {
  const s = bodyCellState(price);
  const cell = document.createElement('div');
  cell.className = 'gb-cell gb-light';
  cell.setAttribute('role', 'button');
  cell.setAttribute('aria-label', `${rowLabel} ${column.label}${s.limitSpoken === null ? '' : ` ${s.limitSpoken}`} ${s.first} / ${s.second}`);
  cell.dataset.r = String(r);
  cell.dataset.d = String(d);
  return cell;
}

export const BodyTile = memo(function BodyTile({ tr, tc, rows, columns }: { tr: number; tc: number; rows: readonly RowState[]; columns: readonly DateColumnState[] }) {
  const r0 = tr * TILE;
  const d0 = tc * TILE;
  const fill = useCallback(
    (tile: HTMLDivElement | null) => {
      if (tile === null) return;
      const scale = window.devicePixelRatio || 1;
      const canvas = document.createElement('canvas');
      canvas.width = TILE * COLUMN_WIDTH * scale;
      canvas.height = TILE * ROW_HEIGHT * scale;
      canvas.className = 'gb-tile-canvas';
      const g = canvas.getContext('2d')!;
      g.scale(scale, scale);
      const cells: HTMLElement[] = [canvas];
      for (let r = r0; r < Math.min(r0 + TILE, rows.length); r++) {
        const row = rows[r]!;
        const prices = row.jmc.goodsInventoryAndPriceDTOList;
        for (let d = d0; d < Math.min(d0 + TILE, columns.length); d++) {
          drawCell(g, (d - d0) * COLUMN_WIDTH, (r - r0) * ROW_HEIGHT, prices[d], columns[d]!);
          cells.push(lightCell(r, d, prices[d], columns[d]!, row.label));
        }
      }
      tile.replaceChildren(...cells);
    },
    [r0, d0, rows, columns],
  );
  return <div ref={fill} className="gb-tile" style={{ left: d0 * COLUMN_WIDTH, top: VALUE_HEADER_HEIGHT + r0 * ROW_HEIGHT }} />;
});
