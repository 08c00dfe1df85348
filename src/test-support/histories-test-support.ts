// Test records for the achievements pages.
import { FollowsCsWrapper, type FollowsCsWrapperFields } from '../model/api/follows-cs-wrapper';

/** Czech achievements with distinct figures per period; `fields` replace any of them. */
export const czechFollows = (fields: Partial<FollowsCsWrapperFields> = {}) =>
  new FollowsCsWrapper({
    payoutsTotal: 3500,
    payoutsPreviousYear: 1200,
    payoutsYear: 800,
    unpaidPayoutsTotal: 600,
    unpaidPayoutsPreviousYear: 200,
    unpaidPayoutsYear: 100,
    donationsTotal: 7,
    donationsPreviousYear: 3,
    donationsYear: 2,
    unpaidDonationsTotal: 2,
    unpaidDonationsPreviousYear: 1,
    unpaidDonationsYear: 0,
    buddies: [],
    bannerImage: '',
    bannerUrl: '',
    ...fields,
  });
