import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, hourMinute, joinCrLf, readDate } from '../record-values';

/** The appointment the booking page reports as just booked. */
export class CreatedAppointment {
  constructor(
    readonly id: string,
    readonly dateTime: Date | null,
    /** The centre's name. */
    readonly centerName: string,
    readonly street: string,
    readonly zip: string,
    readonly city: string,
  ) {}

  static fromJson(json: unknown): CreatedAppointment {
    const o = asJsonObject(json);
    return new CreatedAppointment(
      JsonUtils.optString(o.id),
      readDate(JsonUtils.optString(o.zeitpunkt)),
      JsonUtils.optString(o.zentrum),
      joinCrLf(JsonUtils.optString(o.adresse)),
      JsonUtils.optString(o.plz),
      JsonUtils.optString(o.ort),
    );
  }

  /** "HH:mm", or the empty text without a date. */
  get time(): string {
    return hourMinute(this.dateTime);
  }

  get address(): string {
    return `${this.street}\n${this.zip} ${this.city}`;
  }
}
