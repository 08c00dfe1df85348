/*
 * Turns a portal entry with `datum` and `wert` into a weight that keeps the date both as text and
 * parsed.
 */
import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, readDate } from '../record-values';

/** One weight value with its date. */
export class Weight {
  /**
   * Null when `date` is empty or unreadable; the text itself is kept.
   */
  readonly dateTime: Date | null;

  constructor(
    readonly date: string,
    readonly value: number,
  ) {
    this.dateTime = readDate(date);
  }

  static fromJson(json: unknown): Weight {
    const o = asJsonObject(json);
    return new Weight(JsonUtils.optString(o.datum), JsonUtils.optDouble(o.wert));
  }
}
