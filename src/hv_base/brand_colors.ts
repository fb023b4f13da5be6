// The colours the whole module shares. The brand blue marks what is selected,
// active or actionable (selected days and tabs, switched-on channels, confirm
// buttons, date texts). The same values are CSS variables in brand.css (--hv-brand-blue, --hv-dark-text, ...).

/** 0xFF076DBC */
export const BRAND_BLUE = '#076DBC';
/** 0xFF23253A, the dark text colour. */
export const DARK_TEXT = '#23253A';
// The two greys are the designed 0xFF9398A3 and 0xFFBDBDC3 made just dark enough, in
// the same hue, to be read at 4.5:1: grey text sits on white, the page grey (0xFFF4F5F9),
// the training cards' grey (0xFFF5F6F8) and the grid's weekend tint (0xFFFEEFEE);
// placeholders and the calendar's grey confirm button on white.
/** Grey text and the grey back arrow (0xFF9398A3 darkened). */
export const GREY_TEXT = '#696F7B';
/** The same grey, under the name the training cards and the tab bar use. */
export const TEXT_GREY = GREY_TEXT;
/** Placeholders (0xFFBDBDC3 darkened). */
export const HINT_GREY = '#757581';
/** The grey back arrow on the brand blue (the course page): 0xFF9398A3 lightened to 3:1 against the blue. */
export const GREY_ON_BLUE = '#BFC2C9';
