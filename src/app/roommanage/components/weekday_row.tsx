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

const toggle: CSSProperties = {
  flex: 'none',
  width: 28,
  height: 28,
  padding: 0,
  borderRadius: 14,
  font: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};

/** "适用星期": one toggle per weekday, and how many days (and pairs) of the range they cover. */
export function WeekdayRow({ weekdays, onToggle, coverText }: WeekdayRowProps) {
  return (
    // The cover text goes under the toggles when it does not fit beside them.
    <div role="group" aria-label="适用星期" style={{ ...ROW, flexWrap: 'wrap', padding: DEFAULT_ROW_PADDING, background: '#FFFFFF' }}>
      <span aria-hidden="true" style={{ ...LABEL_BOX, ...DEFAULT_LABEL_STYLE }}>
        适用星期
      </span>
      <span style={{ flex: '1 0 auto', display: 'flex', gap: 4, padding: '9px 0' }}>
        {WEEKDAY_LABELS.map((label, day) => {
          const on = weekdays[day] === true;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              aria-label={`周${label}`}
              onClick={() => onToggle(day)}
              style={{ ...toggle, border: `1px solid ${on ? BRAND_BLUE : '#DDDDDD'}`, background: on ? BRAND_BLUE : '#FFFFFF', color: on ? '#FFFFFF' : GREY_TEXT }}
            >
              {label}
            </button>
          );
        })}
      </span>
      {coverText === null ? null : (
        <span aria-live="polite" style={{ flex: 'none', marginLeft: 'auto', paddingLeft: 6, color: GREY_TEXT, fontSize: 12 }}>
          {coverText}
        </span>
      )}
    </div>
  );
}
