/**
 * Types the .mjs function, which exits the process when Chromium stays missing.
 */
export function ensureChromium(): string;
