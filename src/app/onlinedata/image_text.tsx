import type { CSSProperties } from 'react';

/** The table role of a cell: a column's header, a row's header (the channel) or a figure. */
export type CellRole = 'columnheader' | 'rowheader' | 'cell';

export interface ImageTextProps {
  text: string;
  style?: CSSProperties;
  /** 2 in the header row, 1 elsewhere. */
  maxLines: number;
  width?: number;
  /** Width given to the text; absent: as wide as the text needs. */
  widthText?: number;
  /** An 11 × 11 icon at the right of the text, shown only when given. */
  rightIcon?: string;
  onClick?: () => void;
  /** Header cells start their text 14 from the left edge, other cells 16. */
  isHeader: boolean;
  align?: 'left' | 'center';
  role: CellRole;
  /** What a screen reader says for the cell (or its button) instead of the bare text. */
  label?: string;
  /** Extra style of the cell box (the fixed channel column sticks to the left). */
  cellStyle?: CSSProperties;
}

const ICON_SIZE = 11;
const ICON_GAP = 5;

/** One 36-high cell of the channel table. */
export function ImageText({ text, style, maxLines, width = 80, widthText, rightIcon, onClick, isHeader, align = 'left', role, label, cellStyle }: ImageTextProps) {
  const inset = isHeader ? 14 : 16;
  const hasIcon = rightIcon !== undefined && rightIcon !== '';
  // The cell keeps its width: a text box that would push the icon past the edge is narrowed.
  const room = width - inset - (hasIcon ? ICON_GAP + ICON_SIZE : 0);
  const textWidth = widthText === undefined ? undefined : Math.min(widthText, room);
  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, wordBreak: 'break-all' };
  const textStyle: CSSProperties = { width: textWidth, maxWidth: room, flex: 'none', overflow: 'hidden', ...lines, ...style };
  const cell: CSSProperties = {
    width,
    height: 36,
    flex: 'none',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: align === 'center' ? 'center' : 'flex-start',
    paddingLeft: align === 'center' ? 0 : inset,
  };
  const content = (
    <>
      <span style={textStyle}>{text}</span>
      {hasIcon ? <img src={rightIcon} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ marginLeft: isHeader ? 0 : ICON_GAP, flex: 'none' }} /> : null}
    </>
  );
  if (onClick === undefined) {
    return (
      <div role={role} aria-label={label} style={{ ...cell, ...cellStyle }}>
        {content}
      </div>
    );
  }
  return (
    <div role={role} style={{ width, height: 36, flex: 'none', ...cellStyle }}>
      <button
        type="button"
        aria-label={label}
        onClick={onClick}
        style={{ ...cell, border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer', textAlign: 'left' }}
      >
        {content}
      </button>
    </div>
  );
}
