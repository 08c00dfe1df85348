import { FollowsCsWrapper } from '../../../model/api/follows-cs-wrapper';
import type { BuddyCs } from '../../../model/api/buddy-cs';
import { roundHalfAway } from '../../../model/record-values';

export const Segment = { total: 0, lastYear: 1, thisYear: 2 } as const;

export interface PeriodFigures {
  donations: number;
  unpaidDonations: number;
  payouts: number;
  unpaidPayouts: number;
}

/** The four figures of the chosen period; any segment but last year and this year means the total. */
export function periodFigures(follows: FollowsCsWrapper | null, segmentIndex: number): PeriodFigures {
  const f = follows ?? FollowsCsWrapper.empty;
  switch (segmentIndex) {
    case Segment.lastYear:
      return {
        donations: f.donationsPreviousYear,
        unpaidDonations: f.unpaidDonationsPreviousYear,
        payouts: f.payoutsPreviousYear,
        unpaidPayouts: f.unpaidPayoutsPreviousYear,
      };
    case Segment.thisYear:
      return {
        donations: f.donationsYear,
        unpaidDonations: f.unpaidDonationsYear,
        payouts: f.payoutsYear,
        unpaidPayouts: f.unpaidPayoutsYear,
      };
    default:
      return {
        donations: f.donationsTotal,
        unpaidDonations: f.unpaidDonationsTotal,
        payouts: f.payoutsTotal,
        unpaidPayouts: f.unpaidPayoutsTotal,
      };
  }
}

/** Milestones count every donation, compensated or not, whatever period is shown. */
export function czechMilestoneCount(follows: FollowsCsWrapper | null): number {
  return follows ? follows.donationsTotal + follows.unpaidDonationsTotal : 0;
}

/** A buddy's payout in whole crowns, as its card shows it. */
export function payoutText(amount: number): string {
  return String(roundHalfAway(amount));
}

/** The sum of the payouts, rounded once to whole crowns, so it is the true total of the shown amounts' sources. */
export function buddyPayoutTotal(buddies: readonly BuddyCs[]): string {
  const sum = buddies.reduce((total, buddy) => total + buddy.payoutAmount, 0);
  return String(roundHalfAway(sum));
}
