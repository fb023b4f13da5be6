import type { CSSProperties } from 'react';
import { valueText } from '../../hv_base/json_readers';
import type { OnlineDataBoard } from './model/online_data_model';
import { CHANGE_COLORS, changeText } from './change_text';
import { LABEL_GREY as GREY } from './dashboard_colors';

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

const card: CSSProperties = {
  height: CARD_HEIGHT,
  boxSizing: 'border-box',
  padding: '0 10px',
  borderRadius: 8,
  background: '#F5F6F8',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-start',
  gap: 6,
  overflow: 'hidden',
  flex: 'none',
};

const line: CSSProperties = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

function ChangeLine({ label, t, up }: { label: string; t: string; up: boolean }) {
  const shown = changeText(t, up);
  return (
    <p style={{ ...line, fontSize: 11 }}>
      <span style={{ color: GREY }}>{label}</span>
      <span style={{ color: CHANGE_COLORS[shown.tone] }} data-tone={shown.tone}>
        {shown.text}
      </span>
    </p>
  );
}

/** One headline figure: title, value with unit, and its two changes. */
export function DataCardWidget({ title, value, unit, c2c, p2p, c2cUp, p2pUp, width }: DataCardWidgetProps) {
  return (
    <section style={{ ...card, width }} aria-label={title}>
      <p style={{ ...line, color: GREY, fontSize: 11, fontWeight: 600 }}>{title}</p>
      <p style={{ ...line, color: '#23253A' }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{value}</span>
        <span style={{ fontSize: 10 }}> {unit}</span>
      </p>
      <ChangeLine label="环比 " t={c2c} up={c2cUp} />
      <ChangeLine label="同比 " t={p2p} up={p2pUp} />
    </section>
  );
}
