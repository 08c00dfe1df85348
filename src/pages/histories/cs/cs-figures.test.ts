/*
 * Checks the pure calculations behind the Czech page: the figures per period, the milestone count
 * and the payout rounding, including what they give for missing or empty data.
 */
import { describe, expect, it } from 'vitest';
import { BuddyCs } from '../../../model/api/buddy-cs';
import { czechFollows } from '../../../test-support/histories-test-support';
import { buddyPayoutTotal, czechMilestoneCount, payoutText, periodFigures } from './cs-figures';

describe('Czech figures', () => {
  // Index 7 matches no period and must give the same figures as index 0, the total.
  it.each([
    [0, { donations: 7, unpaidDonations: 2, payouts: 3500, unpaidPayouts: 600 }],
    [1, { donations: 3, unpaidDonations: 1, payouts: 1200, unpaidPayouts: 200 }],
    [2, { donations: 2, unpaidDonations: 0, payouts: 800, unpaidPayouts: 100 }],
    [7, { donations: 7, unpaidDonations: 2, payouts: 3500, unpaidPayouts: 600 }],
  ])('segment %i shows %j', (segment, figures) =>
    expect(periodFigures(czechFollows(), segment)).toEqual(figures),
  );

  it('shows zeros without data', () => {
    expect(periodFigures(null, 1)).toEqual({
      donations: 0,
      unpaidDonations: 0,
      payouts: 0,
      unpaidPayouts: 0,
    });
    expect(czechMilestoneCount(null)).toBe(0);
  });

  it('counts both kinds of donation for the milestones', () => {
    // The fixture has 7 donations of one kind and 2 of the other, so 9 count.
    expect(czechMilestoneCount(czechFollows())).toBe(9);
  });

  it('adds the buddies payouts before rounding, so the total matches the amounts', () => {
    const buddies = [new BuddyCs('1', 1, 150.7, false), new BuddyCs('2', 3, 99.9, true)];
    expect(buddies.map((b) => payoutText(b.payoutAmount))).toEqual(['151', '100']);
    // The sum 150.7 + 99.9 = 250.6 is rounded once, at the end, to 251.
    expect(buddyPayoutTotal(buddies)).toBe('251');
    expect(buddyPayoutTotal([])).toBe('0');
  });
});
