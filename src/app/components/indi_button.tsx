import type { CSSProperties, ReactNode } from 'react';
import { ClickUtil } from '../../base/click_util';
import { GREY_TEXT } from '../../hv_base/brand_colors';
import { measureText } from '../../hv_base/text_measure';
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

const LABEL_SIZE = 12;
/** The arrow and the air around it. */
const ARROW_ROOM = 14;

/** Kept for screen readers, drawn nowhere. */
const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

/**
 * Whether label, value and arrow fit side by side in a box `width` wide. The value is
 * what the user came for: where they do not fit (a date range with its years), the
 * label gives way on screen and is still read out.
 */
function labelFits(label: string, text: string, width: number | string, textStyle: CSSProperties | undefined): boolean {
  if (typeof width !== 'number') return true;
  const size = typeof textStyle?.fontSize === 'number' ? textStyle.fontSize : 14;
  const labelWidth = measureText(label, LABEL_SIZE);
  const textWidth = measureText(text, size);
  if (labelWidth === null || textWidth === null) return true;
  return labelWidth + textWidth + ARROW_ROOM <= width;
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
      {label === '' ? null : (
        <span style={labelFits(label, text, width, textStyle) ? { color: GREY_TEXT, fontSize: LABEL_SIZE, flex: 'none' } : visuallyHidden}>{label}</span>
      )}
      <span style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left', ...textStyle }}>
        {text}
      </span>
      <TrianglePainter color={arrowColor} />
    </button>
  );
}
