// The two seeded hotels: their room types, products ("goods") and the sales channels
// each product is offered on. Daily figures are derived from these in room_state.ts.

export interface ChannelDef {
  /**
   * Must be unique: products find their channel by it, and its last digit sets the channel's price
   * factor in the calendar.
   */
  jmcId: number;
  jmcName: string;
}

/**
 * `satisfies` checks the entries yet keeps the literal keys, which ChannelKey needs. The order
 * counts too: largeHotel hands out channels in this order.
 */
export const CHANNELS = {
  meituan: { jmcId: 1_702_330_001, jmcName: '美团' },
  fliggy: { jmcId: 1_702_330_002, jmcName: '飞猪' },
  ctrip: { jmcId: 1_702_330_003, jmcName: '携程' },
  qunar: { jmcId: 1_702_330_004, jmcName: '去哪儿' },
  tongcheng: { jmcId: 1_702_330_005, jmcName: '同程' },
  direct: { jmcId: 1_702_330_006, jmcName: 'Velmora官网' },
} satisfies Record<string, ChannelDef>;

type ChannelKey = keyof typeof CHANNELS;

/**
 * Pairs a shared channel with the product's own seeded status. The status is a starting value;
 * changes made at run time are kept elsewhere and win over it.
 */
export interface GoodsChannelDef {
  channel: ChannelDef;
  /** 1 online on this channel, 0 offline. */
  status: number;
}

export interface GoodsDef {
  goodsId: number;
  /**
   * Names the product in write requests and in the keys of stored changes, so it must be unique
   * within a hotel.
   */
  goodsCode: string;
  goodsName: string;
  /** 1 normal, 2 free room, 3 in-store hourly room, 4 online hourly room. */
  goodsTypeId: number;
  /**
   * Concerns the product as a whole and is independent of the status per channel: an offline
   * product can still have channels with status 1.
   */
  offline: boolean;
  /** Multiplier on the room type's base price. */
  priceFactor: number;
  /**
   * May be empty; the product then appears in the calendar without channel rows.
   */
  channels: GoodsChannelDef[];
}

/**
 * A change of roomTypeCode or rooms changes the daily figures, since the code is part of the key
 * they are drawn from and the rooms scale them.
 */
export interface RoomTypeDef {
  roomTypeCode: string;
  roomTypeName: string;
  /** Physical rooms of the type. */
  rooms: number;
  /** Rooms the hotel may sell beyond its physical count. */
  overbooking: number;
  /**
   * Weekday price before the factors of product and channel are applied.
   */
  basePrice: number;
  goods: GoodsDef[];
}

/**
 * hotelCode is the lookup key of hotelByCode and the first part of the keys for draws and stored
 * changes.
 */
export interface HotelDef {
  hotelCode: string;
  hotelName: string;
  hotelBrandCode: string;
  hotelBrandName: string;
  hotelModelType: number;
  roomTypes: RoomTypeDef[];
}

/** `keys` lists channels; a trailing "-" marks the channel offline ("ctrip-"). */
function channels(...keys: string[]): GoodsChannelDef[] {
  return keys.map((s) => {
    const offline = s.endsWith('-');
    // The cast switches off the compiler's check of the name, so the text without its dash must be
    // a key of CHANNELS.
    const key = (offline ? s.slice(0, -1) : s) as ChannelKey;
    return { channel: CHANNELS[key], status: offline ? 0 : 1 };
  });
}

/**
 * One counter for both hotels, raised as the constants below are evaluated. The 24 products of
 * hotel A take 52001 to 52024 and hotel B goes on from 52025, so a product inserted in the middle
 * shifts the ids after it. It must be declared before the hotels.
 */
let nextGoodsId = 52_001;
/**
 * Builds the code from hotel tag, room type and two-digit index: 'GA', 'SK' and 1 give GASK01. The
 * index is passed by hand and must not repeat within a room type. Without options a product is
 * normal, online and sold at the base price.
 */
function goods(
  hotelTag: string,
  roomTypeCode: string,
  index: number,
  goodsName: string,
  opts: { typeId?: number; offline?: boolean; factor?: number; on: GoodsChannelDef[] },
): GoodsDef {
  return {
    goodsId: nextGoodsId++,
    goodsCode: `${hotelTag}${roomTypeCode}${String(index).padStart(2, '0')}`,
    goodsName,
    goodsTypeId: opts.typeId ?? 1,
    offline: opts.offline ?? false,
    priceFactor: opts.factor ?? 1,
    channels: opts.on,
  };
}

