import type { CSSProperties } from 'react';
import { useListenable } from '../../../hv_base/use_listenable';
import type { LastChangeUndo } from '../undo_last_change';

export const UNDO_BUTTON_TEXT = '撤销';

const bar: CSSProperties = {
  // Over the end of the legend's row, no taller than it: the grid below does not move.
  // One width in every phase: the button's place stays under the bar when the text changes.
  position: 'absolute',
  top: '50%',
  right: 'calc(12px + env(safe-area-inset-right, 0px))',
  transform: 'translateY(-50%)',
  zIndex: 1,
  width: 'min(340px, 45%)',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 30,
  padding: '0 2px 0 12px',
  boxSizing: 'border-box',
  borderRadius: 4,
  background: 'rgba(2, 3, 22, 0.85)',
  color: '#FFFFFF',
  fontSize: 12,
};

const button: CSSProperties = {
  flex: 'none',
  minWidth: 56,
  height: 30,
  padding: '0 10px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: '#7CC4FF',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * The small bar at the grid's top edge after a change, in the legend's row, where it
 * covers no cell: what changed and "撤销"; while the undo runs and a moment after, how
 * it went. The bar keeps its place meanwhile, so that the rest of a double tap on
 * "撤销" lands on it.
 */
export function UndoBar({ undo, onUndo }: { undo: LastChangeUndo; onUndo: () => void }) {
  useListenable(undo);
  const shown = undo.bar;
  if (shown === null) return null;
  const offered = shown.phase === 'offered';
  return (
    <div className="rm-undo-bar" role="group" aria-label="上次修改" style={bar}>
      <span role="status" style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: '0 4px 0 0' }}>
        {shown.text}
      </span>
      <button type="button" onClick={onUndo} disabled={!offered} aria-hidden={!offered} style={{ ...button, visibility: offered ? 'visible' : 'hidden' }}>
        {UNDO_BUTTON_TEXT}
      </button>
    </div>
  );
}
