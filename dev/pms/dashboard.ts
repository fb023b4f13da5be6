// Dashboard figures for any past range, derived day by day from the seed so that the
// same range always shows the same figures. Days from today on have no revenue yet.
import { isWeekendNight, sameDayLastYear, type Day } from './dates';
import { unit } from './random';
import { hotelByCode } from './seed_hotels';

interface ChannelRow {
  platformType: string;
  channelType: string;
  /** false: not open; undefined: the key is left out (reads as open). */
  channelStatus: boolean | undefined;
  /** Share of the hotel's online room nights. */
  share: number;
  /** ADR relative to the hotel's average. */
  rate: number;
}

/**
 * Keyed by hotel code. The shares of each hotel add up to 1 (H310286: 0.38 + 0.3 + 0.07 + 0 +
 * 0.25), so raising one alone raises the hotel's total too. Channels with status false have share
 * 0, which is what makes `channelDay` give them no sales.
 */
const ROWS: Record<string, ChannelRow[]> = {
  H320101: [
    { platformType: 'ebk', channelType: '美团', channelStatus: true, share: 0.26, rate: 0.95 },
    { platformType: 'ebk', channelType: '携程', channelStatus: true, share: 0.24, rate: 1.08 },
    { platformType: 'ebk', channelType: '飞猪', channelStatus: true, share: 0.12, rate: 0.98 },
    { platformType: 'ebk', channelType: '去哪儿', channelStatus: undefined, share: 0.08, rate: 0.97 },
    { platformType: 'ebk', channelType: '同程', channelStatus: false, share: 0, rate: 1 },
    { platformType: 'Velmora直连', channelType: '美团', channelStatus: true, share: 0.14, rate: 0.93 },
    { platformType: 'Velmora直连', channelType: '飞猪', channelStatus: false, share: 0, rate: 1 },
    { platformType: 'Velmora直连', channelType: 'Velmora官网', channelStatus: true, share: 0.16, rate: 1.05 },
  ],
  H310286: [
    { platformType: 'ebk', channelType: '美团', channelStatus: true, share: 0.38, rate: 0.96 },
    { platformType: 'ebk', channelType: '携程', channelStatus: true, share: 0.3, rate: 1.06 },
    { platformType: 'ebk', channelType: '同程', channelStatus: true, share: 0.07, rate: 0.99 },
    { platformType: 'Velmora直连', channelType: '美团', channelStatus: false, share: 0, rate: 1 },
    { platformType: 'Velmora直连', channelType: 'Velmora官网', channelStatus: true, share: 0.25, rate: 1.02 },
  ],
};

interface Totals {
  revenue: number;
  nights: number;
  roomDays: number;
}

function rooms(hotelCode: string): number {
  return hotelByCode(hotelCode)?.roomTypes.reduce((n, rt) => n + rt.rooms, 0) ?? 0;
}

/**
 * Average base price weighted by room count: 10 rooms at 300 and 30 at 400 give (3000 + 12000) /
 * 40 = 375, not 350.
 */
function avgRate(hotelCode: string): number {
  const h = hotelByCode(hotelCode);
  if (!h) return 0;
  const total = h.roomTypes.reduce((n, rt) => n + rt.rooms, 0);
  return h.roomTypes.reduce((n, rt) => n + rt.basePrice * rt.rooms, 0) / total;
}

/** One channel's room nights and revenue on one day; nothing from today on. */
function channelDay(hotelCode: string, row: ChannelRow, day: Day, today: Day): { nights: number; revenue: number } {
  if (day >= today || row.share === 0) return { nights: 0, revenue: 0 };
  // Platform and channel are both in the key, so that the two 美团 rows of a hotel draw different
  // numbers for the same day.
  const key = `${hotelCode}|${row.platformType}|${row.channelType}|${day}`;
  // This draw leaves the channel out, so a hotel's channels share one occupancy per day: from
  // 0.425 up to 0.675 on ordinary nights, from 0.675 up to 0.925 on weekend nights.
  const occ = 0.55 + (isWeekendNight(day) ? 0.25 : 0) + (unit(hotelCode, day, 'occ') - 0.5) * 0.25;
  const online = rooms(hotelCode) * occ * 0.7;
  // Each channel's part varies by up to 20% either way: 56 online nights at share 0.25 make 14, so
  // the result lies between 11 and 17. Rounding keeps room nights whole.
  const nights = Math.round(online * row.share * (0.8 + unit(key, 'n') * 0.4));
  const adr = avgRate(hotelCode) * row.rate * (isWeekendNight(day) ? 1.25 : 1) * (0.92 + unit(key, 'r') * 0.16);
  return { nights, revenue: Math.round(nights * adr * 100) / 100 };
}

/**
 * Both end days count. Entries come back in the order of `rows`, because `dashboardData` pairs
 * them by index.
 */
function totals(hotelCode: string, rows: ChannelRow[], start: Day, end: Day, today: Day): Totals[] {
  // Room days cover the whole range, while days from today on add no nights. With 4 of 10 days
  // still to come, occupancy is 6 days' nights over 10 days' rooms.
  const result = rows.map(() => ({ revenue: 0, nights: 0, roomDays: rooms(hotelCode) * (end - start + 1) }));
  for (let d = start; d <= end; d++) {
    rows.forEach((row, i) => {
      const { nights, revenue } = channelDay(hotelCode, row, d, today);
      result[i]!.nights += nights;
      result[i]!.revenue += revenue;
    });
  }
  return result;
}

