import { readDate } from '../record-values';

export interface StartMenuDataFields {
  /** The portal's date-time text; empty or unreadable gives no date. */
  nextAppointmentDate: string;
  currentDonations: string;
  maxDonationsPerYear: string;
  countryId: string;
  totalDonations: string;
  recruitedDonors: string;
}

/** The home screen's counters, texts as the portal sends them; the country id "2" picks the Czech wording. */
export class StartMenuData {
  readonly nextAppointmentDate: Date | null;
  readonly currentDonations: string;
  readonly maxDonationsPerYear: string;
  readonly countryId: string;
  readonly totalDonations: string;
  readonly recruitedDonors: string;

  constructor(fields: StartMenuDataFields) {
    this.nextAppointmentDate = readDate(fields.nextAppointmentDate);
    this.currentDonations = fields.currentDonations;
    this.maxDonationsPerYear = fields.maxDonationsPerYear;
    this.countryId = fields.countryId;
    this.totalDonations = fields.totalDonations;
    this.recruitedDonors = fields.recruitedDonors;
  }
}
