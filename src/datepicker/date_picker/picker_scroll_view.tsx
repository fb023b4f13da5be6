import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PickerPageList } from './picker_page_list';
import { getPageWindow, rescaleOffset } from './picker_window';

export interface PickerScrollViewProps {
  readonly pageList: PickerPageList;
  readonly height: number;
  readonly pageHeight: number;
  /** The list moved; `offset` is relative to the anchor page (negative above it). */
  readonly onScrollChanged: (offset: number, pageHeight: number) => void;
  readonly renderPage: (dates: Date[], index: number) => ReactNode;
}

/**
 * The continuous list of pages, each `pageHeight` high, opening at the anchor page.
 * Only the pages in or next to the viewport are in the DOM; the rest of the extent is
 * empty space, so scrolling never shifts content. Keyed by the owner on each fresh
 * page list, which starts it again at the anchor.
 */
export function PickerScrollView({ pageList, height, pageHeight, onScrollChanged, renderPage }: PickerScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const anchorTop = pageList.backwardCount * pageHeight;
  // The last scroll position seen, kept outside React so that a scroll event costs a
  // render only when the set of mounted pages changes.
  const scrollTop = useRef(anchorTop);
  const shownPageHeight = useRef(pageHeight);
  const [windowRange, setWindowRange] = useState(() => getPageWindow(anchorTop, height, pageHeight, pageList.count));

  const refreshWindow = useCallback(
    (top: number) => {
      const next = getPageWindow(top, height, pageHeight, pageList.count);
      setWindowRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    },
    [height, pageHeight, pageList],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Once per list: later moves come from the user.
    el.scrollTop = scrollTop.current;
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shownPageHeight.current === pageHeight) {
      refreshWindow(scrollTop.current);
      return;
    }
    const top = rescaleOffset(scrollTop.current, shownPageHeight.current, pageHeight);
    shownPageHeight.current = pageHeight;
    scrollTop.current = top;
    el.scrollTop = top;
    refreshWindow(top);
  }, [pageHeight, refreshWindow]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    scrollTop.current = top;
    refreshWindow(top);
    onScrollChanged(top - pageList.backwardCount * pageHeight, pageHeight);
  };

  const pages: ReactNode[] = [];
  for (let k = windowRange[0]; k <= windowRange[1]; k++) {
    const dates = pageList.pageAt(k);
    if (!dates) continue;
    pages.push(
      <div key={k} className="dp-page" style={{ top: k * pageHeight, height: pageHeight }}>
        {renderPage(dates, k)}
      </div>,
    );
  }

  return (
    <div ref={ref} className="dp-scroll" style={{ height }} onScroll={onScroll}>
      <div className="dp-extent" style={{ height: pageList.count * pageHeight }}>
        {pages}
      </div>
    </div>
  );
}
