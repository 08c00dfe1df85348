/*
 * Maps a portal entry with German keys to an immutable record of a recruited donor and the payout
 * for them.
 */
import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject } from '../record-values';

/** A donor the signed-in donor recruited (Czech variant), with the recruitment payout. */
export class BuddyCs {
  constructor(
    readonly donorNumber: string,
    readonly donationCount: number,
    readonly payoutAmount: number,
    readonly paidOut: boolean,
  ) {}

  /**
   * Absent fields give an empty number text, zeros and `paidOut` false.
   */
  static fromJson(json: unknown): BuddyCs {
    const o = asJsonObject(json);
    return new BuddyCs(
      JsonUtils.optString(o.spendernummer),
      JsonUtils.optInt(o.anzahlSpenden, 0),
      JsonUtils.optDouble(o.auszahlungshoehe),
      JsonUtils.optBool(o.ausbezahlt),
    );
  }
}
