import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import iconHint from '../../assets/icon_hint.png';
import { ControlerRegistry } from '../../hv_base/controler_registry';
import { useListenable } from '../../hv_base/use_listenable';
import { whenIdle } from '../../hv_base/when_idle';
import { SystemUtil } from '../util/system_util';
import { OnlineDataControler } from './controler/online_data_controler';
import { LABEL_GREY as GREY } from './dashboard_colors';
import { ImageText } from './image_text';
import {
  CHANNEL_COLUMN_WIDTH,
  FIGURE_COLUMN_WIDTH,
  FIGURE_HEADERS,
  FIGURE_ROW_WIDTH,
  ROW_HEIGHT,
  STATUS_COLUMN_WIDTH,
  showClosedChannelDialog,
  tableRow,
  type TableRow,
} from './online_data_table_rows';
import { OVERSCAN_ROWS, rowWindow, sameWindow, type RowWindow } from './table_window';

const HEADER_BACKGROUND = '#F5F6F8';
const HAIRLINE = '0.5px solid #EEEEEE';
const DARK = '#23253A';
const SEPARATOR_WIDTH = 0.5;
/** The table's distance from the screen's edges. */
const TABLE_EDGE = 14;
const FIGURE_COLUMNS = FIGURE_HEADERS.length;
/** The columns beyond the screen's width are built by then at the latest. */
const ALL_COLUMNS_WITHIN_MS = 300;

const headerText: CSSProperties = { color: GREY, fontSize: 12, fontWeight: 600, lineHeight: '14px' };
const channelText: CSSProperties = { color: GREY, fontSize: 12, fontWeight: 600 };
const figureText: CSSProperties = { color: DARK, fontSize: 13 };

// The channel column sticks to the left edge of the sideways-scrolling table and hides
// the figures that pass under it.
const channelCell: CSSProperties = { position: 'sticky', left: 0, zIndex: 1, background: HEADER_BACKGROUND, borderBottom: HAIRLINE };
// The figures start after the separator that is drawn over the table.
const statusCell: CSSProperties = { marginLeft: SEPARATOR_WIDTH };

function rowBox(isHeader: boolean): CSSProperties {
  return {
    height: ROW_HEIGHT,
    width: CHANNEL_COLUMN_WIDTH + SEPARATOR_WIDTH + FIGURE_ROW_WIDTH,
    boxSizing: 'border-box',
    borderBottom: HAIRLINE,
    background: isHeader ? HEADER_BACKGROUND : undefined,
    display: 'flex',
  };
}

function ChannelRow({ row, index, columns, onClosedTap }: { row: TableRow; index: number; columns: number; onClosedTap: () => void }) {
  const { isHeader, labels } = row;
  return (
    <div role="row" aria-rowindex={index + 1} style={rowBox(isHeader)}>
      <ImageText
        role={isHeader ? 'columnheader' : 'rowheader'}
        text={row.channel}
        style={isHeader ? headerText : channelText}
        maxLines={isHeader ? 2 : 1}
        width={CHANNEL_COLUMN_WIDTH}
        isHeader={isHeader}
        align="center"
        cellStyle={channelCell}
      />
      <ImageText
        role={isHeader ? 'columnheader' : 'cell'}
        label={labels?.status}
        text={row.status}
        style={isHeader ? { ...headerText, fontSize: 10, lineHeight: '12px' } : figureText}
        maxLines={isHeader ? 2 : 1}
        width={STATUS_COLUMN_WIDTH}
        widthText={row.closed ? 30 : undefined}
        rightIcon={row.closed ? iconHint : undefined}
        onClick={row.closed ? onClosedTap : undefined}
        isHeader={isHeader}
        cellStyle={statusCell}
      />
      {row.figures.slice(0, columns).map((text, column) => (
        <ImageText
          key={column}
          role={isHeader ? 'columnheader' : 'cell'}
          label={labels?.figures[column]}
          text={text}
          style={isHeader ? headerText : figureText}
          maxLines={isHeader ? 2 : 1}
          width={FIGURE_COLUMN_WIDTH}
          isHeader={isHeader}
        />
      ))}
    </div>
  );
}

/**
 * The rows to build: at first as many as the window's height could show (the page
 * opens at its top), so that the render that brings the figures needs no measuring;
 * from the next frame on, those near the page's viewport, following its scroll.
 */
