import type { PickerTextStyle } from './picker_style';
import { cssColor } from './picker_style';
import { textCss } from './picker_css';
import { getHeaderSemantics } from './picker_header_text';

export interface PickerHeaderViewProps {
  readonly text: string;
  readonly height: number;
  readonly textStyle: PickerTextStyle;
  readonly textAlign: 'left' | 'center' | 'right';
  readonly background: number;
  /** A tap switches the picker to the next coarser view. */
  readonly onTap: () => void;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A page's header: its month, year or span, centred; it sticks while its page scrolls by. */
export function PickerHeaderView({ text, height, textStyle, textAlign, background, onTap }: PickerHeaderViewProps) {
  return (
    <button
      type="button"
      className="dp-header"
      aria-label={getHeaderSemantics(text)}
      style={{ height, justifyContent: JUSTIFY[textAlign], background: cssColor(background), ...textCss(textStyle) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
