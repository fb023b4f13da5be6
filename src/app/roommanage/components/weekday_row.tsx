import type { CSSProperties } from 'react';
import { BRAND_BLUE, GREY_TEXT } from '../../../hv_base/brand_colors';
import { DEFAULT_LABEL_STYLE, DEFAULT_ROW_PADDING, LABEL_BOX, ROW } from '../../components/form_row_style';
import { WEEKDAY_LABELS } from '../week_runs';

export interface WeekdayRowProps {
  /** Sunday first. */
  weekdays: readonly boolean[];
  onToggle: (day: number) => void;
  /** What the submit covers ("共8天", "3个渠道 · 共8天"); null while no range is chosen. */
  coverText: string | null;
}

/** Every toggle takes a 44x44 tap; only its 28x28 circle is drawn. */
const HIT = 44;

// Seven 44-wide taps need more width than the row has beside its label, so the
// toggles take a line of their own under it, spread over the whole width.
const toggleLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: '0 15px 4px', background: '#FFFFFF' };

const toggle: CSSProperties = {
  flex: 'none',
  width: HIT,
  height: HIT,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  font: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};

const circle: CSSProperties = {
  width: 28,
  height: 28,
  boxSizing: 'border-box',
  borderRadius: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** "适用星期": one toggle per weekday, and how many days (and pairs) of the range they cover. */
export function WeekdayRow({ weekdays, onToggle, coverText }: WeekdayRowProps) {
  return (
    <div role="group" aria-label="适用星期">
      <div style={{ ...ROW, padding: DEFAULT_ROW_PADDING, background: '#FFFFFF', minHeight: 40 }}>
        <span aria-hidden="true" style={{ ...LABEL_BOX, ...DEFAULT_LABEL_STYLE }}>
          适用星期
        </span>
        <span style={{ flex: '1 1 0' }} />
        {coverText === null ? null : (
          <span aria-live="polite" style={{ flex: 'none', marginLeft: 6, color: GREY_TEXT, fontSize: 12 }}>
            {coverText}
          </span>
        )}
      </div>
      <div style={toggleLine}>
        {WEEKDAY_LABELS.map((label, day) => {
          const on = weekdays[day] === true;
          return (
            <button key={label} type="button" aria-pressed={on} aria-label={`周${label}`} onClick={() => onToggle(day)} style={{ ...toggle, color: on ? '#FFFFFF' : GREY_TEXT }}>
              <span aria-hidden="true" style={{ ...circle, border: `1px solid ${on ? BRAND_BLUE : '#DDDDDD'}`, background: on ? BRAND_BLUE : '#FFFFFF' }}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
