/*
 * Draws a bar with a single button and an otherwise empty page; it keeps no state, and a tap goes
 * straight to the shared navigator.
 */
import { TEXT_GREY } from '../../hv_base/brand_colors';
import { HvNavigator, RouteStatus } from '../navigator/hv_navigator';
import { DemoPageBar } from './demo_page_bar';

/** The demo shell's "我的" tab: its mail sign opens the training list. */
export function LastPage() {
  // The button holds only a drawing hidden from screen readers, so its aria-label is the one name
  // they can announce.
  return (
    <div style={{ height: '100%', background: '#F5F6F8' }}>
      <DemoPageBar>
        <button
          type="button"
          aria-label="在线学习"
          onClick={() => HvNavigator.getInstance().onJumpTo(RouteStatus.learn)}
          style={{ margin: '0 15px', padding: 0, border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke={TEXT_GREY} strokeWidth="1.8" />
            <path d="m4 7 8 6 8-6" fill="none" stroke={TEXT_GREY} strokeWidth="1.8" strokeLinejoin="round" />
          </svg>
        </button>
      </DemoPageBar>
    </div>
  );
}
