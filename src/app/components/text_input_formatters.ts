// Filters an input field applies to what is typed or pasted before it is kept.

export type TextInputFormatter = (text: string) => string;

/**
 * Keeps the decimal digits only. Full-width digits (a Chinese keyboard in full-width
 * mode types them) become ASCII, so "１２" is kept as "12" rather than dropped.
 */
export const digitsOnly: TextInputFormatter = (text) =>
  text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30)).replace(/[^0-9]/g, '');
