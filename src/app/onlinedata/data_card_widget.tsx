import { useMemo, type CSSProperties } from 'react';
import { measureText } from '../../hv_base/text_measure';
import { valueText } from '../../hv_base/json_readers';
import type { OnlineDataBoard } from './model/online_data_model';
import { CHANGE_COLORS, changeText } from './change_text';
import { LABEL_GREY as GREY } from './dashboard_colors';
import { FIGURE_FONT_SIZE, fitFigure, type FigureFit } from './figure_fit';

export const CARD_HEIGHT = 112;

export interface DataCardWidgetProps {
  title: string;
  value: string;
  unit: string;
  c2c: string;
  p2p: string;
  c2cUp: boolean;
  p2pUp: boolean;
  width: number;
}

/** The card texts of a board: every value as the server wrote it, "" when absent; a missing rise flag counts as a rise. */
export function cardFields(board: OnlineDataBoard | null): Omit<DataCardWidgetProps, 'title' | 'width'> {
  return {
    value: valueText(board?.keyValue),
    unit: valueText(board?.unit),
    c2c: valueText(board?.c2c),
    p2p: valueText(board?.p2p),
    c2cUp: board?.c2cUp ?? true,
    p2pUp: board?.p2pUp ?? true,
  };
}

// Every line has a fixed place in the card, so that cards side by side keep their
// titles and figures on one level whatever they hold: an empty figure keeps its line,
// and the figure's block has room for a figure wrapped over two lines at the floor size.
export const TITLE_LINE = 15;
export const FIGURE_BLOCK = 2 * 15;
export const CHANGE_LINE = 16;
const CARD_PADDING_X = 10;
const UNIT_FONT_SIZE = 10;

export const cardStyle: CSSProperties = {
  minHeight: CARD_HEIGHT,
  boxSizing: 'border-box',
  padding: `13px ${CARD_PADDING_X}px 10px`,
  borderRadius: 8,
  background: '#F5F6F8',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 4,
  flex: 'none',
};

// Nothing in a card is cut off: a text too long for its line wraps.
const line: CSSProperties = { margin: 0, overflowWrap: 'anywhere' };

/** A card's title line. */
export const titleStyle: CSSProperties = { ...line, color: GREY, fontSize: 11, fontWeight: 600, lineHeight: `${TITLE_LINE}px` };

function ChangeLine({ label, t, up }: { label: string; t: string; up: boolean }) {
  const shown = changeText(t, up);
  return (
    <p style={{ ...line, fontSize: 11, lineHeight: `${CHANGE_LINE}px`, minHeight: CHANGE_LINE }}>
      <span style={{ color: GREY }}>{label}</span>
      <span style={{ color: CHANGE_COLORS[shown.tone] }} data-tone={shown.tone}>
        {shown.text}
      </span>
    </p>
  );
}

/** What `fitFigure` picks for `value` and `unit` in `room` px, measured in the page's font. */
function figureFit(value: string, unit: string, room: number): FigureFit {
  const figureWidth = measureText(value, FIGURE_FONT_SIZE, 600);
  const unitWidth = measureText(` ${unit}`, UNIT_FONT_SIZE);
  // Nothing measures text (tests without a canvas): the figure's own size, on one line.
  if (figureWidth === null || unitWidth === null) return { fontSize: FIGURE_FONT_SIZE, wrap: false };
  return fitFigure(figureWidth, unitWidth, room);
}

/**
 * The figure and its unit, whole, at the size `fitFigure` picks for the card's `room`
 * (wrapping below the floor). The texts are measured on a canvas while rendering, so
 * the first frame already has the right size and no layout is read back.
 */
function FigureLine({ value, unit, room }: { value: string; unit: string; room: number }) {
  const { fontSize, wrap } = useMemo(() => figureFit(value, unit, room), [value, unit, room]);
  // A wrapped figure breaks before its decimal point when that is enough; the unit
  // keeps its words together. Only then: Chromium breaks at <wbr> even on a line
  // that must not wrap, which would spoil the measuring.
  const point = wrap ? value.lastIndexOf('.') : -1;
  const figure = point > 0 ? [value.slice(0, point), <wbr key="point" />, value.slice(point)] : value;
  return (
    <div style={{ minHeight: FIGURE_BLOCK, display: 'flex', alignItems: 'flex-end' }}>
      <p
        style={{
          ...line,
          minWidth: 0,
          maxWidth: '100%',
          color: '#23253A',
          // The line's own font is the figure's, so that a wrapped figure's lines are
          // exactly their line height apart.
          fontSize,
          whiteSpace: wrap ? 'normal' : 'nowrap',
          lineHeight: wrap ? `${FIGURE_BLOCK / 2}px` : `${Math.round(fontSize * 1.35)}px`,
        }}
        data-testid="card-figure"
      >
        <span style={{ fontWeight: 600 }}>
          {figure}
        </span>
        <span style={{ fontSize: UNIT_FONT_SIZE, lineHeight: 1 }}>
          {' '}
          <span style={{ whiteSpace: 'nowrap' }}>{unit}</span>
        </span>
      </p>
    </div>
  );
}

/** One headline figure: title, value with unit, and its two changes. */
export function DataCardWidget({ title, value, unit, c2c, p2p, c2cUp, p2pUp, width }: DataCardWidgetProps) {
  return (
    <section style={{ ...cardStyle, width }} aria-label={title}>
      <p style={titleStyle}>{title}</p>
      <FigureLine value={value} unit={unit} room={width - 2 * CARD_PADDING_X} />
      <ChangeLine label="环比 " t={c2c} up={c2cUp} />
      <ChangeLine label="同比 " t={p2p} up={p2pUp} />
    </section>
  );
}
