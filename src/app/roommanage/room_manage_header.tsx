import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../../hv_base/brand_colors';
import { IndiButton } from '../components/indi_button';
import { NavigationBackWidget } from '../components/navigation_back_widget';
import { VLDataUtil } from '../util/vl_data_util';
import type { RoomManageControler } from './controler/room_manage_controler';
import { RefreshButton } from './calendar_load_notices';

export const HEADER_HEIGHT = 44;

export interface RoomManageHeaderProps {
  controler: RoomManageControler;
  onBack: () => void;
  onRoomType: () => void;
  onChannel: () => void;
  onBatch: () => void;
  /** The refresh control; absent while the page waits for its first answer. */
  refresh?: { busy: boolean; onTap: () => void };
}

const selectorText: CSSProperties = { color: '#FFFFFF', fontSize: 13, textAlign: 'right', paddingRight: 4 };

/** The blue bar of the room page: back, title, room type and channel selectors, batch button. */
export function RoomManageHeader({ controler, onBack, onRoomType, onChannel, onBatch, refresh }: RoomManageHeaderProps) {
  const roomType = controler.roomType;
  // No selector opens an empty list: after a room type without dates the room types,
  // and the channels with them, are gone until the next load.
  const showChannel = !controler.isLoading && !controler.isSingleModel && controler.channels.length > 0;
  const showBatch = !controler.isLoading && controler.roomTypes.length > 0 && VLDataUtil.isOperateSwitch(controler.manageData?.hotelBrandCode);
  return (
    <header
      style={{
        flex: 'none',
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: BRAND_BLUE,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))',
      }}
    >
      <NavigationBackWidget onBack={onBack} color="#FFFFFF" width={39} padding="0 5px 3px 5px" />
      <h1 style={{ flex: '1 0 auto', margin: 0, color: '#FFFFFF', fontSize: 17, fontWeight: 600, textAlign: 'center', whiteSpace: 'nowrap' }}>房控管理</h1>
      {/* The selectors give way before the title does, should the screen stay narrow. */}
      {roomType ? (
        <div style={{ flex: '0 1 200px', minWidth: 0 }}>
          <IndiButton onTap={onRoomType} width="100%" height={HEADER_HEIGHT} mainAxisAlignment="end" text={roomType.roomTypeName} textStyle={selectorText} arrowColor="#FFFFFF" />
        </div>
      ) : null}
      {showChannel ? (
        <div style={{ flex: '0 1 100px', minWidth: 0 }}>
          <IndiButton onTap={onChannel} width="100%" height={HEADER_HEIGHT} mainAxisAlignment="end" text={controler.channelLabel} textStyle={selectorText} arrowColor="#FFFFFF" />
        </div>
      ) : null}
      {refresh ? <RefreshButton busy={refresh.busy} onTap={refresh.onTap} /> : null}
      {showBatch ? (
        <button
          type="button"
          onClick={onBatch}
          style={{
            flex: 'none',
            whiteSpace: 'nowrap',
            marginLeft: 12,
            height: 24,
            padding: '0 8px',
            color: '#FFFFFF',
            fontSize: 11,
            font: 'inherit',
            lineHeight: '22px',
            background: 'transparent',
            border: '0.5px solid #FFFFFF',
            borderRadius: 3,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 11 }}>批量修改</span>
        </button>
      ) : null}
    </header>
  );
}
