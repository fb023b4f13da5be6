import { createElement, type CSSProperties, type ReactElement } from 'react';
import { SystemChrome } from '../platform/platform_channel';

// Style helpers of the small view package, as CSS objects to spread into `style`.

/** An empty box `width` wide and 1 high: a horizontal gap in a row. */
export function hvSpace(width: number): ReactElement {
  return createElement('span', { 'aria-hidden': true, style: { display: 'inline-block', flex: 'none', width, height: 1 } });
}

/** Only a bottom line, 0.5 wide, light grey (grey 200). */
export function borderLine(): CSSProperties {
  return { borderBottom: '0.5px solid #EEEEEE' };
}

/** White with one soft shadow below it (grey 100, 5 down, blur 5, spread 1). */
export function bottomBoxShadow(): CSSProperties {
  return { backgroundColor: '#FFFFFF', boxShadow: '0 5px 5px 1px #F5F5F5' };
}

/** Black at 54% at the bottom, fading through 45, 38, 26 and 12% to clear at the top (the video control bar). */
export function blackLinearGradient(): CSSProperties {
  return {
    backgroundImage:
      'linear-gradient(to top, rgba(0,0,0,0.54), rgba(0,0,0,0.45), rgba(0,0,0,0.38), rgba(0,0,0,0.26), rgba(0,0,0,0.12), rgba(0,0,0,0))',
  };
}

/** Dark status bar icons and text, for a white bar (the host applies it on both platforms). */
export function changeStatusBar(): void {
  SystemChrome.setStatusBarStyle('dark');
}
