// Small goods calendars for tests, as the back end writes them: override what a case
// is about, keep the rest valid.

export const priceJson = (over: Record<string, unknown> = {}) => ({
  hotelCode: 'H1',
  roomTypeCode: 'RT1',
  goodsTypeId: 1,
  goodsCode: 'G1',
  jmcId: 11,
  sellDateStr: '2024-03-08',
  sellDateTimestamp: 1709827200000,
  soldNum: 1,
  skuNum: 4,
  closeRoomStatus: 0,
  isLimit: 0,
  limitNum: null,
  roomTypeInventory: 5,
  roomOverbookingTotal: 0,
  roomOverbookingSoldCount: 0,
  roomOverbookingAvailableCount: 0,
  price: 300,
  ...over,
});

/**
 * `over` replaces whole fields. A price list passed in it is not merged, so its records keep
 * `priceJson`'s `jmcId` 11 unless they set their own.
 */
export const jmcJson = (jmcId: number, jmcName: string, over: Record<string, unknown> = {}) => ({
  jmcId,
  jmcName,
  status: 1,
  goodsInventoryAndPriceDTOList: [priceJson({ jmcId })],
  enable: true,
  goodsName: null,
  goodsTypeId: null,
  goodsCode: 'G1',
  goodsId: 1,
  ...over,
});

/**
 * This `goodsCode` differs from the one in the price records; the page writes with the code of a
 * row's first price record.
 */
export const goodsJson = (goodsName: string, children: unknown[], over: Record<string, unknown> = {}) => ({
  goodsId: 1,
  goodsName,
  goodsCode: `code-${goodsName}`,
  goodsTypeId: 1,
  show: true,
  children,
  offline: false,
  canDelete: false,
  ...over,
});

export const dailyJson = (dateStr: string, over: Record<string, unknown> = {}) => ({
  dateStr,
  inventory: 5,
  overbookingTotal: 0,
  overbookingSoldCount: 0,
  overbookingAvailableCount: 0,
  ...over,
});

/**
 * `dates` fills only the daily inventory. It is not matched with the `sellDateStr` of the prices
 * in `children`, and an empty list gives a room type without dates.
 */
export const roomTypeJson = (roomTypeName: string, children: unknown[], dates = ['2024-03-08']) => ({
  roomTypeCode: `rt-${roomTypeName}`,
  roomTypeName,
  roomDailyInventoryList: dates.map((d) => dailyJson(d)),
  children,
  isSettingNull: false,
});

export const dataJson = (roomTypes: unknown[], over: Record<string, unknown> = {}) => ({
  hotelCode: 'H1',
  hotelBrandCode: '100',
  hotelBrandName: 'Brand',
  roomTypeLevelInfoList: roomTypes,
  hotelModelType: 0,
  ...over,
});

/**
 * `over` comes last, so a case can replace even `code` or `data` to build a refusal.
 */
export const calendarReply = (data: unknown, over: Record<string, unknown> = {}) => ({ success: true, code: 0, msg: '', message: null, data, ...over });
