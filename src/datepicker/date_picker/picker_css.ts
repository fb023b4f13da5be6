import type { CSSProperties } from 'react';
import type { DecorationBox, PickerTextStyle } from './picker_style';
import { cssColor } from './picker_style';

/** CSS of a text style record. */
export function textCss(style: PickerTextStyle): CSSProperties {
  return {
    color: style.color == null ? undefined : cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  };
}

/** CSS of a decoration box (fill, then a 1-unit outline, rounded). */
export function decorationCss(box: DecorationBox): CSSProperties {
  return {
    background: cssColor(box.fill),
    border: box.outline == null || box.outlineWidth === 0 ? undefined : `${box.outlineWidth}px solid ${cssColor(box.outline)}`,
    borderRadius: box.radius,
  };
}
