/*
 * Draws the second level of the batch sheet and keeps no state of its own. Groups and ticks come
 * from `state`, the channels from the flat `state.lot.products`, and each group is a range of that
 * list. A channel's index in the flat list is its identity throughout: it looks up the tick and is
 * what a tap hands back. Taps go to `state`, and its notice brings the next render, so groups,
 * products and selection must always describe the same room type.
 */
import type { CSSProperties, Ref } from 'react';
import { BRAND_BLUE, GREY_TEXT } from '../../../hv_base/brand_colors';
import { useListenable } from '../../../hv_base/use_listenable';
import { ListDivider } from './list_dividers';
import type { _SelectListViewLotState } from './select_list_view_lot_state';

const ENTRY_TEXT = '#4F5161';

/**
 * The left padding of 19 against the 5 of the product line sets the channels in by 14 under their
 * product.
 */
const channelRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 44,
  padding: '0 14px 0 19px',
  boxSizing: 'border-box',
  border: 'none',
  background: '#FFFFFF',
  font: 'inherit',
  fontSize: 14,
  color: ENTRY_TEXT,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Border, background and text colour are added where the button is drawn, as they depend on
 * whether the whole group is ticked.
 */
const allButton: CSSProperties = {
  flex: 'none',
  height: 28,
  padding: '0 10px',
  borderRadius: 14,
  font: 'inherit',
  fontSize: 12,
  cursor: 'pointer',
};

/** A square box, ticked in the brand blue while chosen. */
function CheckMark({ on }: { on: boolean }) {
  // Hidden from screen readers because the button around it already tells its state through
  // `aria-checked`.
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: 3,
        border: `1px solid ${on ? BRAND_BLUE : '#BDBDC3'}`,
        background: on ? BRAND_BLUE : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <svg width="10" height="8" viewBox="0 0 10 8">
          <path d="M1 4l3 3 5-6" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * The product level of the batch list: each product with "全选" and its channels to
 * tick, and "确定" with how many are chosen.
 */
export function LotProductLevel({ state, listRef }: { state: _SelectListViewLotState; listRef: Ref<HTMLUListElement> }) {
  // Subscribes to `state` only. Changes of `state.lot` arrive through the parent, which listens to
  // both and renders this again.
  useListenable(state);
  const { selection, groups } = state;
  // Read again on each render, never kept, so a newly opened room type cannot be drawn with the
  // old list.
  const products = state.lot.products;
  // Also dims "确定" at 0. That button is marked with `aria-disabled` and not `disabled`, so a tap
  // still reaches `onConfirm`, which answers with a toast instead of silence.
  const count = selection.count;
  // The list may shrink and scrolls, while the footer keeps its height and stays in view.
  // `tabIndex` -1 lets the parent move the focus to the list by script without adding a tab stop.
  return (
    <>
      <ul ref={listRef} tabIndex={-1} aria-label="产品" style={{ outline: 'none', listStyle: 'none', margin: 0, padding: 0, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        {groups.map((g, gi) => {
          // Worked out from the single ticks, so ticking the last open channel by hand also shows
          // "全选" as pressed.
          const all = selection.isGroupChosen(g);
          return (
            <li key={`g${gi}`}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 14px 4px 5px' }}>
                <span style={{ flex: '1 1 0', minWidth: 0, color: ENTRY_TEXT, fontSize: 14, fontWeight: 600, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{g.goodsName}</span>
                <button
                  type="button"
                  aria-pressed={all}
                  aria-label={`${g.goodsName} 全选`}
                  onClick={() => state.onClickAll(gi)}
                  style={{ ...allButton, border: `1px solid ${BRAND_BLUE}`, background: all ? BRAND_BLUE : '#FFFFFF', color: all ? '#FFFFFF' : BRAND_BLUE }}
                >
                  全选
                </button>
              </div>
              <ul aria-label={g.goodsName} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {products.slice(g.start, g.end).map((j, k) => {
                  // `k` counts within the group, `i` within the flat list. For a group from 2 to
                  // 3, `k` 0 gives `i` 2; passing `k` on would tick a channel of the first
                  // product.
                  const i = g.start + k;
                  const on = selection.isChosen(i);
                  return (
                    <li key={`p${i}`}>
                      <button type="button" role="checkbox" aria-checked={on} aria-label={`${g.goodsName} ${j.jmcName}`} onClick={() => state.onClickItem(i)} style={channelRow}>
                        <CheckMark on={on} />
                        <span style={{ flex: '1 1 0', minWidth: 0, color: on ? BRAND_BLUE : ENTRY_TEXT }}>{j.jmcName}</span>
                      </button>
                    </li>
                  );
                })}
              </ul>
              <ListDivider />
            </li>
          );
        })}
      </ul>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 10, padding: '6px 14px', borderTop: '1px solid #EEEEEE', background: '#FFFFFF' }}>
        <span aria-live="polite" style={{ flex: '1 1 0', color: GREY_TEXT, fontSize: 13 }}>
          已选{count}个渠道
        </span>
        <button
          type="button"
          onClick={() => state.onConfirm()}
          aria-disabled={count === 0}
          style={{ flex: 'none', height: 36, minWidth: 96, padding: '0 16px', border: 'none', borderRadius: 4, background: BRAND_BLUE, opacity: count === 0 ? 0.5 : 1, color: '#FFFFFF', font: 'inherit', fontSize: 15, cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </>
  );
}
