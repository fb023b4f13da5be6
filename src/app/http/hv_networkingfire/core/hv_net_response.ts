import { encodeJson } from '../../../../base/json_number_form';
import { textOf } from '../../../../base/text_form';

/** A reply of the framework: the decoded body and the HTTP status, either may be missing. */
export class HvNetResponse<T = unknown> {
  constructor(
    readonly data: T | null = null,
    readonly statusCode: number | null = null,
  ) {}

  /** The body as JSON text when it is a JSON object (a 64-bit id with every digit), else its text form. */
  toString(): string {
    const data: unknown = this.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) return encodeJson(data);
    return textOf(data);
  }
}
