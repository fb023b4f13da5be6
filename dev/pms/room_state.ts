// The room calendar of the stub: daily figures derived from the seed, plus what the
// module changed while the server runs (channel online/offline, open/close and sell
// limits per date).
import { chinaMidnightMs, formatDay, isWeekendNight, parseDay, weekday, type Day } from './dates';
import { between, unit } from './random';
import { hotelByCode, largeHotel, type GoodsDef, type HotelDef, type RoomTypeDef } from './seed_hotels';

/**
 * Outcome of a write. A refusal carries the text to show, and nothing has been stored when ok is
 * false.
 */
export type Outcome = { ok: true } | { ok: false; message: string };

/**
 * Filters are tested for truthiness, so an empty string counts as not given. jmcId arrives as text
 * and is compared with the number turned into a string.
 */
export interface CalendarQuery {
  startDate?: string;
  endDate?: string;
  roomTypeCode?: string;
  jmcId?: string;
}

/**
 * closeRoomStatus 1 means closed. limitNum is null whenever isLimit is 0.
 */
interface SellLimit {
  closeRoomStatus: number;
  isLimit: number;
  limitNum: number | null;
}

/** Days the seed covers from today on. */
export const HORIZON_DAYS = 90;
/** Days the calendar shows when the module lets the server choose. */
export const DEFAULT_RANGE_DAYS = 30;

/**
 * Two sums hold: inventory + sold is the physical room count, and the two overbooking counts add
 * up to overbookingTotal.
 */
interface RoomDay {
  inventory: number;
  overbookingTotal: number;
  overbookingSoldCount: number;
  overbookingAvailableCount: number;
  sold: number;
}

/**
 * Nothing is stored here: the figures are worked out again on each read from the key and the
 * distance to today. The same date therefore fills up as today moves closer to it.
 */
function roomDay(hotel: HotelDef, rt: RoomTypeDef, day: Day, today: Day): RoomDay {
  const key = `${hotel.hotelCode}|${rt.roomTypeCode}|${day}`;
  const weekend = isWeekendNight(day);
  // Full nights are drawn apart from the occupancy below: under 0.2 on weekend nights, under 0.05
  // otherwise.
  const full = unit(key, 'full') < (weekend ? 0.2 : 0.05);
  // Bookings arrive over time: far dates are emptier than the coming days.
  const lead = Math.max(0.15, 1 - (day - today) / HORIZON_DAYS);
  // Example: a weekend night that is today with a draw of 0.5 gives 0.8, so 42 rooms sell
  // round(33.6) = 34. At 45 days ahead lead is 0.5, which gives 0.4 and 17 rooms. The floor of
  // 0.15 applies from day 77 on.
  const occ = Math.min(1, (0.5 + (weekend ? 0.3 : 0) + (unit(key, 'occ') - 0.5) * 0.3) * lead);
  // The cap at rooms - 1 leaves one room free, so inventory reaches 0 on full nights alone.
  const sold = full ? rt.rooms : Math.min(rt.rooms - 1, Math.round(rt.rooms * occ));
  // Extra rooms go on sale after the physical ones are gone, hence 0 on a night that is not full.
  const overbookingSoldCount = full && rt.overbooking > 0 ? between(0, rt.overbooking, key, 'over') : 0;
  return {
    inventory: rt.rooms - sold,
    overbookingTotal: rt.overbooking,
    overbookingSoldCount,
    overbookingAvailableCount: rt.overbooking - overbookingSoldCount,
    sold,
  };
}

/**
 * Keeps changes as overrides beside the seed and never edits the seeded hotels, so a new instance
 * starts from the seed again. Reads look for an override first and fall back to the seeded value.
 */
export class RoomState {
  /**
   * Key is hotelCode|goodsCode|jmcId, value 1 online or 0 offline. No entry means the seeded
   * status holds.
   */
  private readonly channelStatus = new Map<string, number>();
  /**
   * Key is hotelCode|goodsCode|jmcId|day, with the day as a number. priceJson and applySellLimit
   * each build it, so a change of format must be made in both or the limits are no longer found.
   */
  private readonly sellLimits = new Map<string, SellLimit>();
  private large: { rows: number; days: number } | null = null;
  /**
   * One entry, keyed by hotel and row count. The number of days is left out because it does not
   * change the hotel object.
   */
  private largeCache: { key: string; hotel: HotelDef } | null = null;

