/*
 * Turns one portal reading with German keys into an immutable record, parsing its date once at
 * construction.
 */
import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, readDate } from '../record-values';

/** One blood-pressure reading. */
export class BloodPressure {
  /**
   * Null when `date` cannot be read; the original text stays in `date`.
   */
  readonly dateTime: Date | null;

  constructor(
    readonly date: string,
    readonly systolic: number,
    readonly diastolic: number,
    readonly pulse: number,
  ) {
    this.dateTime = readDate(date);
  }

  /**
   * A missing or unreadable number becomes 0, so 0 can also mean "not measured".
   */
  static fromJson(json: unknown): BloodPressure {
    const o = asJsonObject(json);
    return new BloodPressure(
      JsonUtils.optString(o.datum),
      JsonUtils.optDouble(o.oben),
      JsonUtils.optDouble(o.unten),
      JsonUtils.optDouble(o.puls),
    );
  }
}
