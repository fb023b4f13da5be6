import type { CSSProperties } from 'react';
import { usePageNavigator } from '../navigator/page_context';

export interface NavigationBackWidgetProps {
  /** Runs instead of popping the page (pages that may close the module pass their own). */
  onBack?: () => void;
  /** Colour of the arrow: white on the blue headers, grey (`GREY_TEXT`) elsewhere. */
  color?: string;
  /** Side of the square tap area. */
  width?: number;
  /** Padding inside the tap area. */
  padding?: CSSProperties['padding'];
}

/**
 * The back arrow: a rounded chevron left-centred in a square tap area. A tap runs
 * `onBack` when given, otherwise pops the current page.
 */
export function NavigationBackWidget({ onBack, color = '#FFFFFF', width = 39, padding = 0 }: NavigationBackWidgetProps) {
  const navigator = usePageNavigator();
  const onClick = () => {
    if (onBack) onBack();
    else void navigator.pop();
  };
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onClick}
      style={{
        width,
        height: width,
        flex: 'none',
        boxSizing: 'border-box',
        padding,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <svg width="9" height="16.5" viewBox="0 0 9 16.5" aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
        <path d="M7.6 1.2L1.4 8.25l6.2 7.05" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
