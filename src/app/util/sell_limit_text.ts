// The sell limit as staff type it: a whole number of rooms, taken exactly as typed or
// refused with a reason. Nothing is dropped or rounded: "2.5" is no limit of 25 and
// "99999999999999999999" no limit of 1e20.
import { asciiDigits } from '../components/text_input_formatters';

/**
 * The largest limit a field takes: a sell limit is the rooms of one product on one
 * channel on one day, so a few digits; a longer number is a slip of the finger.
 */
export const MAX_SELL_LIMIT = 9999;

export const LIMIT_NOT_WHOLE_TOAST = '限售数量须为不小于0的整数';
export const LIMIT_TOO_LARGE_TOAST = `限售数量不能超过${MAX_SELL_LIMIT}间`;

export type SellLimitReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'limit'; readonly value: number }
  | { readonly kind: 'notWhole' }
  | { readonly kind: 'tooLarge' };

/**
 * Reads a limit field's text. Spaces around the number are no part of it; what is
 * left must be decimal digits only (no sign, point, exponent or separator) and at
 * most `MAX_SELL_LIMIT`.
 */
export function readSellLimit(text: string): SellLimitReading {
  const trimmed = asciiDigits(text).trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^[0-9]+$/.test(trimmed)) return { kind: 'notWhole' };
  // Compared as digits, so that no length of number is rounded on the way.
  const digits = trimmed.replace(/^0+(?=.)/, '');
  if (digits.length > String(MAX_SELL_LIMIT).length || Number(digits) > MAX_SELL_LIMIT) return { kind: 'tooLarge' };
  return { kind: 'limit', value: Number(digits) };
}

/** The toast that refuses a non-empty text, or null when the text is a limit. */
export function sellLimitRefusal(reading: SellLimitReading): string | null {
  switch (reading.kind) {
    case 'notWhole':
      return LIMIT_NOT_WHOLE_TOAST;
    case 'tooLarge':
      return LIMIT_TOO_LARGE_TOAST;
    default:
      return null;
  }
}

/** The limit a write sends for `text`: the typed whole number, or null when the text is none. */
export function parseLimitNum(text: string): number | null {
  const reading = readSellLimit(text);
  return reading.kind === 'limit' ? reading.value : null;
}
