import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type MouseEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './grid_box_widget.css';
import { LogUtils } from '../../../base/vl_base_log_utils';
import { ToastUtils } from '../../../datepicker/util/toast_utils';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { useListenable } from '../../../hv_base/use_listenable';
import { OverlayStore } from '../../../hv_base/overlay/overlay_store';
import { BRAND_BLUE } from '../../../hv_base/brand_colors';
import { IndiButton } from '../../components/indi_button';
import { showAlertDialog } from '../../util/function_util';
import { RoomManageControler } from '../controler/room_manage_controler';
import type { GoodsPrice, JMC } from '../model/manage_data_model';
import { channelNameSize, dateColumnState, rangeText } from './grid_cell_state';
import {
  DATE_HEADER_HEIGHT,
  EMPTY_WINDOW,
  LEFT_BLOCK_WIDTH,
  OVERSCAN,
  VALUE_HEADER_HEIGHT,
  ROW_HEIGHT,
  TILE,
  bodyHeight,
  contentWidth,
  motionOf,
  movingOverscan,
  sameOverscan,
  productSpans,
  rowAtPointer,
  sameWindow,
  visibleWindow,
  windowOverlap,
  windowSpan,
  type GridMotion,
  type GridViewport,
  type GridWindow,
  type ProductSpan,
} from './grid_geometry';
import { BodyTile, ChannelCell, DateCell, ProductCell, ValueCell, type RowState } from './grid_panes';
import { GridFreeze } from './grid_freeze';
import { GridScrollSync } from './grid_scroll_sync';

export interface GridBoxWidgetProps {
  /** The range chosen in the date dialog, first and last day as yyyyMMdd (the last may be ""). */
  onDateRange: (start: string, end: string) => void;
  /** The user confirmed switching channel row `row` online or offline. */
  onSwitchConfirmed: (row: number) => void;
  /** Body cell of channel row `row` tapped, with its price record (none past the end of a short list). */
  onCellTap: (row: number, price: GoodsPrice | undefined) => void;
}

/** A box that has not scrolled for this long is at rest. */
const REST_MS = 150;

const DATE_BUTTON_DECORATION = { background: '#F4F5F9', borderRight: '0.5px solid #DDDDDD', padding: '0 8px' } as const;

/**
 * The goods calendar of the room page: dates across, channel rows down, with the
 * left block and the date header fixed. Everything it shows comes from the page's
 * `RoomManageControler`; what the user does goes back through the callbacks.
 */
