/** A number written with a fraction or an exponent whose value is whole (12.0, 1e3). */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** The shortest decimal form that reads back to the value, with a digit after the point. */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return /[.eEIN]/.test(text) ? text : `${text}.0`;
  }

  toJSON(): number {
    return this.value;
  }
}
