import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject } from '../record-values';

/** A country the operator works in; the app tests the ids "1" (AT), "2" (CZ) and "3" (DE). */
export class Country {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Country {
    const o = asJsonObject(json);
    return new Country(JsonUtils.optString(o.id), JsonUtils.optString(o.code), JsonUtils.optString(o.name));
  }

  /** The stored form: exactly "id", "code", "name", in this order. */
  get jsonStr(): string {
    return JSON.stringify({ id: this.id, code: this.code, name: this.name });
  }
}
