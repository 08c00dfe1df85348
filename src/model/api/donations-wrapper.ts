import { readDate } from '../record-values';

export interface DonationsWrapperFields {
  yearDonationCount: number;
  monthDonationCount: number;
  /** Date texts as the portal sends them; the record reads them once. */
  referenceYearStart: string;
  referenceYearEnd: string;
  lastDonationDate: string;
  nextDonationDate: string;
  nextExamDate: string;
  vitalsFromText: string;
  vitalsToText: string;
}

/** Donation summary of the Austrian variant. */
export class DonationsWrapper {
  static readonly empty = new DonationsWrapper({
    yearDonationCount: 0,
    monthDonationCount: 0,
    referenceYearStart: '',
    referenceYearEnd: '',
    lastDonationDate: '',
    nextDonationDate: '',
    nextExamDate: '',
    vitalsFromText: '',
    vitalsToText: '',
  });

  /** Donations in the reference year. */
  readonly yearDonationCount: number;
  /** Donations in the current calendar month. */
  readonly monthDonationCount: number;
  readonly referenceYearStart: Date | null;
  readonly referenceYearEnd: Date | null;
  readonly lastDonationDate: Date | null;
  readonly nextDonationDate: Date | null;
  readonly nextExamDate: Date | null;
  /** The vital-values period as received; passed on unchanged to the vital-values call. */
  readonly vitalsFromText: string;
  readonly vitalsToText: string;
  readonly vitalsFrom: Date | null;
  readonly vitalsTo: Date | null;

  constructor(fields: DonationsWrapperFields) {
    this.yearDonationCount = fields.yearDonationCount;
    this.monthDonationCount = fields.monthDonationCount;
    this.referenceYearStart = readDate(fields.referenceYearStart);
    this.referenceYearEnd = readDate(fields.referenceYearEnd);
    this.lastDonationDate = readDate(fields.lastDonationDate);
    this.nextDonationDate = readDate(fields.nextDonationDate);
    this.nextExamDate = readDate(fields.nextExamDate);
    this.vitalsFromText = fields.vitalsFromText;
    this.vitalsToText = fields.vitalsToText;
    this.vitalsFrom = readDate(fields.vitalsFromText);
    this.vitalsTo = readDate(fields.vitalsToText);
  }
}