  /**
   * A function rather than a fixed day, so the calendar moves on when the date changes while the
   * server runs.
   */
  constructor(private readonly today: () => Day) {}

  /** From now on every hotel's calendar is one room type of `rows` channel rows over `days` days. */
  useLargeCalendar(rows: number, days: number): void {
    this.large = { rows, days };
  }

  largeCalendar(): { rows: number; days: number } | null {
    return this.large;
  }

  /**
   * An unknown code stays undefined in large mode too, since the base hotel is looked up first.
   * Reads and writes both come through here, so products of the large calendar can be changed as
   * well.
   */
  private hotel(code: string | undefined): HotelDef | undefined {
    const base = hotelByCode(code);
    if (!base || !this.large) return base;
    const key = `${base.hotelCode}|${this.large.rows}`;
    if (this.largeCache?.key !== key) this.largeCache = { key, hotel: largeHotel(base, this.large.rows) };
    return this.largeCache.hotel;
  }

  private horizon(): number {
    return this.large?.days ?? HORIZON_DAYS;
  }

  /** The `data` of the goods calendar reply, or the refusal text. */
  calendar(hotelCode: string, q: CalendarQuery): { data: unknown } | { ok: false; message: string } {
    const hotel = this.hotel(hotelCode);
    if (!hotel) return { ok: false, message: '酒店不存在' };
    const today = this.today();
    // Last day shown, inclusive: with 90 days it is today + 89.
    const last = today + this.horizon() - 1;
    const start = q.startDate ? parseDay(q.startDate) : today;
    const endGiven = q.endDate ? parseDay(q.endDate) : undefined;
    // null means a date was given but could not be parsed; undefined means no end was given and
    // the default on the next line applies.
    if (start === null || endGiven === null) return { ok: false, message: '日期格式错误' };
    // Counts from start, both ends included: 30 days end at start + 29. In large mode the default
    // is the whole horizon.
    const end = endGiven ?? start + (this.large ? this.horizon() : DEFAULT_RANGE_DAYS) - 1;
    // Compared before the range is cut to the horizon, so a range wholly in the past is not
    // refused but gives empty day lists.
    if (start > end) return { ok: false, message: '开始日期不能晚于结束日期' };
    const days: Day[] = [];
    // Days outside today..last are dropped silently rather than refused.
    for (let d = Math.max(start, today); d <= Math.min(end, last); d++) days.push(d);

    // An unknown room type code gives an empty list, not an error.
    const roomTypes = hotel.roomTypes.filter((rt) => !q.roomTypeCode || rt.roomTypeCode === q.roomTypeCode);
    return {
      data: {
        hotelCode: hotel.hotelCode,
        hotelBrandCode: hotel.hotelBrandCode,
        hotelBrandName: hotel.hotelBrandName,
        roomTypeLevelInfoList: roomTypes.map((rt) => this.roomTypeJson(hotel, rt, days, today, q.jmcId)),
        hotelModelType: hotel.hotelModelType,
      },
    };
  }

  private roomTypeJson(hotel: HotelDef, rt: RoomTypeDef, days: Day[], today: Day, jmcFilter: string | undefined) {
    // Worked out once per room type and shared by its channel rows. daily[i] belongs to days[i],
    // so both lists must keep the same order and length.
    const daily = days.map((d) => roomDay(hotel, rt, d, today));
    return {
      roomTypeCode: rt.roomTypeCode,
      roomTypeName: rt.roomTypeName,
      roomDailyInventoryList: days.map((d, i) => {
        const r = daily[i]!;
        return {
          dateStr: formatDay(d),
          inventory: r.inventory,
          overbookingTotal: r.overbookingTotal,
          overbookingSoldCount: r.overbookingSoldCount,
          overbookingAvailableCount: r.overbookingAvailableCount,
        };
      }),
      children: rt.goods.map((g) => ({
        goodsId: g.goodsId,
        goodsName: g.goodsName,
        goodsCode: g.goodsCode,
        goodsTypeId: g.goodsTypeId,
        show: true,
        children: g.channels
          .filter((c) => !jmcFilter || String(c.channel.jmcId) === jmcFilter)
          .map((c) => {
            // `??` matters here: a stored 0 is a real override, and `||` would fall back to the
            // seeded status and show the channel online again.
            const status = this.statusOf(hotel, g, c.channel.jmcId) ?? c.status;
            return {
              jmcId: c.channel.jmcId,
              jmcName: c.channel.jmcName,
              status,
              goodsInventoryAndPriceDTOList: days.map((d, i) => this.priceJson(hotel, rt, g, c.channel.jmcId, d, daily[i]!)),
              enable: status === 1,
              goodsName: null,
              goodsTypeId: null,
              goodsCode: g.goodsCode,
              goodsId: g.goodsId,
            };
          }),
        offline: g.offline,
        canDelete: g.offline,
      })),
      isSettingNull: rt.goods.every((g) => g.offline),
    };
  }

