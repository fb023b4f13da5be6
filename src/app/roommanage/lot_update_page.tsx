/*
 * Renders the batch form and passes each input on to one page state object, which holds the dates,
 * weekdays and limit and does the submit. The product texts come from that state's controller, so
 * the page listens to both objects and renders again when either changes. The calendar and the
 * product list are handed to the state as functions, which lets the state run without a screen. A
 * submit passes the fast click check, then drops follow-up taps, and only then starts the write.
 */
import { useState, type CSSProperties } from 'react';
import { ClickUtil } from '../../base/click_util';
import { BRAND_BLUE, DARK_TEXT, GREY_TEXT } from '../../hv_base/brand_colors';
import { TapShield } from '../../hv_base/overlay/tap_shield';
import { useListenable } from '../../hv_base/use_listenable';
import { HvNavigationBar } from '../components/hv_navigation_bar';
import { NavigationBackWidget } from '../components/navigation_back_widget';
import { TagCheckBox } from '../components/tag_check_box';
import { TagTextField } from '../components/tag_text_field';
import { TagTextView } from '../components/tag_text_view';
import { asciiDigits } from '../components/text_input_formatters';
import { SystemUtil } from '../util/system_util';
import { showSelectRoomTypeLotDialog } from './components/select_list_view_lot';
import { WeekdayRow } from './components/weekday_row';
import { _LotUpdatePageState, type FutureCalendarOpener } from './lot_update_page_state';
import { usePageState } from '../navigator/page_context';

const PAGE_BACKGROUND = '#F4F5F9';
const SUBMIT_BAR_HEIGHT = 60;

/** The range calendar of days from today on; its code is fetched on the first tap. */
const openFutureCalendar: FutureCalendarOpener = async (onResult) => {
  // The import is awaited before the dialog opens, so the opener's promise settles only after the
  // calendar code has loaded.
  const { showCalendarDialog } = await import('../util/show_calendar_dialog');
  showCalendarDialog(false, onResult);
};

function Separator({ height }: { height: number }) {
  // Only a coloured gap between rows, hidden from screen readers because it says nothing.
  return <div aria-hidden="true" style={{ height, background: PAGE_BACKGROUND }} />;
}

/**
 * The constant part of the button's look; the opacity is added at render time because it depends
 * on whether a write is under way.
 */
const submitButton: CSSProperties = {
  width: '100%',
  height: 44,
  border: 'none',
  borderRadius: 4,
  background: BRAND_BLUE,
  color: '#FFFFFF',
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
};

/** "批量修改": one sell limit for chosen products on chosen channels over a range of days, in portrait. */
export function LotUpdatePage({ onWritten }: { onWritten?: () => void } = {}) {
  // The initializer runs on the first render only, so the form survives every later render. It
  // also means that the `onWritten` of the first render is the one kept; a different function
  // passed later has no effect.
  const [state] = useState(() => new _LotUpdatePageState(openFutureCalendar, showSelectRoomTypeLotDialog, onWritten));
  useListenable(state);
  const c = state.controller;
  // The state's own listener does not stand in for this one: the product, channel and kind texts
  // are read from the controller.
  useListenable(c);
  usePageState(state);

  const onSubmit = () => {
    // This check comes first, so a tap refused as too fast returns before it reaches the shield or
    // the form.
    if (ClickUtil.getInstance().isFastClick()) return;
    // A double tap submits once: the taps after the one taken would check the form the
    // write has just cleared, and "请选择产品" would take the place of "修改成功".
    TapShield.getInstance().dropFollowUps();
    // The promise is not awaited here; the button follows the write through `state.submitting`,
    // which disables and dims it.
    void state.onClickUpdate();
  };

  // The bars at the top and bottom stay in view while `main` takes the height between them; its
  // `minHeight: 0` lets it shrink below its content and scroll. The limit field is mounted only
  // while the limit is on, but its text lives in `state.limitText`, outside the field, so the
  // number outlasts a switch to "不限售".
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <HvNavigationBar>
        <div style={{ position: 'relative', flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 4, top: 2.5 }}>
            <NavigationBackWidget color={GREY_TEXT} padding="0 0 0 12px" />
          </div>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: DARK_TEXT }}>批量修改</h1>
        </div>
      </HvNavigationBar>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TagTextView label="产品" text={c.goodsName} tag={c.jmcName} placeholder="请选择" showArrow wrap padding="8px 15px" onTap={() => state.chooseProduct()} />
        <Separator height={0.5} />
        <TagTextView label="产品类型" text={c.goodsTypeName} />
        <Separator height={6} />
        <TagTextView label="生效日期" text={state.dateText} placeholder="请选择" showArrow onTap={() => void state.chooseDates()} />
        <Separator height={0.5} />
        <WeekdayRow weekdays={state.weekdays} onToggle={(day) => state.toggleWeekday(day)} coverText={state.coverText} />
        <Separator height={0.5} />
        <TagCheckBox label="是否限售" firstText="限售" secondText="不限售" initialValue={state.isLimit} onChange={(v) => state.setLimit(v)} />
        {state.isLimit ? (
          <>
            <Separator height={0.5} />
            <TagTextField label="限售数量" unit="间" hint="请输入限售间数" keyboardType="number" inputFormatter={asciiDigits} controller={state.limitText} />
          </>
        ) : null}
        <p style={{ margin: 0, padding: '10px 15px', color: GREY_TEXT, fontSize: 12 }}>如需关房，可将限售数量设置为0间</p>
      </main>
      <div style={{ flex: 'none', height: SUBMIT_BAR_HEIGHT, background: '#FFFFFF', display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div style={{ width: SystemUtil.getInstance().getScreenMinSize(), maxWidth: '100%', boxSizing: 'border-box', padding: '8px 15px', display: 'flex' }}>
          <button type="button" style={{ ...submitButton, opacity: state.submitting ? 0.6 : 1 }} disabled={state.submitting} aria-busy={state.submitting} onClick={onSubmit}>
            提交修改
          </button>
        </div>
      </div>
    </div>
  );
}
