/*
 * Lays four demo pages out in one row, shows one by shifting the row, and reports the shown one to
 * HvNavigator. A tap on the bar goes through onPageChanged, which moves the index and reports the
 * matching PageComponent; the first tab gets no tap, so an effect reports it after mounting. All
 * four views mount together, so effects of the hidden pages run at the start too.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { BRAND_BLUE, TEXT_GREY } from '../../hv_base/brand_colors';
import { FirstPage } from '../page/first_page';
import { LastPage } from '../page/last_page';
import { SecondPage } from '../page/second_page';
import { ThirdPage } from '../page/third_page';
import { HvNavigator, PageComponent, type PageName } from './hv_navigator';

type IconName = 'home' | 'flame' | 'heart' | 'account';

/**
 * Outlines on the 24 by 24 grid of TabIcon's viewBox; a path drawn to another scale would be cut
 * off or too small.
 */
const ICON_PATHS: Record<IconName, string> = {
  home: 'M4 11.2 12 4.5l8 6.7V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  flame: 'M12 2.5c.6 3.1 4.8 5.6 4.8 10.3A4.8 4.8 0 0 1 12 17.6a4.8 4.8 0 0 1-4.8-4.8c0-2.1 1-3.6 2.3-4.7-.1 1.6.6 2.8 1.7 3.3-.3-3.4.9-6.4.8-8.9zM6 19.5h12V21H6z',
  heart: 'M12 20.5 4.6 13.3A4.7 4.7 0 0 1 12 7.4a4.7 4.7 0 0 1 7.4 5.9z',
  account: 'M12 12.2a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.5-4 3.6-6.3 7.5-6.3s7 2.3 7.5 6.3z',
};

/**
 * Hidden from assistive technology, so that a tab's accessible name is its label alone.
 */
function TabIcon({ name, color }: { name: IconName; color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
}

/**
 * The order matters: pages[i] is built from TABS[i], and the row shift and the bar count by the
 * same index.
 */
const TABS: { label: string; icon: IconName; page: PageName; view: ComponentType }[] = [
  { label: '首页', icon: 'home', page: 'FirstPage', view: FirstPage },
  { label: '收益', icon: 'flame', page: 'SecondPage', view: SecondPage },
  { label: '消息', icon: 'heart', page: 'ThirdPage', view: ThirdPage },
  { label: '我的', icon: 'account', page: 'LastPage', view: LastPage },
];

/**
 * The demo tab shell: four pages side by side that only the bottom bar moves between
 * (no swiping). No route or jump of the host leads here; its tab changes count as the
 * page on top.
 */
export function BottomTabBar() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once and kept, so that coming back to a tab reports the same PageComponent instance.
  const [pages] = useState(() => TABS.map((tab) => new PageComponent(tab.page, {})));
  const reported = useRef(false);

  // The ref outlives a repeated run of the effect, as in React's strict development mode, so the
  // first tab is reported once.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    HvNavigator.getInstance().onBottomTabChange(pages[0]!);
  }, [pages]);

  // The paged view's page change: the new page counts as the one on top.
  const onPageChanged = (i: number) => {
    setCurrentIndex(i);
    HvNavigator.getInstance().onBottomTabChange(pages[i]!);
  };

  // The shift is a percentage of the row's own width, which equals one page: index 2 gives
  // translateX(-200%) and shows the third page. Pages off screen are inert, so focus and clicks do
  // not reach them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * currentIndex}%)` }}>
          {TABS.map(({ page, view: View }, i) => (
            <div key={page} aria-hidden={i !== currentIndex} inert={i !== currentIndex} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <View />
            </div>
          ))}
        </div>
      </div>
      <nav role="tablist" aria-label="底部导航" style={{ flex: 'none', display: 'flex', height: 56, borderTop: '0.5px solid #E0E0E0', paddingBottom: 'env(safe-area-inset-bottom)', background: '#FFFFFF' }}>
        {TABS.map((tab, i) => {
          const color = i === currentIndex ? BRAND_BLUE : TEXT_GREY;
          return (
            <button
              key={tab.page}
              type="button"
              role="tab"
              aria-selected={i === currentIndex}
              onClick={() => {
                // A tap on the current tab is dropped, so listeners do not hear the same page
                // twice in a row.
                if (i !== currentIndex) onPageChanged(i);
              }}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, border: 0, background: 'transparent', fontSize: 12, color, cursor: 'pointer' }}
            >
              <TabIcon name={tab.icon} color={color} />
              {tab.label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
