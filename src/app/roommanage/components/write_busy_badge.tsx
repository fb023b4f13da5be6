/*
 * Shows a turning arc and a short text while the given write state is busy, and nothing otherwise.
 * The component keeps no state of its own: it listens to the notifier and reads `busy` afresh on
 * each render.
 */
import './write_busy_badge.css';
import { useListenable } from '../../../hv_base/use_listenable';
import type { WriteBusy } from '../write_busy';

export const WRITE_BUSY_LABEL = '正在保存';

/** A small note beside the legend while a write is on its way. */
export function WriteBusyBadge({ writes }: { writes: WriteBusy }) {
  // Must stay above the early return: React needs the same hooks on every render, and the idle
  // badge, which draws nothing, still has to hear that a write has begun.
  useListenable(writes);
  if (!writes.busy) return null;
  return (
    <div className="rm-write-busy" role="status" aria-label={WRITE_BUSY_LABEL}>
      <svg aria-hidden="true" width="14" height="14" viewBox="0 0 28 28">
        <circle cx="14" cy="14" r="11" fill="none" stroke="#076DBC" strokeOpacity="0.25" strokeWidth="4" />
        <path d="M14 3 a11 11 0 0 1 11 11" fill="none" stroke="#076DBC" strokeWidth="4" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 14 14" to="360 14 14" dur="0.9s" repeatCount="indefinite" />
        </path>
      </svg>
      <span>正在保存…</span>
    </div>
  );
}
