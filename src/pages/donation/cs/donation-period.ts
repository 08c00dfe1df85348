import type { DonationsCsWrapper } from '../../../model/api/donations-cs-wrapper';

/** The donor's period on the Czech donations page; either bound may be unset. */
export interface DateRange {
  readonly from: Date | null;
  readonly to: Date | null;
}

export const EMPTY_RANGE: DateRange = Object.freeze({ from: null, to: null });

/** The range picker reaches back 1095 days (94,608,000 seconds). */
export const PICKER_SPAN_MS = 94_608_000 * 1000;

/** The earliest and the latest day the range picker offers. */
export function pickerBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: new Date(now.getTime() - PICKER_SPAN_MS), maximumDate: new Date(now.getTime()) };
}

/**
 * The period after a successful load: a period with both bounds stays as the donor picked it;
 * otherwise it becomes the portal's start of the period up to now (the portal's end is not used).
 */
export function rangeAfterLoad(requested: DateRange, summary: DonationsCsWrapper, now: Date): DateRange {
  if (requested.from && requested.to) return requested;
  return { from: summary.donationFrom, to: now };
}
