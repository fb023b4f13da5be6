/*
 * Draws a centred, single-line title with a back arrow placed over the left edge; the caller
 * decides what going back does and whether the bar casts a shadow.
 */
import { DARK_TEXT, GREY_TEXT } from '../../../hv_base/brand_colors';
import { hostPlatform } from '../../../platform/bridge_runtime';
import { NavigationBackWidget } from '../../components/navigation_back_widget';

/** The white title bar of the training pages: 44 high on iOS, 50 on Android, a grey back arrow. */
export function LearnTitleBar({ title, onBack, shadow = true }: { title: string; onBack: () => void; shadow?: boolean }) {
  // The arrow's offset follows from this height: (44 - 39) / 2 = 2.5 on iOS and 5.5 otherwise.
  const height = hostPlatform() === 'ios' ? 44 : 50;
  // With content-box the safe-area padding adds to the height instead of eating into it. The
  // title's width limit leaves 50 pixels free on each side, so a long one is cut before it reaches
  // the arrow.
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
        background: '#FFFFFF',
        boxShadow: shadow ? '0 1px 4px rgba(0, 0, 0, 0.06)' : undefined,
        zIndex: 2,
      }}
    >
      <div style={{ position: 'absolute', left: 4, bottom: (height - 39) / 2 }}>
        <NavigationBackWidget onBack={onBack} color={GREY_TEXT} padding="0 0 0 10px" />
      </div>
      <h1 style={{ margin: 0, maxWidth: 'calc(100% - 100px)', fontSize: 17, fontWeight: 600, color: DARK_TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
    </header>
  );
}