function useRowWindow(count: number, tableRef: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null>): RowWindow {
  const [shown, setShown] = useState<RowWindow>(() => ({ start: 0, end: Math.min(count, Math.ceil(innerHeight / ROW_HEIGHT) + OVERSCAN_ROWS) }));
  useEffect(() => {
    const scroller = scrollRef.current;
    const table = tableRef.current;
    if (!scroller || !table) return;
    const update = () => {
      const tableTop = table.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = rowWindow(count, ROW_HEIGHT, tableTop, scroller.scrollTop, scroller.clientHeight);
      setShown((current) => (sameWindow(current, next) ? current : next));
    };
    // Measured in the next frame, where the layout is due anyway, rather than here,
    // where reading it would force the layout of the commit that just happened.
    const frame = requestAnimationFrame(update);
    scroller.addEventListener('scroll', update, { passive: true });
    addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', update);
      removeEventListener('resize', update);
    };
  }, [count, tableRef, scrollRef]);
  return { start: Math.min(shown.start, count), end: Math.min(shown.end, count) };
}

/**
 * The figure columns to build: at first those the screen's width shows (the table opens
 * scrolled to its start), so that the first frame builds no more than it shows; all of
 * them once the page is idle after it, or at once when the table is scrolled sideways.
 */
function useFigureColumns(): [number, () => void] {
  const [all, setAll] = useState(false);
  useEffect(() => (all ? undefined : whenIdle(() => setAll(true), ALL_COLUMNS_WITHIN_MS)), [all]);
  if (all) return [FIGURE_COLUMNS, () => undefined];
  const room = SystemUtil.getInstance().getScreenWidth() - 2 * TABLE_EDGE - CHANNEL_COLUMN_WIDTH - SEPARATOR_WIDTH - STATUS_COLUMN_WIDTH;
  return [Math.min(FIGURE_COLUMNS, Math.max(0, Math.ceil(room / FIGURE_COLUMN_WIDTH))), () => setAll(true)];
}

/**
 * The channel table under the dashboard's cards: a table for screen readers (column
 * headers, the channel as each row's header), drawn as a fixed channel column beside
 * status and figure columns that scroll sideways; the separator casts a shadow over
 * the figures while they are scrolled away from their start. Only the rows near the
 * viewport of `scrollRef` (the page's scrolling content) are built.
 */
export function OnlineDataTable({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  // The page registered its controller first; the table takes that instance.
  const [controller] = useState(() => ControlerRegistry.maybeFind(OnlineDataControler) ?? ControlerRegistry.put(new OnlineDataControler()));
  useListenable(controller);
  const [showShadow, setShowShadow] = useState(false);
  const tableRef = useRef<HTMLDivElement>(null);

  const source = controller.channelOrderInfoList;
  const count = source.length;
  const heightTable = ROW_HEIGHT * count;
  const { start, end } = useRowWindow(count, tableRef, scrollRef);
  const [columns, buildAllColumns] = useFigureColumns();
  const built: number[] = [];
  for (let i = start; i < end; i++) built.push(i);

  return (
    // Its own stacking context: the sticky column and the separator stay under the page's header.
    <div style={{ margin: `0 ${TABLE_EDGE}px`, height: heightTable, position: 'relative', isolation: 'isolate' }}>
      <div
        ref={tableRef}
        role="table"
        aria-label="渠道数据"
        aria-rowcount={count}
        data-testid="channel-figures"
        style={{ height: '100%', overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
        onScroll={(e) => {
          buildAllColumns();
          setShowShadow(e.currentTarget.scrollLeft > 0);
        }}
      >
        {/* The rows not built keep their place above the first built one. */}
        <div role="rowgroup" style={{ paddingTop: start * ROW_HEIGHT }}>
          {built.map((i) => (
            <ChannelRow key={i} index={i} row={tableRow(source, i)} columns={columns} onClosedTap={() => showClosedChannelDialog(source[i]!)} />
          ))}
        </div>
      </div>
      <div
        data-testid="channel-separator"
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: CHANNEL_COLUMN_WIDTH,
          width: SEPARATOR_WIDTH,
          background: '#E5E5E5',
          zIndex: 2,
          pointerEvents: 'none',
          boxShadow: showShadow ? '3px 0 6px 1px rgba(0, 0, 0, 0.16)' : 'none',
        }}
      />
    </div>
  );
}
