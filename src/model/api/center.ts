import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject, joinCrLf, readObjects, type JsonObject } from '../record-values';
import { OpeningTime } from './opening-time';
import { weekdayName } from './weekday-name';

export interface CenterFields {
  centerId: string;
  countryId: string;
  name: string;
  street: string;
  zip: string;
  city: string;
  email: string;
  phone: string;
  openingTimes: readonly OpeningTime[];
  /** The source object as JSON text, all its keys as received. */
  json: string;
}

// Every appointment carries its centre whole, so a thousand of them name a handful of centres: each
// is made once per text and language (its opening times name weekdays). Centres are never changed.
const MADE_AT_MOST = 64;
const made = new Map<string, Center>();

/** Forgets the centres made so far; a change of language calls it, as they name weekdays in the old one. */
export function forgetMadeCenters(): void {
  made.clear();
}

/** A donation centre. */
export class Center {
  readonly centerId: string;
  readonly countryId: string;
  readonly name: string;
  readonly street: string;
  readonly zip: string;
  readonly city: string;
  readonly email: string;
  readonly phone: string;
  readonly openingTimes: readonly OpeningTime[];
  readonly json: string;
  /** One line per opening time, weekday names in the language current when the centre was made. */
  readonly openingTime: string;

  constructor(fields: CenterFields) {
    this.centerId = fields.centerId;
    this.countryId = fields.countryId;
    this.name = fields.name;
    this.street = joinCrLf(fields.street);
    this.zip = fields.zip;
    this.city = fields.city;
    this.email = fields.email;
    this.phone = fields.phone;
    this.openingTimes = fields.openingTimes;
    this.json = fields.json;
    this.openingTime = this.openingTimes.map((t) => `${weekdayName(t.weekday)}: ${t.time}`).join('\n');
  }

  static fromJson(json: unknown): Center {
    const o = asJsonObject(json);
    const source = JSON.stringify(o);
    const known = made.get(source);
    if (known) return known;
    const text = (key: string) => JsonUtils.optString(o[key]);
    const center = new Center({
      centerId: text('zentrumskennung'),
      countryId: text('landId'),
      name: text('name'),
      street: text('strasse'),
      zip: text('plz'),
      city: text('ort'),
      email: text('eMail'),
      phone: text('telefonnummer'),
      openingTimes: readObjects(o.oeffnungszeiten, (entry) => OpeningTime.fromJson(entry)),
      json: source,
    });
    if (made.size >= MADE_AT_MOST) made.clear();
    made.set(source, center);
    return center;
  }

  /** The eight texts under their portal keys; no opening times. */
  toMap(): JsonObject {
    return {
      zentrumskennung: this.centerId,
      landId: this.countryId,
      name: this.name,
      strasse: this.street,
      plz: this.zip,
      ort: this.city,
      eMail: this.email,
      telefonnummer: this.phone,
    };
  }

  get address(): string {
    return `${this.street}\n${this.zip} ${this.city}`;
  }

  get displayName(): string {
    return `${this.name}\n${this.street}\n${this.zip} ${this.city}`;
  }
}