function sum(list: Totals[]): Totals {
  // Room days are carried over, not added, because each entry already holds the hotel's full
  // count: 8 channels over 1000 room days must give 1000, not 8000. An empty list gives zeros.
  return list.reduce((a, t) => ({ revenue: a.revenue + t.revenue, nights: a.nights + t.nights, roomDays: t.roomDays }), {
    revenue: 0,
    nights: 0,
    roomDays: 0,
  });
}

const fixed2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
/**
 * Zero for a zero divisor keeps NaN, which JSON would turn into null, out of the reply when a
 * range has no nights.
 */
const ratio = (a: number, b: number) => (b === 0 ? 0 : a / b);

interface Figures {
  consumePrice: number;
  consumeNight: number;
  occ: number;
  consumeAveragePrice: number;
  revpar: number;
}

/**
 * 300 nights and 90000 revenue over 500 room days give occupancy 60, average price 300 and RevPAR
 * 180. A single channel is also measured against the whole hotel's rooms, so the channels'
 * occupancies add up to the hotel's.
 */
function figures(t: Totals): Figures {
  return {
    consumePrice: t.revenue,
    consumeNight: t.nights,
    occ: ratio(t.nights, t.roomDays) * 100,
    consumeAveragePrice: ratio(t.revenue, t.nights),
    revpar: ratio(t.revenue, t.roomDays),
  };
}

/**
 * The key order here becomes the order of `statisticInfoList`, and the Record type makes the
 * compiler demand a unit for each figure.
 */
const UNITS: Record<keyof Figures, string> = { consumePrice: '元', consumeNight: '间夜', occ: '%', consumeAveragePrice: '元', revpar: '元' };

function change(now: number, before: number): { text: string; up: boolean } {
  // Like the real back end: a fall carries its minus sign, no change reads "0%".
  if (before === 0) return { text: now === 0 ? '0%' : '100.00%', up: now >= 0 };
  const pct = ((now - before) / before) * 100;
  // A change that rounds to nothing, such as 10000 to 9999.9 (-0.001%), would otherwise read
  // "-0.00%" and count as a fall.
  if (fixed2(Math.abs(pct)) === '0.00') return { text: '0%', up: true };
  return { text: `${pct < 0 ? '-' : ''}${fixed2(Math.abs(pct))}%`, up: pct >= 0 };
}

/** The `data` of the dashboard reply for the days `start`..`end`. */
export function dashboardData(hotelCode: string, start: Day, end: Day, today: Day): unknown {
  const rows = ROWS[hotelCode] ?? [];
  const span = end - start + 1;
  const now = totals(hotelCode, rows, start, end, today);
  const hotelNow = figures(sum(now));
  // The period just before, of equal length: days 100..109 have span 10 and are compared with
  // 90..99.
  const before = figures(sum(totals(hotelCode, rows, start - span, start - 1, today)));
  const lastYear = figures(sum(totals(hotelCode, rows, sameDayLastYear(start), sameDayLastYear(end), today)));

  const statisticInfoList = (Object.keys(UNITS) as (keyof Figures)[]).map((keyName) => {
    const c2c = change(hotelNow[keyName], before[keyName]);
    const p2p = change(hotelNow[keyName], lastYear[keyName]);
    return {
      keyName,
      item: {
        // Room nights come as a number, the money and rate figures as texts.
        keyValue: keyName === 'consumeNight' ? hotelNow.consumeNight : fixed2(hotelNow[keyName]),
        unit: UNITS[keyName],
        p2p: p2p.text,
        p2pUp: p2p.up,
        c2c: c2c.text,
        c2cUp: c2c.up,
      },
    };
  });

  const totalRevenue = hotelNow.consumePrice;
  const channelRows = rows.map((row, i) => {
    const f = figures(now[i]!);
    // Only an explicit false closes a channel; undefined reads as open and keeps its figures. A
    // closed one reports null, not 0.
    const closed = row.channelStatus === false;
    return {
      platformType: row.platformType,
      channelType: row.channelType,
      ...(row.channelStatus === undefined ? {} : { channelStatus: row.channelStatus }),
      consumePrice: closed ? null : Math.round(f.consumePrice * 100) / 100,
      consumeNight: closed ? null : f.consumeNight,
      consumeAveragePrice: closed ? null : Math.round(f.consumeAveragePrice * 100) / 100,
      occ: closed ? null : `${fixed2(f.occ)}%`,
      revpar: closed ? null : Math.round(f.revpar * 100) / 100,
      channelRatio: closed ? null : `${fixed2(ratio(f.consumePrice, totalRevenue) * 100)}%`,
    };
  });
  // The back end leads the list with a total row that has no platform.
  const totalRow = {
    channelType: '合计',
    channelStatus: true,
    consumePrice: Math.round(totalRevenue * 100) / 100,
    consumeNight: hotelNow.consumeNight,
    consumeAveragePrice: Math.round(hotelNow.consumeAveragePrice * 100) / 100,
    occ: `${fixed2(hotelNow.occ)}%`,
    revpar: Math.round(hotelNow.revpar * 100) / 100,
    channelRatio: '100.00%',
  };
  return { channelOrderInfoList: [totalRow, ...channelRows], statisticInfoList };
}
