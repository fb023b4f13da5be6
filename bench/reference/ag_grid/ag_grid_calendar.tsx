// The reference the room grid's figures are compared with: AG Grid Community on the
// same goods calendar, set up as a team would for this screen: the product and
// channel columns pinned left (the product spanning its rows), the dates as the
// header row, the room type's remaining inventory as a pinned top row, the same
// texts and weekend tint. Built and served by the roomGrid bench only; nothing of the
// module uses it.
//
// Query: rows=, days= (the stub's large calendar of that size), hotelCode=.
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AllCommunityModule, ModuleRegistry, type ColDef, type ICellRendererParams, type RowHeightParams } from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
// The module's pages allow style sheets from their own origin only, no inline <style>:
// AG Grid's run-time themes inject one, so the reference takes its style sheets as
// files, as a team would have to under the same policy.
import 'ag-grid-community/styles/ag-grid.css';
import 'ag-grid-community/styles/ag-theme-quartz.css';
import './ag_grid_calendar.css';
import { columnTint, getContentValue1, getContentValue2, getHeaderValue } from '../../../src/app/roommanage/components/grid_values';
import { GoodsPrice, RoomDailys } from '../../../src/app/roommanage/model/manage_data_model';
import { VLDataUtil } from '../../../src/app/util/vl_data_util';
import { VLDateUtil } from '../../../src/app/util/vl_date_util';

ModuleRegistry.registerModules([AllCommunityModule]);

interface PriceJson {
  goodsTypeId?: number | null;
  soldNum?: number | null;
  skuNum?: number | null;
  closeRoomStatus?: number | null;
  limitNum?: number | null;
  roomTypeInventory?: number | null;
  roomOverbookingTotal?: number | null;
  roomOverbookingAvailableCount?: number | null;
}
interface JmcJson {
  jmcName: string;
  status: number;
  goodsInventoryAndPriceDTOList: PriceJson[];
}
interface GoodsJson {
  goodsName: string;
  offline: boolean;
  children: JmcJson[];
}
interface DailyJson {
  dateStr: string | null;
  inventory?: number | null;
  overbookingTotal?: number | null;
  overbookingAvailableCount?: number | null;
}
interface RoomTypeJson {
  roomTypeName: string;
  roomDailyInventoryList: DailyJson[];
  children: GoodsJson[];
}

/** One grid row: a channel of a product, or the pinned value-header row. */
interface Row {
  goods: number;
  goodsName: string;
  jmc: JmcJson | null;
}

const query = new URLSearchParams(location.search);
const url = `/pms/_control/large-calendar?${new URLSearchParams({ rows: query.get('rows') ?? '200', days: query.get('days') ?? '366', hotelCode: query.get('hotelCode') ?? 'H320101' })}`;

function ChannelCell({ data }: ICellRendererParams<Row>) {
  if (!data?.jmc) return null;
  const on = data.jmc.status === 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 5, height: '100%', lineHeight: 'normal' }}>
      <span style={{ fontWeight: 700 }}>{data.jmc.jmcName}</span>
      <span role="switch" aria-checked={on} style={{ width: 35, height: 20, borderRadius: 10, background: on ? '#076DBC' : '#DDDDDD' }} />
    </div>
  );
}

function columnsOf(roomType: RoomTypeJson): ColDef<Row>[] {
  const pinned: ColDef<Row>[] = [
    {
      colId: 'product',
      headerName: '选择日期',
      pinned: 'left',
      width: 99,
      valueGetter: (p) => (p.node?.rowPinned ? roomType.roomTypeName : p.data?.goodsName),
      spanRows: ({ nodeA, nodeB }) => !!nodeA?.data && !!nodeB?.data && nodeA.data.goods === nodeB.data.goods,
      colSpan: (p) => (p.node?.rowPinned ? 2 : 1),
      cellStyle: { fontWeight: 700, background: '#F4F5F9' },
    },
    { colId: 'channel', headerName: '', pinned: 'left', width: 71, cellRenderer: ChannelCell, cellStyle: { background: '#F4F5F9', padding: 0 } },
  ];
  const dates: ColDef<Row>[] = roomType.roomDailyInventoryList.map((daily, d) => {
    const tint = columnTint(daily.dateStr);
    const header = getHeaderValue(new RoomDailys(daily));
    return {
      colId: `d${d}`,
      headerName: `${VLDataUtil.getFilterDateValue(daily.dateStr)} ${VLDateUtil.getInstance().getZHWeekDayByDateStr(daily.dateStr)}`,
      width: 80,
      valueGetter: (p) => {
        if (p.node?.rowPinned) return header;
        const price = p.data?.jmc?.goodsInventoryAndPriceDTOList[d];
        const record = price ? new GoodsPrice(price) : undefined;
        return `${getContentValue1(record)} / ${getContentValue2(record)}`;
      },
      cellStyle: { background: tint, textAlign: 'center', fontWeight: 700 },
    };
  });
  return [...pinned, ...dates];
}

function rowsOf(roomType: RoomTypeJson): Row[] {
  const rows: Row[] = [];
  roomType.children
    .filter((g) => !g.offline)
    .forEach((g, goods) => {
      for (const jmc of g.children) rows.push({ goods, goodsName: g.goodsName, jmc });
    });
  return rows;
}

const rowHeight = (p: RowHeightParams<Row>) => (p.node.rowPinned ? 38 : 80);

function ReferenceGrid() {
  const [roomType, setRoomType] = useState<RoomTypeJson | null>(null);
  useEffect(() => {
    void fetch(url)
      .then((res) => res.text())
      .then((text) => {
        const reply = JSON.parse(text) as { data: { roomTypeLevelInfoList: RoomTypeJson[] } };
        setRoomType(reply.data.roomTypeLevelInfoList[0] ?? null);
      });
  }, []);
  const columnDefs = useMemo(() => (roomType ? columnsOf(roomType) : []), [roomType]);
  const rowData = useMemo(() => (roomType ? rowsOf(roomType) : []), [roomType]);
  const pinnedTopRowData = useMemo<Row[]>(() => [{ goods: -1, goodsName: '', jmc: null }], []);
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', fontFamily: 'system-ui, sans-serif', color: '#23253A' }}>
      <div style={{ height: 38, flex: 'none' }} />
      {roomType && (
        <div className="ag-theme-quartz" style={{ flex: '1 1 0', minHeight: 0 }}>
          <AgGridReact<Row>
            theme="legacy"
            headerHeight={35}
            rowHeight={80}
            columnDefs={columnDefs}
            rowData={rowData}
            pinnedTopRowData={pinnedTopRowData}
            getRowHeight={rowHeight}
            enableCellSpan
            suppressMovableColumns
            suppressCellFocus
          />
        </div>
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<ReferenceGrid />);
