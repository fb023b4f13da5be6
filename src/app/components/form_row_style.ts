import type { CSSProperties } from 'react';
import { DARK_TEXT } from '../../hv_base/brand_colors';

// What the labelled form rows of the room dialog and the batch page share.

/** The label box: 60 wide, then a gap of 10 before the row's content. */
export const LABEL_BOX: CSSProperties = { flex: 'none', width: 60, marginRight: 10, overflow: 'hidden', overflowWrap: 'anywhere' };

export const DEFAULT_LABEL_STYLE: CSSProperties = { color: '#4F5161', fontSize: 14 };
export const DEFAULT_VALUE_STYLE: CSSProperties = { color: DARK_TEXT, fontSize: 14 };
export const DEFAULT_ROW_PADDING: CSSProperties['padding'] = '0 15px';

export const ROW: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%', minHeight: 46 };
