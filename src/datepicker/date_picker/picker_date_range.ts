/** A day or no day: the picker's selection values allow either. */
export type MaybeDate = Date | null | undefined;

/** An immutable span of days; `endDate` stays unset while a range is being chosen. */
export class PickerDateRange {
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor(startDate: MaybeDate, endDate: MaybeDate) {
    this.startDate = startDate ?? null;
    this.endDate = endDate ?? null;
    Object.freeze(this);
  }

  toString(): string {
    return `PickerDateRange(startDate: ${this.startDate?.toString() ?? 'null'}, endDate: ${this.endDate?.toString() ?? 'null'})`;
  }
}