export function GridBoxWidget(props: GridBoxWidgetProps) {
  const [controller] = useState(() => ControlerRegistry.find(RoomManageControler));
  useListenable(controller);
  const [sync] = useState(() => new GridScrollSync(controller));
  const scroller = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const { roomDailys, jmcList, goodsList, rowNums } = controller;
  const roomTypeName = controller.roomTypes[controller.roomTypeIndex]?.roomTypeName ?? '';
  const columns = useMemo(() => roomDailys.map(dateColumnState), [roomDailys]);
  const spans = useMemo(() => productSpans(goodsList), [goodsList]);
  const rows = useMemo(() => rowStates(jmcList, spans), [jmcList, spans]);
  // Channel rows show only while there are products; rowNums equals jmcList's length.
  const rowCount = goodsList.length === 0 ? 0 : Math.min(rowNums, rows.length);

  // The window of built rows and columns follows the scroll position; it changes
  // (and the grid renders) only when a row or column enters or leaves the margin.
  const view = useRef<{ -readonly [K in keyof GridViewport]: GridViewport[K] }>({ scrollLeft: 0, scrollTop: 0, width: 0, height: 0 });
  const [win, setWin] = useState<BuiltWindows>(NOTHING_BUILT);
  const shown = useRef(win);
  const counts = useRef({ rows: rowCount, columns: columns.length });
  // The edges the box moved towards since it last rested (null once the full margin
  // is back) and how far the margin elsewhere has grown back since it came to rest.
  const motion = useRef<{ towards: GridMotion; restored: number } | null>(null);
  // The window built when the box last rested, less what has left the margin since.
  const held = useRef<GridWindow>(EMPTY_WINDOW);
  const updateWindow = useCallback(() => {
    const m = motion.current;
    const { rows: rowCount, columns: columnCount } = counts.current;
    const atRest = visibleWindow(view.current, rowCount, columnCount);
    const built = m === null ? atRest : visibleWindow(view.current, rowCount, columnCount, movingOverscan(m.towards, m.restored));
    held.current = m === null ? EMPTY_WINDOW : windowOverlap(held.current, atRest);
    const next = { built, kept: held.current };
    if (sameWindow(next.built, shown.current.built) && sameWindow(next.kept, shown.current.kept)) return;
    shown.current = next;
    setWin(next);
  }, []);

  useEffect(() => {
    const el = scroller.current!;
    const v = view.current;
    const measure = () => {
      // Covered by a dialog, the box keeps its size and its window.
      if (freeze.isFrozen) return;
      v.width = el.clientWidth;
      v.height = el.clientHeight;
      updateWindow();
    };
    const freeze = new GridFreeze(el, measure);
    const overlays = OverlayStore.getInstance();
    const onOverlays = () => freeze.covered(overlays.layers.some((layer) => layer.modal));
    // Once the box has rested a moment, the margin the motion left out is built
    // again, one step per idle slice so that no single task builds it all, ready for
    // the next fling. A scroll in between starts over.
    let rest = 0;
    let alive = true;
    const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 0));
    // A step is built in an animation frame, after that frame's scroll has been read
    // and before it lays out (see onScroll).
    const regrow = (at: number) => () => {
      const m = motion.current;
      if (!alive || rest !== at || m === null) return;
      requestAnimationFrame(() => {
        if (!alive || rest !== at || motion.current !== m) return;
        const next = { towards: m.towards, restored: m.restored + 1 };
        motion.current = sameOverscan(movingOverscan(next.towards, next.restored), OVERSCAN) ? null : next;
        flushSync(updateWindow);
        if (motion.current !== null) idle(regrow(at));
      });
    };
    const onScroll = () => {
      // The position is read first, before this frame writes anything: the layout is
      // still the one the last frame made, so the read costs nothing. The cells that
      // come in are then built at once, inside this frame, and laid out once with
      // it. A render left to a later task would change the page between two frames,
      // and the next scroll's read would have to lay all of it out again, forced.
      const left = el.scrollLeft;
      const top = el.scrollTop;
      const towards = motionOf(motion.current?.restored === 0 ? motion.current.towards : null, left - v.scrollLeft, top - v.scrollTop);
      v.scrollLeft = left;
      v.scrollTop = top;
      if (towards !== null) {
        // A fling from rest keeps the margin it gives up: taking those cells down
        // would cost the first frames, which already build the first new rows. They
        // go as they leave the margin, or once the box rests.
        if (motion.current === null || motion.current.restored > 0) held.current = shown.current.built;
        motion.current = { towards, restored: 0 };
      }
      sync.scrolled(left);
      flushSync(updateWindow);
      clearTimeout(rest);
      const at = window.setTimeout(() => idle(regrow(at)), REST_MS);
      rest = at;
    };
    sync.attach(el);
    // The shadow flips without a render: the flag is an attribute the styles read.
    const drawShadow = (isShadow: boolean) => el.toggleAttribute('data-shadow', isShadow);
    controller.onShadowChanged = drawShadow;
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    const holder = typeof ResizeObserver === 'undefined' || !el.parentElement ? null : new ResizeObserver(() => freeze.holderResized());
    if (el.parentElement) holder?.observe(el.parentElement);
    overlays.addListener(onOverlays);
    onOverlays();
    // The first frame builds only what the screen shows; the margin follows in idle
    // slices, as after a fling.
    motion.current = { towards: { up: false, down: false, left: false, right: false }, restored: 0 };
    measure();
    idle(regrow(rest));
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
      alive = false;
      resize?.disconnect();
      holder?.disconnect();
      overlays.removeListener(onOverlays);
      freeze.dispose();
      if (controller.onShadowChanged === drawShadow) controller.onShadowChanged = null;
      sync.detach();
      controller.disposeCtl();
    };
  }, [controller, sync, updateWindow]);

  // A new room type, channel or date range starts at the first day and the first row;
  // a reload of the same view (after a write) stays where the user was.
  const viewKey = `${controller.roomTypeIndex}|${controller.channelIndex}|${roomDailys[0]?.dateStr ?? ''}|${roomDailys[roomDailys.length - 1]?.dateStr ?? ''}`;
  const lastKey = useRef(viewKey);
  const lastHeader = useRef(controller.ctlHeader);
  useLayoutEffect(() => {
    const el = scroller.current!;
    counts.current = { rows: rowCount, columns: columns.length };
    // updateData made fresh scroll controllers, all at 0: first to where the box stands.
    if (lastHeader.current !== controller.ctlHeader) sync.refresh();
    lastHeader.current = controller.ctlHeader;
    if (lastKey.current !== viewKey) {
      lastKey.current = viewKey;
      el.scrollTop = 0;
      el.scrollLeft = 0;
      view.current.scrollTop = 0;
      view.current.scrollLeft = 0;
      sync.scrolled(0);
    }
    el.toggleAttribute('data-shadow', controller.isShadow);
    updateWindow();
  });

  const onSwitch = useCallback(
    (r: number) => {
      const status = controller.jmcList[r]?.status;
      showAlertDialog(`确定要将产品${status === 1n ? '下' : '上'}线吗？`, () => callbacks.current.onSwitchConfirmed(r));
    },
    [controller],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const row = rowAtPointer(e.clientY - el.getBoundingClientRect().top, el.scrollTop, rowCount);
    if (row !== null) sync.touch(row);
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const cell = (e.target as Element).closest<HTMLElement>('.gb-cell');
    if (!cell) return;
    const r = Number(cell.dataset.r);
    const d = Number(cell.dataset.d);
    callbacks.current.onCellTap(r, controller.jmcList[r]?.goodsInventoryAndPriceDTOList[d]);
  };

  // The calendar's code comes with the first tap, not with the page; without it the
  // range stays and the user can tap again.
  const openDates = () => {
    import('../../util/show_calendar_dialog').then(
      ({ showCalendarDialog }) =>
        showCalendarDialog(false, (start, end) => callbacks.current.onDateRange(start, end), {
          isForcePortrait: true,
          startDate: roomDailys[0]?.dateStr,
          endDate: roomDailys[roomDailys.length - 1]?.dateStr,
        }),
      (error: unknown) => {
        LogUtils.i(`calendar not opened: ${String(error)}`, 'GridBoxWidget');
        void ToastUtils.showToast('请求失败!');
      },
    );
  };

  const width = contentWidth(columns.length);
  const all = windowSpan(win.built, win.kept);
  const colStart = Math.min(all.colStart, columns.length);
  const colEnd = Math.min(all.colEnd, columns.length);
  const rowStart = Math.min(all.rowStart, rowCount);
  const rowEnd = Math.min(all.rowEnd, rowCount);

  const dateCells: ReactNode[] = [];
  const valueCells: ReactNode[] = [];
  for (let d = colStart; d < colEnd; d++) {
    const column = columns[d]!;
    dateCells.push(<DateCell key={d} d={d} column={column} />);
    valueCells.push(<ValueCell key={d} d={d} column={column} />);
  }
  const channelCells: ReactNode[] = [];
  for (let r = rowStart; r < rowEnd; r++) channelCells.push(<ChannelCell key={r} r={r} row={rows[r]!} onSwitch={onSwitch} />);
  // The window's edges lie on tile edges.
  const shownRows = rowCount === rows.length ? rows : rows.slice(0, rowCount);
  const tiles: ReactNode[] = [];
  const inWindow = (w: GridWindow, r: number, d: number) => r >= w.rowStart && r < Math.min(w.rowEnd, rowCount) && d >= w.colStart && d < Math.min(w.colEnd, columns.length);
  for (let tr = Math.floor(rowStart / TILE); tr * TILE < rowEnd; tr++) {
    for (let tc = Math.floor(colStart / TILE); tc * TILE < colEnd; tc++) {
      const r = tr * TILE;
      const d = tc * TILE;
      if (inWindow(win.built, r, d) || inWindow(win.kept, r, d)) tiles.push(<BodyTile key={`${tr}:${tc}`} tr={tr} tc={tc} rows={shownRows} columns={columns} />);
    }
  }
  const productCells = spans
    .filter((s) => s.rows > 0 && s.firstRow < rowEnd && s.firstRow + s.rows > rowStart)
    .map((s) => <ProductCell key={s.firstRow} span={s} />);

  return (
    <div ref={scroller} className="gb-scroller" role="region" aria-label="房控日历" tabIndex={0} onPointerDown={onPointerDown} onClick={onClick}>
      <div className="gb-content" style={{ width, height: DATE_HEADER_HEIGHT + bodyHeight(rowCount) }}>
        <div className="gb-header" style={{ width }}>
          <div className="gb-date-button">
            <IndiButton
              onTap={openDates}
              width={LEFT_BLOCK_WIDTH}
              height={DATE_HEADER_HEIGHT - 1}
              decoration={DATE_BUTTON_DECORATION}
              mainAxisAlignment="center"
              label="选择日期:  "
              text={rangeText(roomDailys)}
              textStyle={{ color: BRAND_BLUE, fontSize: 13, flex: 'none', marginRight: 3 }}
              arrowColor={BRAND_BLUE}
            />
          </div>
          {dateCells}
        </div>
        <div className="gb-body" style={{ width, height: bodyHeight(rowCount) }}>
          <div className="gb-left" style={{ height: VALUE_HEADER_HEIGHT + rowCount * ROW_HEIGHT }}>
            <div className="gb-corner">{roomTypeName}</div>
            {productCells}
            {channelCells}
          </div>
          <div className="gb-right" style={{ width: width - LEFT_BLOCK_WIDTH, height: VALUE_HEADER_HEIGHT + rowCount * ROW_HEIGHT }}>
            {valueCells}
            {tiles}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The window the motion needs and what is kept of the one built at rest (see `held`). */
interface BuiltWindows {
  readonly built: GridWindow;
  readonly kept: GridWindow;
}

const NOTHING_BUILT: BuiltWindows = { built: EMPTY_WINDOW, kept: EMPTY_WINDOW };

function rowStates(jmcList: readonly JMC[], spans: readonly ProductSpan[]): RowState[] {
  const rows: RowState[] = [];
  for (const span of spans) {
    for (let i = 0; i < span.rows; i++) {
      const jmc = jmcList[span.firstRow + i];
      if (jmc) rows.push({ jmc, label: `${span.goods.goodsName} ${jmc.jmcName}`, nameSize: channelNameSize(jmc.jmcName) });
    }
  }
  // jmcList is the concatenation of the products' channels; rows past them (none
  // expected) still get a plain label.
  for (let r = rows.length; r < jmcList.length; r++) rows.push({ jmc: jmcList[r]!, label: jmcList[r]!.jmcName, nameSize: channelNameSize(jmcList[r]!.jmcName) });
  return rows;
}
