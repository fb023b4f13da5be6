import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../../hv_base/brand_colors';
import { showDialog } from '../../hv_base/overlay/show_dialog';
import { useListenable } from '../../hv_base/use_listenable';
import { ToastUtils } from '../../datepicker/util/toast_utils';
import { TagCheckBox } from '../components/tag_check_box';
import { TagTextField } from '../components/tag_text_field';
import { TagTextView } from '../components/tag_text_view';
import { asciiDigits } from '../components/text_input_formatters';
import { RoomManageDialogState, type RoomManageDialogInput } from './room_manage_dialog_state';

export type { RoomManageDialogInput } from './room_manage_dialog_state';

const card: CSSProperties = {
  width: 320,
  maxWidth: 'calc(100vw - 32px)',
  // Taller than the screen (a small phone, large text): the card scrolls inside.
  maxHeight: 'calc(100vh - 40px)',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  background: '#FFFFFF',
  borderRadius: 8,
};

/** The note's grey: darker than the module's grey text, which is too faint to read at 12 px (2.9:1 on white). */
const NOTE_GREY = '#70757F';

/** A row that may take several lines keeps some air above and below them. */
const WRAPPED_ROW_PADDING = '8px 15px';

const divider: CSSProperties = { height: 0, margin: '0 15px', borderTop: '0.5px solid #EEEEEE' };

const button: CSSProperties = { flex: 1, height: 40, border: 'none', borderRadius: 4, fontSize: 15, padding: 0, cursor: 'pointer' };

function Divider() {
  return <div aria-hidden="true" style={divider} />;
}

/** The content of the goods edit dialog; `state` holds the choices. */
export function RoomManageDialog({ state }: { state: RoomManageDialogState }) {
  useListenable(state);
  const { input } = state;
  return (
    <div className="hv-room-manage-dialog" style={card}>
      <div style={{ paddingTop: 6 }}>
        {/* Product, channel and day stay readable whatever their length: what is being edited is never cut off. */}
        <TagTextView label="产品" text={input.title} tag={input.channelName} wrap padding={WRAPPED_ROW_PADDING} />
        {input.dateText ? (
          <>
            <Divider />
            <TagTextView label="日期" text={input.dateText} wrap padding={WRAPPED_ROW_PADDING} />
          </>
        ) : null}
        {input.dayText ? (
          <>
            <Divider />
            <TagTextView label="当日房量" text={input.dayText} wrap padding={WRAPPED_ROW_PADDING} />
          </>
        ) : null}
        <Divider />
        <TagTextView label="产品类型" text={input.kindText} />
        <Divider />
        <TagCheckBox label="开关房" firstText="开房" secondText="关房" initialValue={state.roomsOpen} onChange={(open) => state.onRoomsOpenChange(open)} />
        <Divider />
        <TagCheckBox label="是否限售" firstText="限售" secondText="不限售" initialValue={state.limited} onChange={(limited) => state.onLimitedChange(limited)} />
        {state.limited ? (
          <>
            <Divider />
            <TagTextField label="限售数量" unit="间" hint="请输入限售间数" controller={state.limitText} keyboardType="number" inputFormatter={asciiDigits} />
          </>
        ) : null}
      </div>
      <p style={{ margin: 0, padding: '8px 15px 0', color: NOTE_GREY, fontSize: 12, lineHeight: 1.5 }}>如需关房，可将限售数量设置为0间</p>
      {/* On a short screen (the phone still in landscape) the card scrolls; its buttons stay in reach. */}
      <div style={{ position: 'sticky', bottom: 0, display: 'flex', gap: 14, padding: '20px 15px', background: '#FFFFFF' }}>
        <button type="button" style={{ ...button, background: '#F2F3F5', color: BRAND_BLUE }} onClick={() => state.cancel()}>
          取消
        </button>
        <button type="button" style={{ ...button, background: BRAND_BLUE, color: '#FFFFFF' }} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the modal goods edit dialog over the page: a tap beside it does nothing and
 * system back is refused while it is open. Resolves once it has closed, by "取消" or
 * by a "确定" that called `onConfirm`.
 */
export function showRoomManageDialog(input: RoomManageDialogInput): Promise<void> {
  let state: RoomManageDialogState | null = null;
  return showDialog<void>(
    (close) => {
      state ??= new RoomManageDialogState(input, () => close(), (msg) => void ToastUtils.showToast(msg));
      return <RoomManageDialog state={state} />;
    },
    { barrierDismissible: false, backCloses: false, label: [input.title.trim() || '产品', input.channelName, input.dateText ?? ''].filter((part) => part !== '').join(' ') },
  ).then(() => {
    state?.dispose();
  });
}
