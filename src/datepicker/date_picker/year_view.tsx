/*
 * Renders one page of the coarser views as an accessible grid. The cell models are computed from
 * the dates, the selection and the shared settings, cut into rows and drawn one by one, while a
 * single click handler on the grid serves all cells.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { getYearCells, type YearCell, type YearViewInput } from './year_view_cells';
import type { PickerSelection } from './picker_selection';
import { cssColor } from './picker_style';
import { onPageTap, pageGridStyle, type TapCell } from './page_grid';
import { decorationCss, textCss } from './picker_css';

/**
 * The inputs that do not belong to one page; dates and selection come as separate props and are
 * merged in before the cells are computed.
 */
export type YearViewShared = Omit<YearViewInput, 'visibleDates' | 'selection'>;

export interface YearViewProps {
  readonly dates: readonly Date[];
  readonly selection: PickerSelection;
  readonly shared: YearViewShared;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly onTapCell: TapCell;
}

const LINE_HEIGHT = 1.2;

function YearCellView({ cell, cellHeight }: { cell: YearCell; cellHeight: number }) {
  // The marks hug the text line: half its height plus the selection radius, kept 3 inside the cell.
  const half = ((cell.textStyle.fontSize ?? 13) * LINE_HEIGHT) / 2;
  // With a 13 px font half a line is 7.8. A 60 px cell leaves 19.2, capped at 0.5, so the band is
  // 16.6 px; below 21.6 px the pad is 0 and the band is just the text line.
  const pad = Math.max(0, Math.min(0.5, cellHeight / 2 - half - 3));
  // The cast is needed because CSSProperties does not know custom properties.
  const band = { '--dp-band': `${2 * (half + pad)}px` } as CSSProperties;
  return (
    <div
      role="gridcell"
      aria-label={cell.semanticsLabel}
      aria-selected={cell.mark != null}
      aria-disabled={cell.enabled ? undefined : true}
      data-index={cell.index}
      className={cell.hoverable ? 'dp-cell dp-hover' : 'dp-cell'}
      style={band}
    >
      {cell.mark && <span className={`dp-ymark dp-ymark-${cell.mark.position}`} style={{ background: cssColor(cell.mark.color) }} />}
      {cell.decoration && <span className="dp-deco" style={decorationCss(cell.decoration)} />}
      {cell.todayOutline != null && <span className="dp-ytoday" style={{ borderColor: cssColor(cell.todayOutline) }} />}
      <span className="dp-label" style={textCss(cell.textStyle)}>
        {cell.text}
      </span>
    </div>
  );
}

/** One page of months, years or decades: 4 rows of 3. A tap moves one view finer. */
export const YearView = memo(function YearView({ dates, selection, shared, width, height, label, onTapCell }: YearViewProps) {
  // Dependencies are compared by reference, so a caller that builds a new shared object on each
  // render has the cells recomputed each time.
  const cells = useMemo(() => getYearCells({ ...shared, visibleDates: dates, selection }), [shared, dates, selection]);
  // The height is always split in four, so a 240 px page has 60 px cells.
  const cellHeight = height / 4;
  const rows: YearCell[][] = [];
  // Cells keep their page-wide index after slicing, so twelve cells give rows starting at 0, 3, 6
  // and 9.
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  const style = pageGridStyle(width, height, cellHeight, shared.colors.selectionColor);
  const onClick = onPageTap(dates, onTapCell);
  return (
    <div role="grid" aria-label={label} className="dp-year" style={style} onClick={onClick}>
      {rows.map((row, r) => (
        <div role="row" className="dp-row" key={r}>
          {row.map((cell) => (
            <YearCellView key={cell.index} cell={cell} cellHeight={cellHeight} />
          ))}
        </div>
      ))}
    </div>
  );
});
