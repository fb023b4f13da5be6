import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/** Pages kept in the DOM beyond each edge of the viewport once the list is on screen. */
const OVERSCAN = 2;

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
  // The list opens with the pages on screen only; their neighbours follow after the first frame.
  const overscan = useRef(0);
  const [windowRange, setWindowRange] = useState(() => getPageWindow(anchorTop, height, pageHeight, pageList.count, 0));
  // The window last asked for; most scroll events leave it as it is and cost React nothing.
  const wanted = useRef(windowRange);

  const refreshWindow = useCallback(
    (top: number, urgent: boolean) => {
      const next = getPageWindow(top, height, pageHeight, pageList.count, overscan.current);
      if (next[0] === wanted.current[0] && next[1] === wanted.current[1]) return;
      wanted.current = next;
      const apply = () => setWindowRange(next);
      // Pages next to the viewport can wait for a spare moment: building them never
      // holds up a frame of the scroll.
      if (urgent) apply();
      else startTransition(apply);
    },
    [height, pageHeight, pageList],
  );

  useEffect(() => {
    // Two frames on: the first frame of the list is on screen before any neighbour is built.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        overscan.current = OVERSCAN;
        refreshWindow(scrollTop.current, false);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [refreshWindow]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Once per list: later moves come from the user. Set in the coming frame, where the
    // layout is due anyway, before that frame is painted: setting it here would force
    // the layout of the commit that just happened.
    const frame = requestAnimationFrame(() => (el.scrollTop = scrollTop.current));
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shownPageHeight.current === pageHeight) {
      refreshWindow(scrollTop.current, true);
      return;
    }
    const top = rescaleOffset(scrollTop.current, shownPageHeight.current, pageHeight);
    shownPageHeight.current = pageHeight;
    scrollTop.current = top;
    el.scrollTop = top;
    refreshWindow(top, true);
  }, [pageHeight, refreshWindow]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const top = el.scrollTop;
    scrollTop.current = top;
    refreshWindow(top, false);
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
