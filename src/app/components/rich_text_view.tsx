import type { CSSProperties } from 'react';
import { BRAND_BLUE, HINT_GREY } from '../../hv_base/brand_colors';

export interface RichTextViewProps {
  /** The value; may be null or empty. */
  text?: string | null;
  /** A short tag shown after the value; may be null or empty. */
  tag?: string | null;
  /** Shown when there is no value. */
  hint?: string | null;
  textStyle?: CSSProperties;
  tagStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  /** Wraps onto more lines instead of cutting the end off with "…"; the tag keeps together. */
  wrap?: boolean;
}

const DEFAULT_TAG_STYLE: CSSProperties = { color: BRAND_BLUE, fontSize: 11, fontWeight: 600 };
const DEFAULT_HINT_STYLE: CSSProperties = { color: HINT_GREY, fontSize: 14 };
/** The tag blue at 11% opacity (0x1C076DBC): at 12% the blue tag text falls just short of 4.5:1. */
const TAG_BACKGROUND = 'rgba(7, 109, 188, 0.11)';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const wrapped: CSSProperties = { whiteSpace: 'normal', overflowWrap: 'anywhere', minWidth: 0, lineHeight: 1.5 };
// A wrapped tag moves to the next line whole; only a tag wider than the line breaks.
const wrappedTag: CSSProperties = { display: 'inline-block', maxWidth: '100%', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.4 };

/**
 * A read-only value with an optional tag after it on a light blue ground; the hint
 * instead when there is no value (a tag alone is not shown).
 */
export function RichTextView({ text, tag, hint, textStyle, tagStyle = DEFAULT_TAG_STYLE, hintStyle = DEFAULT_HINT_STYLE, wrap = false }: RichTextViewProps) {
  const lines = wrap ? wrapped : oneLine;
  if (!text) {
    return (
      <span className="hv-rich-text hv-rich-text-hint" style={{ ...lines, ...hintStyle }}>
        {hint || null}
      </span>
    );
  }
  return (
    <span className="hv-rich-text" style={{ ...lines, ...textStyle }}>
      {text}
      {tag ? (
        <span className="hv-rich-text-tag" style={{ ...tagStyle, ...(wrap ? wrappedTag : { whiteSpace: 'pre' }), background: TAG_BACKGROUND }}>
          {` ${tag} `}
        </span>
      ) : null}
    </span>
  );
}
