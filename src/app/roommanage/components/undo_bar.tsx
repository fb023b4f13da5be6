import type { CSSProperties } from 'react';
import { useListenable } from '../../../hv_base/use_listenable';
import type { LastChangeUndo } from '../undo_last_change';

export const UNDO_BUTTON_TEXT = '撤销';

const bar: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
  transform: 'translateX(-50%)',
  zIndex: 5,
  // One width in every phase: the button's place stays under the bar when the text changes.
  width: 'min(480px, calc(100% - 24px))',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 44,
  padding: '0 6px 0 16px',
  boxSizing: 'border-box',
  borderRadius: 6,
  background: 'rgba(2, 3, 22, 0.85)',
  color: '#FFFFFF',
  fontSize: 14,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
};

const button: CSSProperties = {
  flex: 'none',
  minWidth: 64,
  minHeight: 36,
  padding: '0 12px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: '#7CC4FF',
  font: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * The small bar over the grid after a change: what changed and "撤销"; while the undo
 * runs and a moment after, how it went. The bar keeps its place meanwhile, so that the
 * rest of a double tap on "撤销" lands on it and not on a cell under it.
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
