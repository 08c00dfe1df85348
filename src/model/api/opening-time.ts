import { JsonUtils } from '../../vllibrary/json-utils';
import { asJsonObject } from '../record-values';

/** Opening hours of a centre on one weekday (1 Monday to 7 Sunday), as the portal writes them. */
export class OpeningTime {
  constructor(
    readonly weekday: number,
    readonly time: string,
  ) {}

  static fromJson(json: unknown): OpeningTime {
    const o = asJsonObject(json);
    return new OpeningTime(JsonUtils.optInt(o.tag, 0), JsonUtils.optString(o.oeffnungszeit));
  }
}
