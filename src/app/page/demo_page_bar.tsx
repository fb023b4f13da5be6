import type { ReactNode } from 'react';
import { DARK_TEXT } from '../../hv_base/brand_colors';
import { bottomBoxShadow } from '../../hv_base/view_util';
import { HvNavigationBar } from '../components/hv_navigation_bar';

/** The demo tab pages' white top bar with its bottom shadow: a centred title, or other content. */
export function DemoPageBar({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <div style={{ ...bottomBoxShadow(), position: 'relative', zIndex: 1, flex: 'none' }}>
      <HvNavigationBar>
        {title !== undefined ? <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600, color: DARK_TEXT }}>{title}</h1> : children}
      </HvNavigationBar>
    </div>
  );
}
