import type { CSSProperties } from 'react';
import iconArrow from '../../assets/icon_arrows_right_g.png';
import { DEFAULT_LABEL_STYLE, DEFAULT_ROW_PADDING, DEFAULT_VALUE_STYLE, LABEL_BOX, ROW } from './form_row_style';
import { RichTextView } from './rich_text_view';

export interface TagTextViewProps {
  /** Hidden, with its box, when absent or empty. */
  label?: string | null;
  text?: string | null;
  /** A small blue label after the value. */
  tag?: string | null;
  /** Shown in grey while there is no value. */
  placeholder?: string | null;
  labelStyle?: CSSProperties;
  placeholderStyle?: CSSProperties;
  textStyle?: CSSProperties;
  background?: string;
  padding?: CSSProperties['padding'];
  showArrow?: boolean;
  /** With it, the whole row is one button. */
  onTap?: () => void;
  /** A long value takes more lines instead of losing its end and its tag. */
  wrap?: boolean;
}

/** A read-only labelled row: label, value with its tag (or the placeholder), and an optional arrow. */
export function TagTextView({
  label,
  text,
  tag,
  placeholder,
  labelStyle = DEFAULT_LABEL_STYLE,
  placeholderStyle,
  textStyle = DEFAULT_VALUE_STYLE,
  background = '#FFFFFF',
  padding = DEFAULT_ROW_PADDING,
  showArrow = false,
  onTap,
  wrap = false,
}: TagTextViewProps) {
  const content = (
    <>
      {label ? <span style={{ ...LABEL_BOX, ...labelStyle }}>{label}</span> : null}
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', textAlign: 'left' }}>
        <RichTextView text={text} tag={tag} hint={placeholder} textStyle={textStyle} hintStyle={placeholderStyle} wrap={wrap} />
      </span>
      {showArrow ? <img src={iconArrow} width={10} height={10} alt="" style={{ flex: 'none', display: 'block' }} /> : null}
    </>
  );
  const style: CSSProperties = { ...ROW, padding, background };
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, border: 'none', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' }}>
      {content}
    </button>
  );
}
