import { useId, type CSSProperties } from 'react';
import checkIcon from '../../../assets/icon_classes_setting_check.png';
import { ClickUtil } from '../../../base/click_util';
import { BRAND_BLUE, GREY_TEXT } from '../../../hv_base/brand_colors';
import { ControlerRegistry } from '../../../hv_base/controler_registry';
import { showSidePanel } from '../../../hv_base/overlay/show_side_panel';
import { useListenable } from '../../../hv_base/use_listenable';
import { SystemUtil } from '../../util/system_util';
import { RoomManageControler } from '../controler/room_manage_controler';
import { ListDivider, TitleDivider } from './list_dividers';

/** 0xFF4F5161, the entries that are not chosen. */
const ENTRY_TEXT = '#4F5161';
const PANEL_WIDTH = 240;

export interface SelectListViewProps {
  onSelect: (index: number) => void;
  isChannel: boolean;
}

/** The names of the panel and the entry marked as chosen, as the controller holds them now. */
export function selectListEntries(controler: RoomManageControler, isChannel: boolean): { title: string; names: string[]; chosen: number } {
  return isChannel
    ? { title: '选择渠道', names: controler.channels.map((j) => j.jmcName), chosen: controler.channelIndex }
    : { title: '选择房型', names: controler.roomTypes.map((t) => t.roomTypeName), chosen: controler.roomTypeIndex };
}

const entryStyle: CSSProperties = {
  width: '100%',
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  padding: '11px 14px',
  gap: 8,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 13,
  textAlign: 'left',
  cursor: 'pointer',
};

/** The room types or the channels of the room page, the chosen one in blue with a check. */
export function SelectListView({ onSelect, isChannel }: SelectListViewProps) {
  const controler = ControlerRegistry.find(RoomManageControler);
  useListenable(controler);
  const { title, names, chosen } = selectListEntries(controler, isChannel);
  const titleId = useId();
  const onTap = (index: number) => {
    if (ClickUtil.getInstance().isFastClick()) return;
    // The chosen entry is reported too: the page then works out the same choice again.
    onSelect(index);
  };
  return (
    <div
      style={{
        width: PANEL_WIDTH,
        height: SystemUtil.getInstance().getScreenMinSize(),
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <div id={titleId} style={{ flex: 'none', padding: '12px 14px 8px', color: GREY_TEXT, fontSize: 12 }}>
        {title}
      </div>
      <TitleDivider />
      <ul aria-labelledby={titleId} style={{ listStyle: 'none', margin: 0, padding: 0, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        {names.map((name, i) => {
          const isChosen = i === chosen;
          return (
            <li key={i}>
              <button type="button" aria-current={isChosen ? 'true' : undefined} style={{ ...entryStyle, color: isChosen ? BRAND_BLUE : ENTRY_TEXT }} onClick={() => onTap(i)}>
                {/* Names that differ only at their end must not look the same: a long one wraps. */}
                <span style={{ flex: 1, minWidth: 0, lineHeight: 1.5, overflowWrap: 'anywhere' }}>{name}</span>
                {isChosen ? <img src={checkIcon} alt="" width={12} height={12} style={{ flex: 'none' }} /> : null}
              </button>
              <ListDivider />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Opens the room type list (or, with `isChannel`, the channel list) of the room page at
 * the top right corner. A tap on an entry reports its index to `onSelect` and closes
 * the panel; a tap beside it or system back closes it without a choice.
 */
export function showSelectRoomTypeDialog(onSelect: (index: number) => void, options: { isChannel?: boolean } = {}): void {
  const isChannel = options.isChannel ?? false;
  void showSidePanel<void>(
    (close) => (
      <SelectListView
        isChannel={isChannel}
        onSelect={(index) => {
          onSelect(index);
          close();
        }}
      />
    ),
    { label: isChannel ? '选择渠道' : '选择房型' },
  );
}
