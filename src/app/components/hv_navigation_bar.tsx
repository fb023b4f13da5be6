import { useEffect, type ReactNode } from 'react';
import { changeStatusBar } from '../../hv_base/view_util';

/** Status bar content styles; the bar always asks for dark content on its white background. */
export const StatusStyle = {
  DARK_CONTENT: 'DARK_CONTENT',
  LIGHT_CONTENT: 'LIGHT_CONTENT',
} as const;
export type StatusStyle = (typeof StatusStyle)[keyof typeof StatusStyle];

export interface HvNavigationBarProps {
  statusStyle?: StatusStyle;
  /** Background of the bar. */
  color?: string;
  /** Height below the status bar inset. */
  height?: number;
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * The white top bar of the demo pages: as wide as the screen, the status bar inset
 * plus `height` high, its content below the inset. Every render sets the status bar
 * to dark content, whatever `statusStyle` says.
 */
export function HvNavigationBar({ color = '#FFFFFF', height = 44, child, children }: HvNavigationBarProps) {
  useEffect(() => {
    changeStatusBar();
  });
  return (
    <div
      className="hv-navigation-bar"
      style={{
        width: '100%',
        boxSizing: 'content-box',
        background: color,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height,
        flex: 'none',
      }}
    >
      <div style={{ height, display: 'flex', alignItems: 'center' }}>{children ?? child}</div>
    </div>
  );
}
