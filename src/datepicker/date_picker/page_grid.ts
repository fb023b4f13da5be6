import type { CSSProperties, MouseEvent } from 'react';
import { cssColor, withOpacity } from './picker_style';

/** A page's tap handler: the picker decides what a tap on cell `index` of `dates` selects. */
export type TapCell = (dates: readonly Date[], index: number) => void;

/** The box of a month or year page: its size, the corner radius of its marks and its hover tint. */
export function pageGridStyle(width: number, height: number, cellHeight: number, selectionColor: number): CSSProperties {
  return {
    width,
    height,
    '--dp-r': `${Math.min(cellHeight / 4, 10)}px`,
    '--dp-hover': cssColor(withOpacity(selectionColor, 0.4)),
  } as CSSProperties;
}

/** One click handler for the whole page: the tapped cell names its index in `data-index`. */
export function onPageTap(dates: readonly Date[], onTapCell: TapCell): (event: MouseEvent<HTMLDivElement>) => void {
  return (event) => {
    const target = (event.target as Element).closest('[data-index]');
    if (target) onTapCell(dates, Number(target.getAttribute('data-index')));
  };
}
