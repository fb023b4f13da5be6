// Filters an input field applies to what is typed or pasted before it is kept.

export type TextInputFormatter = (text: string) => string;

/**
 * Full-width digits (a Chinese keyboard in full-width mode types them) become ASCII, so
 * that "１２" reads as 12; every other character is kept as typed, for the form to
 * accept or refuse with a reason instead of a number the user did not type.
 */
export const asciiDigits: TextInputFormatter = (text) =>
  text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