  private priceJson(hotel: HotelDef, rt: RoomTypeDef, g: GoodsDef, jmcId: number, day: Day, r: RoomDay) {
    // Serves both as seed for the draws of this cell and as lookup key for a stored limit.
    const key = `${hotel.hotelCode}|${g.goodsCode}|${jmcId}|${day}`;
    // Counts the channels of the whole room type, whatever jmcId filter is set, so a filtered read
    // shows the same soldNum as a full one.
    const rows = rt.goods.reduce((n, x) => n + x.channels.length, 0) || 1;
    // Spreads the room type's sales over its rows. Example: 34 sold over 13 rows gives a factor of
    // about 6.23, and a draw of 0.5 makes 3. Rows are drawn independently, so their sum need not
    // equal r.sold.
    const soldNum = Math.min(r.sold, Math.floor(unit(key, 'sold') * ((r.sold * 2) / rows + 1)));
    const hourly = g.goodsTypeId === 3 || g.goodsTypeId === 4;
    // Defaults for a date nobody changed. Hourly products are closed on weekend nights whatever
    // the draw says.
    const seeded: SellLimit = {
      closeRoomStatus: unit(key, 'close') < 0.04 || (hourly && isWeekendNight(day)) ? 1 : 0,
      ...(unit(key, 'limit') < 0.1 ? { isLimit: 1, limitNum: between(0, 5, key, 'limitNum') } : { isLimit: 0, limitNum: null }),
    };
    // A stored limit replaces the seeded one as a whole; fields are not merged.
    const limit = this.sellLimits.get(key) ?? seeded;
    const available = r.inventory + r.overbookingAvailableCount;
    // Closed wins over a limit. With 11 available and 3 sold, a limit of 5 leaves 2, a limit of 2
    // leaves 0 and no limit leaves 11.
    const skuNum =
      limit.closeRoomStatus === 1 ? 0 : limit.isLimit === 1 ? Math.max(0, Math.min((limit.limitNum ?? 0) - soldNum, available)) : available;
    const weekendFactor = isWeekendNight(day) ? 1.3 : 1;
    // The last digit of jmcId sets the channel's price: 1 gives 0.96, 3 gives 1 and 6 gives 1.06.
    // A base price of 399 on the first channel becomes 383 on weekdays and 498 on weekend nights.
    const channelFactor = 1 + ((jmcId % 10) - 3) * 0.02;
    return {
      hotelCode: hotel.hotelCode,
      roomTypeCode: rt.roomTypeCode,
      goodsTypeId: g.goodsTypeId,
      goodsCode: g.goodsCode,
      jmcId,
      sellDateStr: formatDay(day),
      sellDateTimestamp: chinaMidnightMs(day),
      soldNum,
      skuNum,
      closeRoomStatus: limit.closeRoomStatus,
      isLimit: limit.isLimit,
      limitNum: limit.limitNum,
      roomTypeInventory: r.inventory,
      roomOverbookingTotal: r.overbookingTotal,
      roomOverbookingSoldCount: r.overbookingSoldCount,
      roomOverbookingAvailableCount: r.overbookingAvailableCount,
      price: Math.round(rt.basePrice * g.priceFactor * weekendFactor * channelFactor),
    };
  }

  /**
   * undefined means no override, so callers add the seeded status with `??`.
   */
  private statusOf(hotel: HotelDef, g: GoodsDef, jmcId: number): number | undefined {
    return this.channelStatus.get(`${hotel.hotelCode}|${g.goodsCode}|${jmcId}`);
  }

  /**
   * goodsCode and jmcId come unchecked from a request body. Strict comparison makes a jmcId sent
   * as text fail to match, which ends in the refusal for a channel the product is not on.
   */
  private findChannel(
    hotelCode: string,
    goodsCode: unknown,
    jmcId: unknown,
  ): { error: string } | { hotel: HotelDef; goods: GoodsDef; channel: GoodsDef['channels'][number] } {
    const hotel = this.hotel(hotelCode);
    if (!hotel) return { error: '酒店不存在' };
    const g = hotel.roomTypes.flatMap((rt) => rt.goods).find((x) => x.goodsCode === goodsCode);
    if (!g) return { error: '产品不存在' };
    const c = g.channels.find((x) => x.channel.jmcId === jmcId);
    if (!c) return { error: '该产品未在此渠道售卖' };
    return { hotel, goods: g, channel: c };
  }

