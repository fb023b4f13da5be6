import type { CSSProperties, ReactNode } from 'react';
import { ClickUtil } from '../../base/click_util';
import { GREY_TEXT } from '../../hv_base/brand_colors';
import { TrianglePainter } from './triangle_painter';

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface IndiButtonProps {
  /** Run on a tap that the module-wide throttle lets through. */
  onTap: () => void;
  width: number | string;
  height: number;
  /** Used only when no `decoration` is given. */
  background?: string;
  /** The box's own look (rounded background); replaces `background`. */
  decoration?: CSSProperties;
  mainAxisAlignment?: MainAxisAlignment;
  leading?: ReactNode;
  /** Shown before the value in grey 12-point type; may be "". */
  label?: string;
  text: string;
  textStyle?: CSSProperties;
  arrowColor: string;
}

/** A tappable box showing a value with a small down arrow (date and selection buttons). */
export function IndiButton({
  onTap,
  width,
  height,
  background,
  decoration,
  mainAxisAlignment = 'start',
  leading,
  label = '',
  text,
  textStyle,
  arrowColor,
}: IndiButtonProps) {
  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: JUSTIFY[mainAxisAlignment],
    boxSizing: 'border-box',
    padding: 0,
    border: 'none',
    font: 'inherit',
    cursor: 'pointer',
    ...(decoration ?? { background: background ?? 'transparent' }),
  };
  const onClick = () => {
    if (ClickUtil.getInstance().isFastClick()) return;
    onTap();
  };
  return (
    <button type="button" style={box} onClick={onClick}>
      {leading}
      {label === '' ? null : <span style={{ color: GREY_TEXT, fontSize: 12, flex: 'none' }}>{label}</span>}
      <span style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left', ...textStyle }}>
        {text}
      </span>
      <TrianglePainter color={arrowColor} />
    </button>
  );
}
