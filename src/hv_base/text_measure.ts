// Text widths without a layout: a canvas measures a text in the page's own font, so a
// component can size a text in the same render that draws it, without reading back
// the page's layout (which would force one before the frame is ready).

let context: CanvasRenderingContext2D | null | undefined;
let family = 'sans-serif';

function measurer(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  // jsdom has no canvas that measures (and says so on every try).
  const usable = typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom');
  context = usable ? document.createElement('canvas').getContext('2d') : null;
  if (context && document.body) family = getComputedStyle(document.body).fontFamily || family;
  return context;
}

/**
 * The width in px of `text` set in the page's font at `size` px and `weight`, or null
 * where nothing can measure text.
 */
export function measureText(text: string, size: number, weight = 400): number | null {
  const ctx = measurer();
  if (!ctx) return null;
  ctx.font = `${weight} ${size}px ${family}`;
  return ctx.measureText(text).width;
}
