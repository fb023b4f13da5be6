import { DateRangePickerHelper } from './picker_helper';
import type { PickerTextStyle } from './picker_style';
import { cssColor } from './picker_style';
import { textCss } from './picker_css';
import { getWeekdayLabels } from './picker_header_text';
import { pickerLanguage } from '../util/date_pattern';

export interface PickerWeekdayRowProps {
  readonly dates: readonly Date[];
  readonly pattern: string;
  readonly height: number;
  readonly textStyle: PickerTextStyle;
  /** The label in today's weekday column takes this colour, whatever page is shown. */
  readonly todayColor: number;
  readonly background: number;
  readonly className?: string;
}

/** The row of weekday letters above the month list. The day cells carry full names for screen readers. */
export function PickerWeekdayRow({ dates, pattern, height, textStyle, todayColor, background, className }: PickerWeekdayRowProps) {
  const labels = getWeekdayLabels(dates, pattern, pickerLanguage);
  const todayWeekday = DateRangePickerHelper.getToday().getDay();
  return (
    <div className={className ? `dp-weekdays ${className}` : 'dp-weekdays'} aria-hidden="true" style={{ height, background: cssColor(background) }}>
      {labels.map((label, i) => (
        <div key={i} className="dp-weekday" style={textCss(dates[i]?.getDay() === todayWeekday ? { ...textStyle, color: todayColor } : textStyle)}>
          {label}
        </div>
      ))}
    </div>
  );
}
