import { Center } from '../api/center';
import { decodeBase64, isJsonObject, readDate } from '../record-values';

export interface UserDataFields {
  /** Store id; 0 until stored. */
  id?: number;
  email: string;
  firstName: string;
  lastName: string;
  /** Donor number. */
  donationNr: string;
  /** The birth date as the portal sends it. */
  birthday: string;
  /** The donor's picture in base64; empty when there is none. */
  image: string;
  /** The current centre as the JSON text of the portal's object; empty when there is none. */
  centerStr: string;
}

/** The donor record of the donor card and the account screen. */
export class UserData {
  id: number;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly donationNr: string;
  readonly birthday: string;
  readonly image: string;
  /** Replaced in place when the centre is loaded again in another language. */
  centerStr: string;
  /** The decoded picture; empty for an empty text or one that is no base64. */
  readonly imageBytes: Uint8Array;
  readonly birthdayDateTime: Date | null;

  constructor(fields: UserDataFields) {
    this.id = fields.id ?? 0;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.donationNr = fields.donationNr;
    this.birthday = fields.birthday;
    this.image = fields.image;
    this.centerStr = fields.centerStr;
    this.imageBytes = decodeBase64(fields.image);
    this.birthdayDateTime = readDate(fields.birthday);
  }

  /** Always with the blank, also when a part is empty. */
  get name(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** The current centre, made anew on each use so its weekday lines follow the current language. */
  get center(): Center | null {
    if (this.centerStr === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.centerStr);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? Center.fromJson(decoded) : null;
  }
}
