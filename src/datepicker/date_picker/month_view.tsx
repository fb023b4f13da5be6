import { memo, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { getMonthCells, type DayCell, type MonthCell, type MonthViewInput } from './month_view_cells';
import type { PickerSelection } from './picker_selection';
import { cssColor, withOpacity } from './picker_style';
import { decorationCss, textCss } from './picker_css';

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
  readonly onTapCell: (dates: readonly Date[], index: number) => void;
}

function DayCellView({ cell }: { cell: DayCell }) {
  return (
    <div
      role="gridcell"
      aria-label={cell.semanticsLabel}
      aria-selected={cell.selected}
      aria-disabled={cell.enabled ? undefined : true}
      data-index={cell.index}
      className={cell.hoverable ? 'dp-cell dp-hover' : 'dp-cell'}
    >
      {cell.mark && <span className={`dp-mark dp-mark-${cell.mark.position}`} style={{ background: cssColor(cell.mark.color) }} />}
      {cell.decoration && <span className="dp-deco" style={decorationCss(cell.decoration)} />}
      {cell.todayOutline != null && <span className="dp-today" style={{ borderColor: cssColor(cell.todayOutline) }} />}
      <span className="dp-label" style={textCss(cell.textStyle)}>
        {cell.text}
      </span>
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
  const style = {
    width,
    height,
    '--dp-r': `${Math.min(cellHeight / 4, 10)}px`,
    '--dp-hover': cssColor(withOpacity(shared.colors.selectionColor, 0.4)),
  } as CSSProperties;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = (event.target as Element).closest('[data-index]');
    if (target) onTapCell(dates, Number(target.getAttribute('data-index')));
  };
  return (
    <div role="grid" aria-label={label} className="dp-month" style={style} onClick={onClick}>
      {rows.map((row, r) => (
        <div role="row" className="dp-row" key={r}>
          {row.map((cell) => (cell.kind === 'empty' ? <div key={cell.index} className="dp-cell" role="presentation" /> : <DayCellView key={cell.index} cell={cell} />))}
        </div>
      ))}
    </div>
  );
});
