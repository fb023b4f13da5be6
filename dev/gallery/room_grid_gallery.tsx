// A development page that shows the goods calendar grid on the stub's calendars, the
// way the room page holds it: a registered controller, the grid while there are dates.
// Built only in the `stub` mode (served at /dev/gallery/room_grid.html), never shipped.
//
// Query: hotel=hotelA|hotelB (the goods calendar of that stub hotel); rows=, days= the
// stub's large calendar of that size instead. The page sets the mark "grid-reply" when
// the reply has been read and exposes `roomGridGallery` (reload, readReply, decode) to the bench.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/hv_base/brand.css';
import { BRAND_BLUE, DARK_TEXT, GREY_TEXT } from '../../src/hv_base/brand_colors';
import { decodeJson } from '../../src/base/json_number_form';
import { ControlerRegistry } from '../../src/hv_base/controler_registry';
import { useListenable } from '../../src/hv_base/use_listenable';
import { OverlayRoot } from '../../src/hv_base/overlay/overlay_root';
import { setTransport } from '../../src/platform/bridge_runtime';
import { FakeHost } from '../../src/platform/fake_host';
import { ToastUtils } from '../../src/datepicker/util/toast_utils';
import { RoomManageControler } from '../../src/app/roommanage/controler/room_manage_controler';
import { ManageDataModel, isRoomSuccess } from '../../src/app/roommanage/model/manage_data_model';
import { GridBoxWidget } from '../../src/app/roommanage/components/grid_box_widget';
import { ACCOUNTS } from '../../dev/pms/accounts';

const query = new URLSearchParams(location.search);
const account = ACCOUNTS.find((a) => a.name === query.get('hotel')) ?? ACCOUNTS[0]!;
const large = query.has('rows') || query.has('days');
setTransport(new FakeHost());

function calendarUrl(): string {
  if (large) return `/pms/_control/large-calendar?${new URLSearchParams({ rows: query.get('rows') ?? '200', days: query.get('days') ?? '366', hotelCode: account.hotelCode })}`;
  const q = new URLSearchParams({ roomTypeCode: '', jmcId: '', hotelCode: account.hotelCode, startDate: '', endDate: '', status: '2' });
  return `/pms/dynamic/info/goods/calendar?${q}`;
}

async function fetchCalendar(): Promise<string> {
  const res = await fetch(calendarUrl(), { headers: { token: account.token, appid: '11065', hotelCode: account.hotelCode } });
  return res.text();
}

const controller = ControlerRegistry.put(new RoomManageControler());

function apply(text: string): void {
  const model = ManageDataModel.fromJson(decodeJson(text));
  if (!isRoomSuccess(model.code)) throw new Error(`the calendar answered ${String(model.code)}`);
  controller.isLoading = false;
  controller.manageData = model.data;
  controller.roomTypes = model.data?.roomTypeLevelInfoList ?? [];
  controller.initManageData();
  performance.mark('grid-reply');
  controller.updateData();
}

async function reload(): Promise<void> {
  apply(await fetchCalendar());
}

Object.assign(window, {
  roomGridGallery: {
    reload,
    /** The reply as the page reads it, for the bench's reading figure. */
    readReply: (text: string) => ManageDataModel.fromJson(decodeJson(text)),
    /** The decoder alone, for the bench's figure of replies with 64-bit ids. */
    decode: decodeJson,
  },
});

const chip = (on: boolean) =>
  ({ height: 26, padding: '0 8px', border: `1px solid ${BRAND_BLUE}`, borderRadius: 13, background: on ? BRAND_BLUE : '#FFFFFF', color: on ? '#FFFFFF' : BRAND_BLUE, fontSize: 12, flex: 'none' }) as const;

function RoomGridGallery() {
  useListenable(controller);
  const [said, setSaid] = useState('');
  useEffect(() => {
    reload().catch((e: unknown) => setSaid(String(e)));
  }, []);
  // As the room page: the grid's removal clears the room types, so keep the names.
  const [names, setNames] = useState<string[]>([]);
  if (controller.roomTypes.length > 0 && names.join() !== controller.roomTypes.map((t) => t.roomTypeName).join()) setNames(controller.roomTypes.map((t) => t.roomTypeName));

  const pickRoomType = (i: number) => {
    void fetchCalendar().then((text) => {
      apply(text);
      controller.roomTypeIndex = i;
      controller.initManageData({ isSearchRoomType: true });
      controller.updateData();
    });
  };

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', color: DARK_TEXT, fontFamily: 'system-ui, sans-serif' }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center', padding: '6px 8px', overflowX: 'auto', flex: 'none' }}>
        {names.map((name, i) => (
          <button key={name} type="button" style={chip(i === controller.roomTypeIndex)} onClick={() => pickRoomType(i)}>
            {name}
          </button>
        ))}
        <button type="button" style={chip(false)} onClick={() => void reload()}>
          重新加载
        </button>
        <output aria-label="回调" style={{ fontSize: 12, color: GREY_TEXT, whiteSpace: 'nowrap' }}>
          {said}
        </output>
      </div>
      {controller.roomDailys.length > 0 ? (
        <GridBoxWidget
          onDateRange={(start, end) => setSaid(`onDateRange ${start} ${end}`)}
          onSwitchConfirmed={(row) => setSaid(`onSwitchConfirmed ${row}`)}
          onCellTap={(row, price) => {
            setSaid(`onCellTap ${row} ${price?.sellDateStr ?? '-'}`);
            void ToastUtils.showToast(`${controller.jmcList[row]?.jmcName ?? ''} ${price?.sellDateStr ?? ''}`);
          }}
        />
      ) : null}
      <OverlayRoot />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<RoomGridGallery />);