  /** Puts a product online (true) or offline (false) on one channel. */
  setChannelOnline(hotelCode: string, body: unknown, online: boolean): Outcome {
    if (!isObject(body)) return { ok: false, message: '请求参数错误' };
    if (body.hotelCode !== hotelCode) return { ok: false, message: '酒店编码不一致' };
    const found = this.findChannel(hotelCode, body.goodsCode, body.jmcId);
    if ('error' in found) return { ok: false, message: found.error };
    const { hotel, goods, channel } = found;
    // The status the calendar shows at this moment, so a repeated request is refused instead of
    // passing as a change.
    const current = this.statusOf(hotel, goods, channel.channel.jmcId) ?? channel.status;
    if (online && current === 1) return { ok: false, message: '该产品已在此渠道上线' };
    if (!online && current !== 1) return { ok: false, message: '该产品已在此渠道下线' };
    this.channelStatus.set(`${hotel.hotelCode}|${goods.goodsCode}|${channel.channel.jmcId}`, online ? 1 : 0);
    return { ok: true };
  }

  /** Applies open/close and the sell limit to every date of each rule whose weekday the rule lists. */
  applySellLimit(hotelCode: string, body: unknown): Outcome {
    if (!isObject(body) || !Array.isArray(body.goodsSellLimitConfigList) || body.goodsSellLimitConfigList.length === 0) {
      return { ok: false, message: '请求参数错误' };
    }
    const today = this.today();
    // Changes are gathered first and stored after the last rule has passed, so one bad rule leaves
    // the earlier ones without effect.
    const changes: [string, SellLimit][] = [];
    for (const rule of body.goodsSellLimitConfigList as unknown[]) {
      if (!isObject(rule)) return { ok: false, message: '请求参数错误' };
      // The product is named once for the whole request, the channel by each rule.
      const found = this.findChannel(hotelCode, body.goodsCode, rule.jmcId);
      if ('error' in found) return { ok: false, message: found.error };
      const start = parseDay(rule.startSellDateStr);
      const end = parseDay(rule.endSellDateStr);
      if (start === null || end === null) return { ok: false, message: '日期格式错误' };
      if (start > end) return { ok: false, message: '开始日期不能晚于结束日期' };
      if (start < today) return { ok: false, message: '不能修改今天以前的房态' };
      if (rule.goodsSwitch !== 0 && rule.goodsSwitch !== 1) return { ok: false, message: '开关房参数错误' };
      if (rule.isLimit !== 0 && rule.isLimit !== 1) return { ok: false, message: '限售参数错误' };
      const limitNum = rule.limitNum;
      // The number is checked only when the limit is on. 0 is allowed and leaves nothing to sell.
      if (rule.isLimit === 1 && !(typeof limitNum === 'number' && Number.isInteger(limitNum) && limitNum >= 0)) {
        return { ok: false, message: '限售数量须为不小于0的整数' };
      }
      const week = rule.week;
      if (!Array.isArray(week) || week.length === 0 || !week.every((w) => Number.isInteger(w) && w >= 1 && w <= 7)) {
        return { ok: false, message: '适用星期参数错误' };
      }
      const value: SellLimit = {
        closeRoomStatus: rule.goodsSwitch,
        isLimit: rule.isLimit,
        limitNum: rule.isLimit === 1 ? (limitNum as number) : null,
      };
      for (let d = start; d <= end; d++) {
        // Rules count weekdays from 1 for Sunday to 7 for Saturday, while weekday() starts at 0.
        // Friday is 5 there and 6 in a rule.
        if (week.includes(weekday(d) + 1)) changes.push([`${found.hotel.hotelCode}|${found.goods.goodsCode}|${found.channel.channel.jmcId}|${d}`, value]);
      }
    }
    // When two rules hit the same channel and date, the later one wins.
    for (const [key, value] of changes) this.sellLimits.set(key, value);
    return { ok: true };
  }
}

/**
 * null and arrays also have typeof 'object', so both are ruled out before fields are read by name.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
