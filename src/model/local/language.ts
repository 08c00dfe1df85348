import { registry } from '../../kit/registry';
import { JsonUtils } from '../../vllibrary/json-utils';
import type { Country } from '../api/country';
import { asJsonObject } from '../record-values';
import type { UserData } from './user-data';

/**
 * The country that picks the operator's web pages: the signed-in donor's centre, else the
 * questionnaire country. The user service registers itself under this key.
 */
export abstract class DonorCountrySource {
  abstract get donorCountryId(): string;
}

/** Step one of `codeMask`, for the user service to implement `DonorCountrySource` with. */
export function donorCountryId(state: {
  isLoggedIn: boolean;
  userData: UserData | null | undefined;
  questionnaireCountry: Country | null | undefined;
}): string {
  if (state.isLoggedIn) return state.userData?.center?.countryId ?? '';
  return state.questionnaireCountry?.id ?? '';
}

/** A UI language the portal offers. */
export class Language {
  constructor(
    /** Store id; 0 until stored. */
    public id: number,
    /** The portal's id; "0" and "-1" mark the two unstored fallbacks. */
    readonly languageId: string,
    /** "de", "en", ...: the "Accept-Language" value and the UI language. */
    readonly code: string,
    /** The language's own name as the portal gives it. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Language {
    const o = asJsonObject(json);
    return new Language(
      0,
      JsonUtils.optString(o.id),
      JsonUtils.optString(o.languageCode),
      JsonUtils.optString(o.name),
    );
  }

  /** The key of the operator's web pages: "cz" for the Czech Republic, "at" for Austria, else the language code. */
  get codeMask(): string {
    const countryId = registry.isRegistered(DonorCountrySource)
      ? registry.find(DonorCountrySource).donorCountryId
      : '';
    if (countryId === '2') return 'cz';
    if (countryId === '1') return 'at';
    return this.code;
  }
}
