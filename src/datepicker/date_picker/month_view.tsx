import { memo, useMemo, type CSSProperties } from 'react';
import { getMonthCells, type DayCell, type MonthCell, type MonthViewInput } from './month_view_cells';
import type { PickerSelection } from './picker_selection';
import { cssColor } from './picker_style';
import { onPageTap, pageGridStyle, type TapCell } from './page_grid';
import { textCss } from './picker_css';

/** Everything a month page draws from that is the same for every page of the list. */
export type MonthViewShared = Omit<MonthViewInput, 'visibleDates' | 'selection'>;

export interface MonthViewProps {
  readonly dates: readonly Date[];
  readonly selection: PickerSelection;
  readonly shared: MonthViewShared;
  readonly width: number;
  readonly height: number;
  /** The page's name for screen readers (its header text). */
  readonly label: string;
  readonly onTapCell: TapCell;
}

/** The one box a day cell paints behind its text: its selection mark, its decoration or the today outline. */
function boxOf(cell: DayCell): { className: string; style: CSSProperties } {
  if (cell.mark) return { className: ` dp-box-${cell.mark.position}`, style: { '--dp-box': cssColor(cell.mark.color) } as CSSProperties };
  if (cell.decoration) {
    const box = cell.decoration;
    const outline = box.outline == null || box.outlineWidth === 0 ? 'none' : `${box.outlineWidth}px solid ${cssColor(box.outline)}`;
    return { className: ' dp-box-deco', style: { '--dp-box': cssColor(box.fill), '--dp-box-outline': outline, '--dp-box-r': `${box.radius}px` } as CSSProperties };
  }
  if (cell.todayOutline != null) return { className: ' dp-box-today', style: { '--dp-box': cssColor(cell.todayOutline) } as CSSProperties };
  return { className: '', style: {} };
}

// One element a day, its mark drawn as its own background (the hover mark is its ::after),
// so that a page costs few nodes to build while the list scrolls.
function DayCellView({ cell }: { cell: DayCell }) {
  const box = boxOf(cell);
  return (
    <div
      role="gridcell"
      aria-label={cell.semanticsLabel}
      aria-selected={cell.selected}
      aria-disabled={cell.enabled ? undefined : true}
      data-index={cell.index}
      className={`dp-cell dp-day${box.className}${cell.hoverable ? ' dp-hover' : ''}`}
      style={{ ...box.style, ...textCss(cell.textStyle) }}
    >
      {cell.text}
    </div>
  );
}

function rowsOf(cells: MonthCell[]): MonthCell[][] {
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** One month page: 6 rows of 7 days. Taps go to the picker, which decides what they select. */
export const MonthView = memo(function MonthView({ dates, selection, shared, width, height, label, onTapCell }: MonthViewProps) {
  const cells = useMemo(() => getMonthCells({ ...shared, visibleDates: dates, selection }), [shared, dates, selection]);
  const rows = rowsOf(cells);
  const cellHeight = height / Math.max(1, rows.length);
  const style = pageGridStyle(width, height, cellHeight, shared.colors.selectionColor);
  const onClick = onPageTap(dates, onTapCell);
  return (
    <div role="grid" aria-label={label} className="dp-month" style={style} onClick={onClick}>
      {rows.map((row, r) => (
        <div role={row.some((cell) => cell.kind === 'day') ? 'row' : 'presentation'} className="dp-row" key={r}>
          {row.map((cell) => (cell.kind === 'empty' ? <div key={cell.index} className="dp-cell" role="presentation" /> : <DayCellView key={cell.index} cell={cell} />))}
        </div>
      ))}
    </div>
  );
});
