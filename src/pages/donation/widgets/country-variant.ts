import type { UserData } from '../../../model/local/user-data';

/** The country id of the Czech Republic: its donors get the Czech donation and history pages. */
export const CZECH_COUNTRY_ID = '2';

/**
 * Whether the donor's current centre lies in the Czech Republic. No donor record, no centre, or a
 * centre text that is not a JSON object all give the Austrian pages.
 */
export function isCzechDonor(userData: UserData | null | undefined): boolean {
  return userData?.center?.countryId === CZECH_COUNTRY_ID;
}
