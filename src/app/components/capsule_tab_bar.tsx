/*
 * Draws a row of tab buttons whose selection lives in the `TabController`, not in the component. A
 * tap only calls `animateTo`; the component listens to the controller and reads `index` again when
 * it renders. A changed index then runs the layout effect, which scrolls the chosen button towards
 * the middle of the row.
 */
import { useLayoutEffect, useRef } from 'react';
import { BRAND_BLUE, DARK_TEXT } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import { bottomBoxShadow } from '../../hv_base/view_util';
import type { TabController } from './tab_controller';

const SELECTED_BACKGROUND = '#E8F1F9';
const OTHER_BACKGROUND = '#F3F4F6';

/**
 * A sideways-scrolling row of rounded buttons, 54 high with a soft shadow below: the
 * selected one light blue with blue semibold text. Taps go through `controller`, whose
 * animation time the colour change and the scroll to the chosen button take.
 */
export function CapsuleTabBar({ tabs, controller, label }: { tabs: string[]; controller: TabController; label?: string }) {
  useListenable(controller);
  const selected = controller.index;
  const scroller = useRef<HTMLDivElement>(null);
  // Tells the effect's first run from later ones; as a ref, it can change without causing another
  // render.
  const first = useRef(true);
  const ms = controller.animationDuration;

  useLayoutEffect(() => {
    const box = scroller.current;
    const chip = box?.querySelectorAll<HTMLElement>('[role="tab"]').item(selected);
    const placedBefore = !first.current;
    // Cleared before the early return below, so the jump without animation belongs to the first
    // run alone, even if that run could not scroll.
    first.current = false;
    // `item` gives null for an index without a button, and some DOMs used in tests have no
    // `scrollTo`.
    if (!box || !chip || typeof box.scrollTo !== 'function') return;
    // `offsetLeft` counts from the scroller because that is `position: relative`. A button 80 wide
    // at 300 in a box 360 wide scrolls to 300 - (360 - 80) / 2 = 160; a negative result near the
    // start is held at 0 by the browser.
    box.scrollTo({ left: chip.offsetLeft - (box.clientWidth - chip.offsetWidth) / 2, behavior: placedBefore ? 'smooth' : 'auto' });
  }, [selected]);

  return (
    <div
      ref={scroller}
      className="capsule-tab-bar"
      style={{ ...bottomBoxShadow(), height: 54, flex: 'none', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', WebkitOverflowScrolling: 'touch', position: 'relative', zIndex: 1 }}
    >
      <div role="tablist" aria-label={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 10, height: '100%', padding: '0 14px', minWidth: '100%', boxSizing: 'border-box' }}>
        {tabs.map((text, i) => {
          const on = i === selected;
          return (
            <button
              key={`${i}:${text}`}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => controller.animateTo(i)}
              style={{
                flex: 'none',
                height: 30,
                padding: '0 14px',
                border: 'none',
                borderRadius: 15,
                background: on ? SELECTED_BACKGROUND : OTHER_BACKGROUND,
                color: on ? BRAND_BLUE : DARK_TEXT,
                fontSize: 13,
                fontWeight: on ? 600 : 300,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                transition: `background-color ${ms}ms, color ${ms}ms`,
              }}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
