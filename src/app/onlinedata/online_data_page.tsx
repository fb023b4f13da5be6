import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import iconCalendar from '../../assets/icon_calendar.png';
import { markFirstData, markWhenPainted, PHASE_PREFIX } from '../../base/first_data_mark';
import { BRAND_BLUE } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import { whenIdle } from '../../hv_base/when_idle';
import { IndiButton } from '../components/indi_button';
import { NavigationBackWidget } from '../components/navigation_back_widget';
import { useOwnBack, usePageNavigator } from '../navigator/page_context';
import { SystemUtil } from '../util/system_util';
import type { OnlineDataControler } from './controler/online_data_controler';
import { CARD_HEIGHT, DataCardWidget, cardFields } from './data_card_widget';
import { DataCardPlaceholder, TablePlaceholder } from './dashboard_placeholders';
import { OnlineDataTable } from './online_data_table';
import { _OnlineDataPageState, HOST_SILENT_TEXT } from './online_data_page_state';
import { openRangeCalendar, prefetchRangeCalendar } from './open_range_calendar';

const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
const HEADER_HEIGHT = `calc(110px + ${STATUS_BAR_INSET})`;
const CARD_GAP = 7;
const CARD_EDGE = 14;

type BoardName = 'consumePrice' | 'consumeNight' | 'occ' | 'consumeAveragePrice' | 'revpar';

const BOX_1: [string, BoardName][] = [
  ['线上总营收', 'consumePrice'],
  ['线上总间夜', 'consumeNight'],
  ['线上OCC', 'occ'],
];
const BOX_2: [string, BoardName][] = [
  ['线上ADR', 'consumeAveragePrice'],
  ['线上Revpar', 'revpar'],
];

function CardBox({ controler, cards, shown, cardWidth }: { controler: OnlineDataControler; cards: [string, BoardName][]; shown: boolean; cardWidth: number }) {
  // Before the first figures the box shows the cards' frame; after a load without its
  // board a box keeps its place as empty space. The cards of a box stretch to the
  // tallest, so that they keep one height when a figure needs more lines.
  let content = null;
  if (shown) content = cards.map(([title, name]) => <DataCardWidget key={name} title={title} width={cardWidth} {...cardFields(controler[name])} />);
  else if (!controler.hasData) content = cards.map(([title, name]) => <DataCardPlaceholder key={name} title={title} width={cardWidth} />);
  return <div style={{ minHeight: CARD_HEIGHT, display: 'flex', gap: CARD_GAP, padding: `0 ${CARD_EDGE}px`, marginBottom: CARD_GAP }}>{content}</div>;
}

/** What the page says when the host has not answered "getHeaders": a message and a retry. */
function HostSilentNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="status"
      style={{ margin: `0 ${CARD_EDGE}px ${CARD_GAP}px`, padding: '10px 12px', borderRadius: 8, background: '#FFF6E5', display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <p style={{ margin: 0, flex: 1, fontSize: 13, color: '#23253A' }}>{HOST_SILENT_TEXT}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ flex: 'none', height: 30, padding: '0 14px', borderRadius: 15, border: `1px solid ${BRAND_BLUE}`, background: '#FFFFFF', color: BRAND_BLUE, fontSize: 13 }}
      >
        重试
      </button>
    </div>
  );
}

/** The online operating data dashboard: yesterday's figures first, any past range on request. */
export function OnlineDataPage() {
  const stack = usePageNavigator();
  const scrollRef = useRef<HTMLElement>(null);
  const [state] = useState(() => new _OnlineDataPageState(stack, openRangeCalendar));
  useListenable(state);
  useListenable(state.controller);
  // Mounted before the first paint, not after it: the load (and the request it sends)
  // is then under way while the browser draws the page's frame.
  useLayoutEffect(() => {
    markWhenPainted(`${PHASE_PREFIX}first-render`);
    state.mount();
    return () => state.unmount();
  }, [state]);
  useOwnBack(() => state.onBack());

  const screenWidth = SystemUtil.getInstance().getScreenWidth();
  const cardWidth = (screenWidth - 42) / 3;
  const controler = state.controller;
  // The five figures are on screen once both card boxes have their boards. Marked in
  // the commit that brings them, so that the mark falls after the frame that paints
  // them, not after the next one (an effect runs only once that frame is drawn).
  const hasFigures = controler.consumePrice !== null && controler.consumeAveragePrice !== null;
  useLayoutEffect(() => {
    if (hasFigures) markFirstData();
  }, [hasFigures]);
  // Once the figures are up, the calendar's code is fetched while the page is idle.
  useEffect(() => (controler.hasData ? whenIdle(prefetchRangeCalendar) : undefined), [controler.hasData]);

  const header: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingTop: STATUS_BAR_INSET,
    boxSizing: 'border-box',
    background: BRAND_BLUE,
    zIndex: 2,
    display: 'flex',
    flexDirection: 'column',
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      {/* The header comes first, so that a screen reader meets title and range before the figures. */}
      <header style={header}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 9, top: 2 }}>
            <NavigationBackWidget onBack={() => state.onBack()} color="#FFFFFF" width={39} padding="0 5px 3px 5px" />
          </div>
          <h1 style={{ margin: 0, color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>线上营收数据</h1>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IndiButton
            onTap={() => void state.chooseRange()}
            width={screenWidth - 28}
            height={34}
            // White at 8% over the blue keeps the white date text at 4.5:1.
            decoration={{ background: 'rgba(255, 255, 255, 0.08)', borderRadius: 6, padding: '0 12px', gap: 8 }}
            leading={<img src={iconCalendar} alt="" width={14} height={14} style={{ flex: 'none' }} />}
            label=""
            text={state.dateText}
            textStyle={{ color: '#FFFFFF', fontSize: 14 }}
            arrowColor="#FFFFFF"
          />
        </div>
      </header>
      {/* The page's content is its main landmark: cards and table, under the header. */}
      <main
        ref={scrollRef}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
        data-testid="online-data-scroll"
        aria-busy={controler.hasData ? undefined : true}
      >
        <div style={{ height: HEADER_HEIGHT }} />
        <div style={{ height: 14 }} />
        {state.hostSilent ? <HostSilentNotice onRetry={() => state.retryHost()} /> : null}
        <CardBox controler={controler} cards={BOX_1} shown={controler.consumePrice !== null} cardWidth={cardWidth} />
        <CardBox controler={controler} cards={BOX_2} shown={controler.consumeAveragePrice !== null} cardWidth={cardWidth} />
        <div style={{ height: 7 }} />
        {controler.hasData ? <OnlineDataTable scrollRef={scrollRef} /> : <TablePlaceholder />}
        <div style={{ height: 24 }} />
      </main>
    </div>
  );
}
