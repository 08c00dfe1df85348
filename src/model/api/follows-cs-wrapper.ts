/*
 * Holds the payout, donation and recruitment figures of one donor together with a benefits banner.
 * The raw fields go in as one object, and the constructor does all conversion: donation figures
 * are rounded, the banner is decoded, and the rest is taken over as it is. Nothing is computed
 * later, so readers of a finished record cannot meet a conversion error.
 */
import { decodeBase64, roundHalfAway } from '../record-values';
import type { BuddyCs } from './buddy-cs';

/**
 * The constructor's input. Donation figures may still have fractions here, unlike the fields of
 * the same name in the record.
 */
export interface FollowsCsWrapperFields {
  payoutsTotal: number;
  payoutsPreviousYear: number;
  payoutsYear: number;
  unpaidPayoutsTotal: number;
  unpaidPayoutsPreviousYear: number;
  unpaidPayoutsYear: number;
  /** Donation figures as the portal's real numbers; the record takes them to whole numbers. */
  donationsTotal: number;
  donationsPreviousYear: number;
  donationsYear: number;
  unpaidDonationsTotal: number;
  unpaidDonationsPreviousYear: number;
  unpaidDonationsYear: number;
  buddies: readonly BuddyCs[];
  /** Base64. */
  bannerImage: string;
  bannerUrl: string;
}

/** Achievements of the Czech variant: payouts, donations and recruited donors. */
export class FollowsCsWrapper {
  /**
   * One shared instance, built through the normal constructor while the class loads, so it also
   * has an empty `bannerImageBytes`. Callers get the same object, so it must not be changed.
   */
  static readonly empty = new FollowsCsWrapper({
    payoutsTotal: 0,
    payoutsPreviousYear: 0,
    payoutsYear: 0,
    unpaidPayoutsTotal: 0,
    unpaidPayoutsPreviousYear: 0,
    unpaidPayoutsYear: 0,
    donationsTotal: 0,
    donationsPreviousYear: 0,
    donationsYear: 0,
    unpaidDonationsTotal: 0,
    unpaidDonationsPreviousYear: 0,
    unpaidDonationsYear: 0,
    buddies: [],
    bannerImage: '',
    bannerUrl: '',
  });

  /**
   * Payouts keep their fraction, for example 1250.5.
   */
  readonly payoutsTotal: number;
  readonly payoutsPreviousYear: number;
  readonly payoutsYear: number;
  readonly unpaidPayoutsTotal: number;
  readonly unpaidPayoutsPreviousYear: number;
  readonly unpaidPayoutsYear: number;
  /**
   * Whole numbers from here to `unpaidDonationsYear`.
   */
  readonly donationsTotal: number;
  readonly donationsPreviousYear: number;
  readonly donationsYear: number;
  readonly unpaidDonationsTotal: number;
  readonly unpaidDonationsPreviousYear: number;
  readonly unpaidDonationsYear: number;
  /**
   * The caller's array itself, not a copy; changing it afterwards would change this record.
   */
  readonly buddies: readonly BuddyCs[];
  readonly bannerImage: string;
  /** Link of the benefits banner. */
  readonly bannerUrl: string;
  /** The decoded banner; empty when there is none or it is no base64. */
  readonly bannerImageBytes: Uint8Array;

  constructor(fields: FollowsCsWrapperFields) {
    this.payoutsTotal = fields.payoutsTotal;
    this.payoutsPreviousYear = fields.payoutsPreviousYear;
    this.payoutsYear = fields.payoutsYear;
    this.unpaidPayoutsTotal = fields.unpaidPayoutsTotal;
    this.unpaidPayoutsPreviousYear = fields.unpaidPayoutsPreviousYear;
    this.unpaidPayoutsYear = fields.unpaidPayoutsYear;
    // Halves go away from zero, so 12.5 becomes 13 and -2.5 becomes -3. Each figure is rounded by
    // itself, so rounded parts need not add up to a rounded total.
    this.donationsTotal = roundHalfAway(fields.donationsTotal);
    this.donationsPreviousYear = roundHalfAway(fields.donationsPreviousYear);
    this.donationsYear = roundHalfAway(fields.donationsYear);
    this.unpaidDonationsTotal = roundHalfAway(fields.unpaidDonationsTotal);
    this.unpaidDonationsPreviousYear = roundHalfAway(fields.unpaidDonationsPreviousYear);
    this.unpaidDonationsYear = roundHalfAway(fields.unpaidDonationsYear);
    this.buddies = fields.buddies;
    this.bannerImage = fields.bannerImage;
    this.bannerUrl = fields.bannerUrl;
    // Decoded once here, so views can read the bytes repeatedly without decoding again.
    this.bannerImageBytes = decodeBase64(fields.bannerImage);
  }
}
