/*
 * Reads a dated BMI value from portal JSON; an unreadable number becomes 0 and an unreadable date
 * leaves `dateTime` null.
 */
import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, readDate } from '../record-values';

/** One BMI value with its date. */
export class Bmi {
  readonly dateTime: Date | null;

  constructor(
    readonly date: string,
    readonly value: number,
  ) {
    this.dateTime = readDate(date);
  }

  static fromJson(json: unknown): Bmi {
    const o = asJsonObject(json);
    return new Bmi(JsonUtils.optString(o.datum), JsonUtils.optDouble(o.wert));
  }
}
