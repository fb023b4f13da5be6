// The pages of the picker's continuous list. The list is anchored at the page the
// display date opens: forward pages run down from the anchor, backward pages up from
// it. Page dates are built lazily, ten at a time, as the list asks for them; how many
// pages each part will reach follows from the bounds alone, so the list knows its full
// extent from the start and never shifts while it grows.
import { DateRangePickerView } from './picker_enums';
import { DateRangePickerHelper } from './picker_helper';
import { getVisibleDates, makeDate } from './date_rules';

const FILL_STEP = 10;

/** The size in years of one page's block; 0 for a month page. */
function blockYears(view: DateRangePickerView): number {
  switch (view) {
    case DateRangePickerView.month:
      return 0;
    case DateRangePickerView.year:
      return 1;
    case DateRangePickerView.decade:
      return 10;
    case DateRangePickerView.century:
      return 100;
  }
}

export interface PageListOptions {
  readonly view: DateRangePickerView;
  readonly displayDate: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly firstDayOfWeek: number;
  readonly numberOfWeeksInView: number;
}

export class PickerPageList {
  readonly view: DateRangePickerView;
  /** Pages from the anchor down to the last page the bounds allow. */
  readonly forwardCount: number;
  /** Pages above the anchor up to the first page the bounds allow. */
  readonly backwardCount: number;
  private readonly anchorUnit: number;
  private readonly forward: Date[][] = [];
  private readonly backward: Date[][] = [];
  private readonly options: PageListOptions;

  constructor(options: PageListOptions) {
    this.options = options;
    this.view = options.view;
    const unit = this.unitOf(options.displayDate);
    const minUnit = this.unitOf(options.minDate);
    const maxUnit = this.unitOf(options.maxDate);
    const forward = Math.max(0, maxUnit - unit + 1);
    const backward = Math.max(0, unit - minUnit);
    // Two pages fill the list: when the display date's page is the last one allowed,
    // the page before it moves below the anchor so that the list opens full.
    const moved = Math.min(Math.max(0, 2 - forward), backward);
    this.anchorUnit = unit - moved;
    this.forwardCount = forward + moved;
    this.backwardCount = backward - moved;
  }

  /** All pages, top to bottom. */
  get count(): number {
    return this.backwardCount + this.forwardCount;
  }

  /** The page at `index` counted from the top of the whole list (0..count-1). */
  pageAt(index: number): Date[] | null {
    if (index < this.backwardCount) return this.backwardPage(this.backwardCount - 1 - index);
    return this.forwardPage(index - this.backwardCount);
  }

  /** Forward page `i` (0 is the anchor page); extends the part when `i` is its last page. */
  forwardPage(i: number): Date[] | null {
    if (i < 0 || i >= this.forwardCount) return null;
    while (i >= this.forward.length - 1 && this.forward.length < this.forwardCount) this.fill(this.forward, this.forwardCount, 1);
    return this.forward[i] ?? null;
  }

  /** Backward page `i` (0 is the page just above the anchor); extends within two of its end. */
  backwardPage(i: number): Date[] | null {
    if (i < 0 || i >= this.backwardCount) return null;
    while (i >= this.backward.length - 2 && this.backward.length < this.backwardCount) this.fill(this.backward, this.backwardCount, -1);
    return this.backward[i] ?? null;
  }

  /** How many pages are built so far (forward, backward). */
  get builtCounts(): { forward: number; backward: number } {
    return { forward: this.forward.length, backward: this.backward.length };
  }

  private fill(part: Date[][], limit: number, direction: 1 | -1): void {
    const end = Math.min(limit, part.length + FILL_STEP);
    for (let i = part.length; i < end; i++) {
      const unit = direction === 1 ? this.anchorUnit + i : this.anchorUnit - 1 - i;
      part.push(this.datesOf(unit));
    }
  }

  private unitOf(d: Date): number {
    const years = blockYears(this.view);
    return years === 0 ? d.getFullYear() * 12 + d.getMonth() : Math.trunc(d.getFullYear() / years);
  }

  private datesOf(unit: number): Date[] {
    const years = blockYears(this.view);
    if (years === 0) {
      const start = makeDate(Math.floor(unit / 12), ((unit % 12) + 12) % 12, 1);
      return getVisibleDates(start, this.options.numberOfWeeksInView * 7, this.options.firstDayOfWeek);
    }
    return DateRangePickerHelper.getVisibleYearDates(makeDate(unit * years, 0, 1), this.view);
  }
}
