// Colours are 0xAARRGGBB numbers as the designs give them; text styles are small records
// that the views map onto CSS.

export interface PickerTextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** One rounded box a decoration paints into its cell (fill, then outline). */
export interface DecorationBox {
  readonly fill: number;
  readonly outline: number | null;
  readonly outlineWidth: number;
  readonly radius: number;
}

/** Something that paints into a cell: it describes the box it draws. */
export interface CellPainter {
  box(): DecorationBox;
}

/** A plain rectangle filled with one colour. */
export class FilledRectangle implements CellPainter {
  constructor(readonly color: number) {}
  box(): DecorationBox {
    return { fill: this.color, outline: null, outlineWidth: 0, radius: 0 };
  }
}

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const cssColors = new Map<number, string>();

/** CSS colour of a 0xAARRGGBB number. */
export function cssColor(color: number): string {
  let css = cssColors.get(color);
  if (css === undefined) {
    css = toCssColor(color);
    cssColors.set(color, css);
  }
  return css;
}

function toCssColor(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** `base` with the fields of `over` that are set. */
export function mergeTextStyle(base: PickerTextStyle, over: PickerTextStyle | null | undefined): PickerTextStyle {
  if (over == null) return base;
  return {
    color: over.color ?? base.color,
    fontSize: over.fontSize ?? base.fontSize,
    fontWeight: over.fontWeight ?? base.fontWeight,
  };
}

/** Structural equality of plain records: dates by instant, lists element-wise, painters by fields. */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => recordEquals(x, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => recordEquals(ra[k], rb[k]));
}
