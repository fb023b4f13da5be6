// The dashboard's frame before its first figures: the cards' outlines with their
// titles and quiet grey bars where figures will be, and the table's first rows.
// Nothing moves: it is a frame, not a spinner. Hidden from screen readers, which hear
// that the page is busy instead.
import type { CSSProperties } from 'react';
import { CHANGE_LINE, FIGURE_BLOCK, cardStyle, titleStyle } from './data_card_widget';
import { CHANNEL_COLUMN_WIDTH, ROW_HEIGHT } from './online_data_table_rows';

const BAR = '#E6E8EC';

function Bar({ width, height }: { width: string | number; height: number }) {
  return <div style={{ width, height, borderRadius: 3, background: BAR }} />;
}

const changeLine: CSSProperties = { height: CHANGE_LINE, display: 'flex', alignItems: 'center' };

/** A card of the frame: its title, and bars for the figure and its two changes. */
export function DataCardPlaceholder({ title, width }: { title: string; width: number }) {
  return (
    <div style={{ ...cardStyle, width }} aria-hidden="true" data-testid="card-placeholder">
      <p style={titleStyle}>{title}</p>
      <div style={{ height: FIGURE_BLOCK, display: 'flex', alignItems: 'flex-end', paddingBottom: 4 }}>
        <Bar width="72%" height={14} />
      </div>
      <div style={changeLine}>
        <Bar width="58%" height={9} />
      </div>
      <div style={changeLine}>
        <Bar width="58%" height={9} />
      </div>
    </div>
  );
}

const PLACEHOLDER_ROWS = 4;

/** The table of the frame: a header row and a few rows of bars. */
export function TablePlaceholder() {
  const row = (header: boolean): CSSProperties => ({
    height: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 24,
    borderBottom: '0.5px solid #EEEEEE',
    background: header ? '#F5F6F8' : undefined,
  });
  return (
    <div style={{ margin: '0 14px' }} aria-hidden="true" data-testid="table-placeholder">
      {Array.from({ length: PLACEHOLDER_ROWS + 1 }, (_, i) => (
        <div key={i} style={row(i === 0)}>
          <div style={{ width: CHANNEL_COLUMN_WIDTH, display: 'flex', justifyContent: 'center' }}>
            <Bar width={44} height={10} />
          </div>
          <Bar width={36} height={10} />
          <Bar width={56} height={10} />
          <Bar width={40} height={10} />
        </div>
      ))}
    </div>
  );
}
