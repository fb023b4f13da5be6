// The colours the whole module shares. The brand blue marks what is selected,
// active or actionable (selected days and tabs, switched-on channels, confirm
// buttons, date texts). The same values are CSS variables in brand.css (--hv-brand-blue, --hv-dark-text, ...).

/** 0xFF076DBC */
export const BRAND_BLUE = '#076DBC';
/** 0xFF23253A, the dark text colour. */
export const DARK_TEXT = '#23253A';
/** 0xFF9398A3, grey text and the grey back arrow. */
export const GREY_TEXT = '#9398A3';
/** Small grey text that must read at 4.5:1 on white and on #F5F6F8 (the training cards' lines). */
export const TEXT_GREY = '#696E7A';
/** 0xFFBDBDC3, placeholders. */
export const HINT_GREY = '#BDBDC3';
