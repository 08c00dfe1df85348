import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, hourMinute, readDate } from '../record-values';
import { Center } from './center';

export interface AppointmentFields {
  id: string;
  /** The appointment time as received. */
  date: string;
  /** "HH:mm"; computed from `date` when not given. */
  time?: string;
  center: Center;
  isDone: boolean;
  isConfirmed: boolean;
}

/** A booked appointment. */
export class Appointment {
  readonly id: string;
  readonly date: string;
  readonly dateTime: Date | null;
  readonly time: string;
  readonly center: Center;
  /** A past appointment. */
  readonly isDone: boolean;
  readonly isConfirmed: boolean;

  constructor(fields: AppointmentFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.dateTime = readDate(fields.date);
    this.time = fields.time ?? hourMinute(this.dateTime);
    this.center = fields.center;
    this.isDone = fields.isDone;
    this.isConfirmed = fields.isConfirmed;
  }

  /** A portal appointment; `isDone` says which list it came from. Without a centre object it gets an empty centre. */
  static fromJson(json: unknown, isDone: boolean): Appointment {
    const o = asJsonObject(json);
    return new Appointment({
      id: JsonUtils.optString(o.id),
      date: JsonUtils.optString(o.zeitpunkt),
      center: Center.fromJson(o.zentrum),
      isDone,
      isConfirmed: JsonUtils.optBool(o.isConfirmed),
    });
  }

  /** Reads the decoded text of `toJson`; the centre comes back without opening times. */
  static fromMap(map: unknown): Appointment {
    const o = asJsonObject(map);
    return new Appointment({
      id: JsonUtils.optString(o.id),
      date: JsonUtils.optString(o.date),
      time: JsonUtils.optString(o.time),
      center: Center.fromJson(o.center),
      isDone: JsonUtils.optBool(o.isDone),
      isConfirmed: JsonUtils.optBool(o.isConfirmed),
    });
  }

  /** The stored form: "id", "date", "time", "center", "isDone", "isConfirmed", in this order. */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      date: this.date,
      time: this.time,
      center: this.center.toMap(),
      isDone: this.isDone,
      isConfirmed: this.isConfirmed,
    });
  }
}
