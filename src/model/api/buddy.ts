/*
 * Maps a portal entry to an immutable record; the donor number stays text, and an absent donation
 * count becomes 0.
 */
import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject } from '../record-values';

/** A donor the signed-in donor recruited (Austrian variant). */
export class Buddy {
  constructor(
    readonly donorNumber: string,
    readonly donationsSinceBuddy: number,
  ) {}

  static fromJson(json: unknown): Buddy {
    const o = asJsonObject(json);
    return new Buddy(JsonUtils.optString(o.spendernummer), JsonUtils.optInt(o.anzahlSpendenSeitBuddy, 0));
  }
}
