import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BRAND_BLUE, GREY_TEXT, HINT_GREY } from '../../../hv_base/brand_colors';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { showModalBottomSheet } from '../../../hv_base/overlay/show_bottom_sheet';
import { useListenable } from '../../../hv_base/use_listenable';
import { TagTextView } from '../../components/tag_text_view';
import { SystemUtil } from '../../util/system_util';
import { ManageLotControler } from '../controler/manage_lot_controler';
import { RoomManageControler } from '../controler/room_manage_controler';
import type { LotPair } from '../lot_selection';
import { ListDivider, TitleDivider } from './list_dividers';
import { LotProductLevel } from './select_list_view_lot_products';
import { _SelectListViewLotState } from './select_list_view_lot_state';

const TITLE = '选择房型/产品';
const ENTRY_TEXT = '#4F5161';
const ENTRY_PADDING = '10px 14px 10px 5px';

const headerButton: CSSProperties = {
  position: 'absolute',
  top: 0,
  height: 35,
  padding: '0 14px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 14,
  color: BRAND_BLUE,
  cursor: 'pointer',
};

export interface SelectListViewLotProps {
  /** "确定": the chosen product-channel pairs, in the list's order. */
  onSelect: (chosen: LotPair[]) => void;
  /** Closes the sheet without a choice ("关闭"). */
  onClose: () => void;
}

/** The room types, then the products of the chosen room type with their channels to choose. */
export function SelectListViewLot({ onSelect, onClose }: SelectListViewLotProps) {
  const [state] = useState(() => {
    const s = new _SelectListViewLotState(ControlerRegistry.find(RoomManageControler), ControlerRegistry.find(ManageLotControler), onSelect);
    s.initData();
    return s;
  });
  useListenable(state);
  useListenable(state.lot);
  const productLevel = state.lot.isProductLevel;
  // Going to the products or back removes the entry or the button that was tapped; the
  // focus would fall out of the sheet, so the new list takes it.
  const list = useRef<HTMLUListElement>(null);
  const shownLevel = useRef(productLevel);
  useLayoutEffect(() => {
    if (shownLevel.current === productLevel) return;
    shownLevel.current = productLevel;
    list.current?.focus({ preventScroll: true });
  }, [productLevel]);
  return (
    <div style={{ height: SystemUtil.getInstance().getScreenMinSize(), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 'none', height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {productLevel ? (
          <button type="button" style={{ ...headerButton, left: 0 }} onClick={() => state.onBack()}>
            返回
          </button>
        ) : null}
        <h2 style={{ margin: 0, fontSize: 14, fontWeight: 400, color: GREY_TEXT }}>{TITLE}</h2>
        <button type="button" style={{ ...headerButton, right: 0 }} onClick={onClose}>
          关闭
        </button>
      </div>
      <TitleDivider />
      {productLevel ? (
        <LotProductLevel state={state} listRef={list} />
      ) : (
        <ul ref={list} tabIndex={-1} aria-label="房型" style={{ outline: 'none', listStyle: 'none', margin: 0, padding: 0, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
          {state.roomTypes.map((t, i) => (
            <li key={`r${i}`}>
              <TagTextView
                text={`${t.roomTypeName} `}
                textStyle={{ color: t.isSettingNull === true ? HINT_GREY : ENTRY_TEXT, fontSize: 14 }}
                padding={ENTRY_PADDING}
                showArrow
                onTap={() => state.onClickItem(i)}
              />
              <ListDivider />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Opens the batch page's product list as a bottom sheet over the page. "确定" reports
 * the chosen product-channel pairs to `onSelect` and closes the sheet. However the
 * sheet closes, the list's own state in the batch controller is cleared; the page's
 * earlier choice stays.
 */
export function showSelectRoomTypeLotDialog(onSelect: (chosen: LotPair[]) => void): void {
  const lot = ControlerRegistry.find(ManageLotControler);
  void showModalBottomSheet<void>(
    (close) => (
      <SelectListViewLot
        onSelect={(chosen) => {
          onSelect(chosen);
          close();
        }}
        onClose={() => close()}
      />
    ),
    { label: TITLE },
  ).then(() => lot.clear());
}