const A = 'GA';
/**
 * Tests rely on this data: eight room types, one free room, one product without channels, one room
 * type wholly offline. The first product of the first room type must start with 美团 online, because
 * the write tests work on that row.
 */
export const HOTEL_A: HotelDef = {
  hotelCode: 'H320101',
  hotelName: 'Velmora酒店(南京新街口店)',
  hotelBrandCode: '101',
  hotelBrandName: 'Velmora酒店',
  hotelModelType: 0,
  roomTypes: [
    {
      roomTypeCode: 'SK', roomTypeName: '高级大床房', rooms: 42, overbooking: 3, basePrice: 399,
      goods: [
        goods(A, 'SK', 1, '高级大床房-标准价', { on: channels('meituan', 'fliggy', 'ctrip', 'qunar', 'tongcheng-', 'direct') }),
        goods(A, 'SK', 2, '高级大床房-含双早', { factor: 1.15, on: channels('meituan', 'ctrip', 'direct') }),
        goods(A, 'SK', 3, '高级大床房-提前7天预订', { factor: 0.85, on: channels('meituan', 'fliggy') }),
        goods(A, 'SK', 4, '线上钟点房(4小时)', { typeId: 4, factor: 0.4, on: channels('meituan', 'ctrip') }),
      ],
    },
    {
      roomTypeCode: 'ST', roomTypeName: '高级双床房', rooms: 36, overbooking: 2, basePrice: 429,
      goods: [
        goods(A, 'ST', 1, '高级双床房-标准价', { on: channels('meituan', 'fliggy', 'ctrip', 'qunar', 'tongcheng', 'direct') }),
        goods(A, 'ST', 2, '高级双床房-含双早', { factor: 1.15, on: channels('meituan', 'ctrip', 'qunar') }),
        goods(A, 'ST', 3, '会员专享价', { factor: 0.9, on: channels('direct', 'fliggy-') }),
        goods(A, 'ST', 4, '员工免费房', { typeId: 2, factor: 0, on: channels('direct', 'ctrip') }),
      ],
    },
    {
      roomTypeCode: 'DK', roomTypeName: '豪华大床房', rooms: 26, overbooking: 0, basePrice: 529,
      goods: [
        goods(A, 'DK', 1, '豪华大床房-标准价', { on: channels('meituan', 'fliggy', 'ctrip', 'qunar', 'direct') }),
        goods(A, 'DK', 2, '豪华大床房-含双早', { factor: 1.12, on: channels('meituan', 'fliggy', 'ctrip') }),
        goods(A, 'DK', 3, '连住3晚优惠', { offline: true, factor: 0.8, on: channels('meituan', 'ctrip') }),
      ],
    },
    {
      roomTypeCode: 'DT', roomTypeName: '豪华双床房', rooms: 20, overbooking: 1, basePrice: 559,
      goods: [
        goods(A, 'DT', 1, '豪华双床房-标准价', { on: channels('meituan', 'ctrip', 'qunar', 'direct') }),
        goods(A, 'DT', 2, '不可取消特惠', { factor: 0.88, on: [] }),
        goods(A, 'DT', 3, '豪华双床房-含双早', { factor: 1.12, on: channels('meituan', 'ctrip') }),
      ],
    },
    {
      roomTypeCode: 'EK', roomTypeName: '行政大床房', rooms: 12, overbooking: 1, basePrice: 799,
      goods: [
        goods(A, 'EK', 1, '行政大床房-标准价', { on: channels('ctrip', 'direct', 'meituan') }),
        goods(A, 'EK', 2, '行政礼遇套餐(含双早+行政酒廊)', { factor: 1.3, on: channels('direct', 'ctrip') }),
      ],
    },
    {
      roomTypeCode: 'FR', roomTypeName: '亲子家庭房', rooms: 10, overbooking: 0, basePrice: 699,
      goods: [
        goods(A, 'FR', 1, '亲子家庭房-标准价', { on: channels('meituan', 'fliggy', 'ctrip', 'tongcheng') }),
        goods(A, 'FR', 2, '亲子乐园套餐', { factor: 1.25, on: channels('meituan', 'fliggy') }),
        goods(A, 'FR', 3, '门店钟点房(3小时)', { typeId: 3, factor: 0.35, on: channels('direct', 'meituan') }),
      ],
    },
    {
      roomTypeCode: 'LS', roomTypeName: '湖景套房', rooms: 6, overbooking: 0, basePrice: 1299,
      goods: [
        goods(A, 'LS', 1, '湖景套房-标准价', { on: channels('ctrip', 'direct') }),
        goods(A, 'LS', 2, '湖景套房-含双早', { factor: 1.08, on: channels('ctrip', 'direct', 'fliggy') }),
        goods(A, 'LS', 3, '蜜月套餐', { factor: 1.4, on: channels('direct', 'ctrip', 'meituan', 'fliggy', 'qunar') }),
      ],
    },
    {
      roomTypeCode: 'AC', roomTypeName: '无障碍客房', rooms: 4, overbooking: 0, basePrice: 399,
      goods: [
        goods(A, 'AC', 1, '无障碍客房-标准价', { offline: true, on: channels('meituan', 'ctrip') }),
        goods(A, 'AC', 2, '无障碍客房-含双早', { offline: true, factor: 1.15, on: channels('ctrip', 'direct') }),
      ],
    },
  ],
};

