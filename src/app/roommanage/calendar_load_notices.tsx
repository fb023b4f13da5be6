// What the room page shows when a calendar load has failed: in place of the calendar
// when none was ever loaded, or as a line over the one kept from before.
import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../../hv_base/brand_colors';
import { RETRY_TEXT } from './calendar_load_problem';

/** Darker than the module's grey: this line is read, not glanced at (4.6:1 on white). */
const WARN_TEXT = '#B4411E';

const retryButton: CSSProperties = {
  flex: 'none',
  minWidth: 44,
  minHeight: 32,
  padding: '0 12px',
  border: `1px solid ${BRAND_BLUE}`,
  borderRadius: 4,
  background: '#FFFFFF',
  color: BRAND_BLUE,
  font: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};

/** In place of the calendar: why it is not there, and a retry. */
export function CalendarLoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, paddingTop: 70, textAlign: 'center' }}>
      <p style={{ margin: 0, padding: '0 24px', color: WARN_TEXT, fontSize: 14 }}>{text}</p>
      <button type="button" style={{ ...retryButton, minHeight: 36, padding: '0 20px' }} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** Over a calendar kept from an earlier load: it is not the newest; a retry while no load is on its way. */
export function CalendarStaleNotice({ text, busy, onRetry }: { text: string; busy: boolean; onRetry: () => void }) {
  return (
    <div role="alert" style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, marginLeft: 'auto' }}>
      <span style={{ color: WARN_TEXT, fontSize: 12 }}>{text}</span>
      <button type="button" style={{ ...retryButton, minHeight: 26, opacity: busy ? 0.5 : 1 }} aria-busy={busy} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The header's refresh control: a circling arrow, turning while a load is on its way. */
export function RefreshButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="刷新"
      aria-busy={busy}
      onClick={onTap}
      style={{ flex: 'none', width: 44, height: 44, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <g fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
          <path d="M15 9a6 6 0 1 1-1.76-4.24" />
          <path d="M15 2.5v3.2h-3.2" />
          {busy ? <animateTransform attributeName="transform" type="rotate" from="0 9 9" to="360 9 9" dur="0.9s" repeatCount="indefinite" /> : null}
        </g>
      </svg>
    </button>
  );
}
