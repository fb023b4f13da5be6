/*
 * Draws the room calendar page and passes each user action on to one page state object. That
 * object owns the controller with the rows, the load status, the running writes and the undo; the
 * page keeps no data of its own and redraws when the state or the controller reports a change.
 * Taps on cells, switches and selectors go to the state, which loads or writes and so changes what
 * is drawn next.
 */
import { useState } from 'react';
import { ClickUtil } from '../../base/click_util';
import remindIcon from '../../assets/icon_room_management_tab_remind.png';
import { GREY_TEXT } from '../../hv_base/brand_colors';
import { useFirstDataMark } from '../../hv_base/use_first_data_mark';
import { useListenable } from '../../hv_base/use_listenable';
import { Spinner } from '../components/loading_container';
import { useOwnBack, usePageNavigator, usePageState } from '../navigator/page_context';
import { showRoomManageDialog } from '../util/room_manage_dialog';
import { GridBoxWidget } from './components/grid_box_widget';
import { showSelectRoomTypeDialog } from './components/select_list_view';
import { UndoBar } from './components/undo_bar';
import { WriteBusyBadge } from './components/write_busy_badge';
import { LotUpdatePage } from './lot_update_page';
import { RoomManageHeader } from './room_manage_header';
import { _RoomManagePageState } from './room_manage_page_state';
import { CalendarLoadError, CalendarStaleNotice } from './calendar_load_notices';
import { problemText } from './calendar_load_problem';

/**
 * The run of blanks between the two samples shows only because the span below sets whiteSpace to
 * 'pre'.
 */
const LEGEND = '余10/(3): 总可销售量10间/(含超售余量3间)    3/1: 已售3间/可售1间';

/** The room control calendar: a landscape table of products per channel and date. */
export function RoomManagePage() {
  const navigator = usePageNavigator();
  // The initialiser function runs on the first render, so one state lives as long as the page.
  // Building it directly in the body would start afresh on each redraw and lose the loaded
  // calendar.
  const [state] = useState(() => new _RoomManagePageState(navigator, showRoomManageDialog));
  const c = state.controller;
  useListenable(state);
  useListenable(c);
  usePageState(state);
  useOwnBack(() => state.onBack());
  const hasDates = c.roomDailys.length > 0;
  useFirstDataMark(!c.isLoading);
  const problem = state.loadProblem;
  // Shared by the header button, the stale notice and the error view, so one guard against quick
  // repeated taps covers all three.
  const refresh = () => {
    if (ClickUtil.getInstance().isFastClick()) return;
    state.refresh();
  };
  // The first load failed, and none is on its way: say why, in place of the spinner.
  const firstLoadFailed = c.isLoading && problem !== null && !state.loadBusy;

  // The order of the branches in the lower area matters. A failed first load leaves isLoading
  // true, so firstLoadFailed has to be tested before the spinner; on a retry loadBusy turns true
  // and the spinner returns. Without dates no grid is drawn, and the "no channel" text needs dates
  // together with an empty goodsList.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <RoomManageHeader
        controler={c}
        onBack={() => state.onBack()}
        onRoomType={() => showSelectRoomTypeDialog((i) => state.onRoomTypeSelected(i))}
        onChannel={() => showSelectRoomTypeDialog((i) => state.onChannelSelected(i), { isChannel: true })}
        onBatch={() => void state.openBatchPage((onWritten) => navigator.push(<LotUpdatePage onWritten={onWritten} />, 'LotUpdatePage'))}
        refresh={c.isLoading && problem === null ? undefined : { busy: state.loadBusy, onTap: refresh }}
      />
      <div style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px', paddingLeft: 'calc(12px + env(safe-area-inset-left, 0px))', paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))' }}>
        <img src={remindIcon} alt="" width={19} height={19} />
        <span style={{ color: GREY_TEXT, fontSize: 12, whiteSpace: 'pre' }}>{LEGEND}</span>
        {!c.isLoading && problem !== null ? <CalendarStaleNotice text={problemText(problem, true)} busy={state.loadBusy} onRetry={refresh} /> : null}
        <WriteBusyBadge writes={state.writes} />
        <UndoBar undo={state.undo} onUndo={() => void state.undoLastChange()} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {firstLoadFailed ? (
          <CalendarLoadError text={problemText(problem, false)} onRetry={refresh} />
        ) : c.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 90 }}>
            <Spinner label="房控日历加载中" />
          </div>
        ) : hasDates ? (
          <GridBoxWidget
            onDateRange={(start, end) => state.onDateRange(start, end)}
            onSwitchConfirmed={(row) => void state.postOffLine(row)}
            onCellTap={(row, price) => state.onCellTap(row, price)}
          />
        ) : null}
        {!c.isLoading && hasDates && c.goodsList.length === 0 ? (
          <p style={{ position: 'absolute', left: 0, right: 0, top: 150, margin: 0, textAlign: 'center', color: GREY_TEXT, fontSize: 14, pointerEvents: 'none' }}>
            该房型暂未配置线上渠道
          </p>
        ) : null}
      </div>
    </div>
  );
}