const B = 'GB';
/**
 * The second hotel differs in brand and model type, and its code serves tests as a hotel the
 * caller may not open.
 */
export const HOTEL_B: HotelDef = {
  hotelCode: 'H310286',
  hotelName: '栖舍酒店(上海虹桥枢纽店)',
  hotelBrandCode: '286',
  hotelBrandName: '栖舍',
  hotelModelType: 1,
  roomTypes: [
    {
      roomTypeCode: 'QK', roomTypeName: '标准大床房', rooms: 48, overbooking: 2, basePrice: 289,
      goods: [
        goods(B, 'QK', 1, '标准大床房-标准价', { on: channels('meituan', 'ctrip', 'fliggy', 'direct') }),
        goods(B, 'QK', 2, '标准大床房-含单早', { factor: 1.1, on: channels('meituan', 'ctrip') }),
        goods(B, 'QK', 3, '线上钟点房(4小时)', { typeId: 4, factor: 0.45, on: channels('meituan') }),
      ],
    },
    {
      roomTypeCode: 'QT', roomTypeName: '标准双床房', rooms: 40, overbooking: 2, basePrice: 309,
      goods: [
        goods(B, 'QT', 1, '标准双床房-标准价', { on: channels('meituan', 'ctrip', 'qunar', 'direct') }),
        goods(B, 'QT', 2, '标准双床房-含双早', { factor: 1.18, on: channels('ctrip', 'tongcheng') }),
      ],
    },
    {
      roomTypeCode: 'BS', roomTypeName: '商务套房', rooms: 8, overbooking: 0, basePrice: 599,
      goods: [
        goods(B, 'BS', 1, '商务套房-标准价', { on: channels('ctrip', 'direct') }),
        goods(B, 'BS', 2, '商务套房-含双早', { factor: 1.1, on: channels('ctrip', 'direct', 'meituan-') }),
      ],
    },
  ],
};

/**
 * Lookup goes through this list, so a hotel missing from it is answered as unknown.
 */
export const HOTELS: readonly HotelDef[] = [HOTEL_A, HOTEL_B];

/**
 * The match is exact; an undefined or unknown code gives undefined, which callers must handle.
 */
export function hotelByCode(code: string | undefined): HotelDef | undefined {
  return HOTELS.find((h) => h.hotelCode === code);
}

/** A hotel of one room type with `rows` channel rows, for benchmarks of the room calendar. */
export function largeHotel(base: HotelDef, rows: number): HotelDef {
  const all = Object.values(CHANNELS);
  const goodsList: GoodsDef[] = [];
  // One product per group of six channels. For 20 rows the loop runs four times with 6, 6, 6 and 2
  // channels; for 0 rows it does not run and the room type has no products.
  for (let i = 0; i * all.length < rows; i++) {
    const count = Math.min(all.length, rows - i * all.length);
    // Types and statuses follow from i and k alone, so a rebuilt hotel equals the former one. In
    // the first product the fourth channel is offline, since 0 + 3 meets the remainder 3.
    goodsList.push({
      goodsId: 90_000 + i,
      goodsCode: `GL${String(i + 1).padStart(4, '0')}`,
      goodsName: `压测产品${i + 1}`,
      goodsTypeId: i % 17 === 5 ? 2 : 1,
      offline: false,
      priceFactor: 1 + (i % 5) * 0.05,
      channels: all.slice(0, count).map((channel, k) => ({ channel, status: (i + k) % 7 === 3 ? 0 : 1 })),
    });
  }
  // Code, name and brand stay those of the base hotel, so requests keep addressing it by the same
  // code; just the room types are replaced.
  return {
    ...base,
    roomTypes: [{ roomTypeCode: 'LG', roomTypeName: '压测房型', rooms: 500, overbooking: 5, basePrice: 459, goods: goodsList }],
  };
}
