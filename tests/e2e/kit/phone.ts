// Phone viewports of the browser tests (touch and device scale 3 come from the config).
export const PORTRAIT = { width: 390, height: 844 } as const;
export const LANDSCAPE = { width: 844, height: 390 } as const;

/** `test.use(landscape)` for the screens the module shows in landscape. */
export const landscape = { viewport: LANDSCAPE };
export const portrait = { viewport: PORTRAIT };
