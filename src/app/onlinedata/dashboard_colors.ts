// The dashboard's greys, red and green. Each reads at 4.5:1 or more on the white page
// and on the light grey of the cards and the table's header cells (#F5F6F8).

/** Titles, the change labels, table headers and channel names. */
export const LABEL_GREY = '#696E7A';
/** A rise. */
export const RISE_RED = '#CC3329';
/** A fall. */
export const FALL_GREEN = '#0E8043';
