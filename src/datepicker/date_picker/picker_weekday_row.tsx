import { DateRangePickerHelper } from './picker_helper';
import type { PickerTextStyle } from './picker_style';
import { cssColor } from './picker_style';
import { textCss } from './picker_css';
import { getWeekdayLabels } from './picker_header_text';
import { pickerLanguage } from '../util/date_pattern';
import { useListenable } from '../../hv_base/use_listenable';
import type { ValueNotifier } from './value_notifier';

export interface PickerWeekdayRowProps {
  /** The dates of the top page; the row follows them on its own. */
  readonly dates: ValueNotifier<Date[]>;
  readonly pattern: string;
  readonly height: number;
  readonly textStyle: PickerTextStyle;
  /** The label in today's weekday column takes this colour, whatever page is shown. */
  readonly todayColor: number;
  readonly background: number;
  readonly className?: string;
}

/** The row of weekday letters above the month list. The day cells carry full names for screen readers. */
export function PickerWeekdayRow({ dates: notifier, pattern, height, textStyle, todayColor, background, className }: PickerWeekdayRowProps) {
  useListenable(notifier);
  const dates = notifier.value;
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
