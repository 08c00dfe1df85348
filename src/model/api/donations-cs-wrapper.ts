import { readDate } from '../record-values';

export interface DonationsCsWrapperFields {
  donationCount: number;
  unpaidDonationCount: number;
  vitalsFromText: string;
  vitalsToText: string;
  /** Date texts as the portal sends them; the record reads them once. */
  nextExamDate: string;
  lastDonationDate: string;
  nextDonationDate: string;
  donationFrom: string;
  donationTo: string;
}

/** Donation summary of the Czech variant, for a chosen period. */
export class DonationsCsWrapper {
  static readonly empty = new DonationsCsWrapper({
    donationCount: 0,
    unpaidDonationCount: 0,
    vitalsFromText: '',
    vitalsToText: '',
    nextExamDate: '',
    lastDonationDate: '',
    nextDonationDate: '',
    donationFrom: '',
    donationTo: '',
  });

  /** Donations in the period. */
  readonly donationCount: number;
  /** Donations in the period without compensation. */
  readonly unpaidDonationCount: number;
  readonly vitalsFromText: string;
  readonly vitalsToText: string;
  readonly nextExamDate: Date | null;
  readonly lastDonationDate: Date | null;
  readonly nextDonationDate: Date | null;
  readonly vitalsFrom: Date | null;
  readonly vitalsTo: Date | null;
  /** The period the portal confirms. */
  readonly donationFrom: Date | null;
  readonly donationTo: Date | null;

  constructor(fields: DonationsCsWrapperFields) {
    this.donationCount = fields.donationCount;
    this.unpaidDonationCount = fields.unpaidDonationCount;
    this.vitalsFromText = fields.vitalsFromText;
    this.vitalsToText = fields.vitalsToText;
    this.nextExamDate = readDate(fields.nextExamDate);
    this.lastDonationDate = readDate(fields.lastDonationDate);
    this.nextDonationDate = readDate(fields.nextDonationDate);
    this.vitalsFrom = readDate(fields.vitalsFromText);
    this.vitalsTo = readDate(fields.vitalsToText);
    this.donationFrom = readDate(fields.donationFrom);
    this.donationTo = readDate(fields.donationTo);
  }
}
