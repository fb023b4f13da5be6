// Small display rules shared by the pages: empty values, channel names, the
// batch-edit switch and date-range labels.

/** The hotel brand whose room page offers no batch edit. */
const NO_BATCH_BRAND = '286';

/** Channels that the back end reports as a direct connection of their own. */
const DIRECT_CHANNELS = new Set(['美团', '飞猪']);
const DIRECT_PLATFORM = 'Velmora直连';

/** True when both texts are dates (yyyy-MM-dd or yyyyMMdd) of different years. */
function yearsDiffer(start: string | null | undefined, end: string | null | undefined): boolean {
  const year = (s: string | null | undefined) => (s && s.length >= 8 && /^\d{4}/.test(s) ? s.substring(0, 4) : null);
  const a = year(start);
  const b = year(end);
  return a !== null && b !== null && a !== b;
}

export class VLDataUtil {
  private constructor() {}

  /** True for an absent or empty text and for the text "null"; a blank " " is a value. */
  static isEmptyOrNull(s: string | null | undefined): boolean {
    return s === null || s === undefined || s === '' || s === 'null';
  }

  /** The label of a sales channel row: "美团EB" for an ebk platform, "美团直连" for the direct platform. */
  static getChannelName(channelType: string | null | undefined, platformType: string | null | undefined): string {
    const channel = channelType ?? '';
    if (platformType === 'ebk') return `${channel}EB`;
    if (DIRECT_CHANNELS.has(channel) && platformType === DIRECT_PLATFORM) return `${channel}直连`;
    return channel;
  }

  /** Whether the room page offers its batch edit for the hotel's brand code (every brand but "286"). */
  static isOperateSwitch(code: string | null | undefined): boolean {
    return code !== NO_BATCH_BRAND;
  }

  /**
   * A short date label: yyyy-MM-dd or yyyyMMdd → MM.dd, or yyyy.MM.dd with the year.
   * Throws on a non-empty text shorter than 6 that is not a date text.
   */
  static getFilterDateValue(s: string | null | undefined, { isShowYear = false }: { isShowYear?: boolean } = {}): string {
    if (s === null || s === undefined || s === '') return '';
    if (s.length === 10) {
      const monthDay = `${s.substring(5, 7)}.${s.substring(8, 10)}`;
      return isShowYear ? `${s.substring(0, 4)}.${monthDay}` : monthDay;
    }
    if (s.length < 6) throw new RangeError(`getFilterDateValue: expected yyyyMMdd, got "${s}"`);
    const monthDay = `${s.substring(4, 6)}.${s.substring(6)}`;
    return isShowYear ? `${s.substring(0, 4)}.${monthDay}` : monthDay;
  }

  /**
   * "01.05—01.06" (or with the years): both labels joined by an em dash, no spaces.
   * Without `isShowYear` the years are still shown when the two days fall in different
   * years: "12.20—12.20" could be one day or a year and a day.
   */
  static getDateValue(start: string | null | undefined, end: string | null | undefined, isShowYear: boolean): string {
    const withYears = isShowYear || yearsDiffer(start, end);
    return `${VLDataUtil.getFilterDateValue(start, { isShowYear: withYears })}—${VLDataUtil.getFilterDateValue(end, { isShowYear: withYears })}`;
  }
}
