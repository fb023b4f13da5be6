import { useEffect, useRef, useState } from 'react';
import { HvNavigator, PageComponent, type PageName } from './hv_navigator';

// The demo tab shell. No route or jump of the module leads here; it is kept as a
// small shell whose tab changes count as the page on top.
const TABS: { label: string; page: PageName; title: string }[] = [
  { label: '首页', page: 'FirstPage', title: '首页' },
  { label: '收益', page: 'SecondPage', title: '收益' },
  { label: '消息', page: 'ThirdPage', title: '消息' },
  { label: '我的', page: 'LastPage', title: '我的' },
];

export function BottomTabBar() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pages] = useState(() => TABS.map((tab) => new PageComponent(tab.page, {})));
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    HvNavigator.getInstance().onBottomTabChange(pages[0]!);
  }, [pages]);

  const select = (i: number) => {
    setCurrentIndex(i);
    HvNavigator.getInstance().onBottomTabChange(pages[i]!);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{TABS[currentIndex]?.title}</h1>
      </header>
      <div style={{ flex: 1 }} />
      <nav role="tablist" style={{ display: 'flex', height: 56, borderTop: '1px solid #eee', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {TABS.map((tab, i) => (
          <button
            key={tab.page}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            onClick={() => select(i)}
            style={{ flex: 1, border: 0, background: 'transparent', fontSize: 12, color: i === currentIndex ? '#076DBC' : '#999' }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
