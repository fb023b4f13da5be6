import { VLDataUtil } from '../util/vl_data_util';
import { FALL_GREEN, LABEL_GREY, RISE_RED } from './dashboard_colors';

/** Red for a rise, green for a fall, grey when there is nothing to read. */
export type ChangeTone = 'rise' | 'fall' | 'neutral';

export const CHANGE_COLORS: Record<ChangeTone, string> = {
  rise: RISE_RED,
  fall: FALL_GREEN,
  neutral: LABEL_GREY,
};

/**
 * What a card shows for a change text `t` and its rise flag: "-" when there is none,
 * "+" before a rise, a fall as the server wrote it, and "0%" for a zero change ("+0%", "-0%", whatever its flag).
 */
export function changeText(t: string, up: boolean): { text: string; tone: ChangeTone } {
  // A change sent as the text "null" is no change either: its dash is grey like a missing one.
  if (VLDataUtil.isEmptyOrNull(t)) return { text: '-', tone: 'neutral' };
  const shown = up ? `+${t}` : t;
  // A zero change written "-0%" under a rise flag would read "+-0%": it is no change.
  if (shown === '-0%' || shown === '+0%' || shown === '0%' || shown === '+-0%') return { text: '0%', tone: 'neutral' };
  return { text: shown, tone: up ? 'rise' : 'fall' };
}
