import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { BRAND_BLUE, DARK_TEXT } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import type { TabController } from './tab_controller';

export interface HvTabProps {
  /** One tab per label. */
  tabs: string[];
  controller: TabController;
  fontSize?: number;
  /** Thickness of the underline. */
  borderWidth?: number;
  /** Distance of the underline from the tab's left and right edges. */
  insets?: number;
  unselectedLabelColor?: string;
  strokeCap?: 'round' | 'butt';
  /** Accessible name of the tab row. */
  label?: string;
}

interface Indicator {
  left: number;
  width: number;
}

/** Horizontal padding of each label inside its tab. */
const LABEL_PADDING = 16;

/**
 * The module's horizontally scrollable tab bar: labels only, the selected one in the
 * brand blue with an underline inset `insets` from both tab edges that slides to
 * the chosen tab. The owning page keeps the tabs and the controller and reacts to
 * the controller's notifications.
 */
export function HvTab({
  tabs,
  controller,
  fontSize = 16,
  borderWidth = 3,
  insets = 15,
  unselectedLabelColor = DARK_TEXT,
  strokeCap = 'round',
  label,
}: HvTabProps) {
  useListenable(controller);
  const selected = controller.index;
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<Indicator | null>(null);
  // The first placement jumps; later ones slide.
  const [placed, setPlaced] = useState(false);

  useLayoutEffect(() => {
    const measure = () => {
      const tab = row.current?.children.item(selected) as HTMLElement | null | undefined;
      if (!tab) return;
      setIndicator({ left: tab.offsetLeft + insets, width: Math.max(0, tab.offsetWidth - 2 * insets) });
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !row.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(row.current);
    return () => observer.disconnect();
  }, [selected, insets, tabs]);

  useLayoutEffect(() => {
    if (indicator && !placed) setPlaced(true);
  }, [indicator, placed]);

  // Bring the chosen tab into view, centred where the row allows.
  useLayoutEffect(() => {
    const box = scroller.current;
    const tab = row.current?.children.item(selected) as HTMLElement | null | undefined;
    if (!box || !tab || typeof box.scrollTo !== 'function') return;
    box.scrollTo({ left: tab.offsetLeft - (box.clientWidth - tab.offsetWidth) / 2, behavior: placed ? 'smooth' : 'auto' });
    // Only a change of tab scrolls; later placements keep the user's scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    controller.animateTo(next);
    (row.current?.children.item(next) as HTMLElement | null)?.focus();
  };

  const tabStyle = (isSelected: boolean): CSSProperties => ({
    flex: 'none',
    height: '100%',
    padding: `0 ${LABEL_PADDING}px`,
    border: 'none',
    background: 'transparent',
    color: isSelected ? BRAND_BLUE : unselectedLabelColor,
    fontSize,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    transition: 'color 200ms',
  });

  return (
    <div
      ref={scroller}
      className="hv-tab"
      style={{ width: '100%', height: '100%', minHeight: 39, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', WebkitOverflowScrolling: 'touch' }}
    >
      <div
        ref={row}
        role="tablist"
        aria-label={label}
        onKeyDown={onKeyDown}
        style={{ position: 'relative', display: 'inline-flex', minWidth: '100%', height: '100%', minHeight: 39 }}
      >
        {tabs.map((text, i) => (
          <button
            key={`${i}:${text}`}
            type="button"
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            style={tabStyle(i === selected)}
            onClick={() => controller.animateTo(i)}
          >
            {text}
          </button>
        ))}
        {indicator && tabs.length > 0 ? (
          <span
            aria-hidden="true"
            className="hv-tab-indicator"
            style={{
              position: 'absolute',
              bottom: 0,
              left: indicator.left,
              width: indicator.width,
              height: borderWidth,
              borderRadius: strokeCap === 'round' ? borderWidth / 2 : 0,
              background: BRAND_BLUE,
              transition: placed ? `left ${controller.animationDuration}ms ease, width ${controller.animationDuration}ms ease` : 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
