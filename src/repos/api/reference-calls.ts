import { Center } from '../../model/api/center';
import { Country } from '../../model/api/country';
import { Info } from '../../model/api/info';
import { Language } from '../../model/local/language';
import { JsonUtils } from '../../vllibrary/json-utils';
import type { ApiResponse } from './api-response';
import { callPortal, objectList, ok, type ApiContext } from './api-call';

const SETTINGS = '/api/Einstellungen';

/**
 * The country and centre lists of the last successful requests, for the life of the process.
 * Callers get copies, so a screen that sorts or filters its list leaves the cache as it was.
 */
export class ReferenceCache {
  countries: Country[] = [];
  readonly centersByCountry = new Map<string, Center[]>();

  clean(): void {
    this.countries = [];
    this.centersByCountry.clear();
  }
}

export async function loadCenters(
  ctx: ApiContext,
  cache: ReferenceCache,
  countryId: string,
): Promise<ApiResponse<Center[]>> {
  const cached = cache.centersByCountry.get(countryId);
  if (cached && cached.length > 0) return ok([...cached]);
  const answer = await callPortal(ctx, 'GET', `${SETTINGS}/zentren`, false, { LandId: countryId });
  const centers = objectList(answer, 'zentren', Center.fromJson);
  // An empty list is kept too, but asked for again next time.
  cache.centersByCountry.set(countryId, centers);
  return ok([...centers]);
}

export async function loadCountries(ctx: ApiContext, cache: ReferenceCache): Promise<ApiResponse<Country[]>> {
  if (cache.countries.length > 0) return ok([...cache.countries]);
  const answer = await callPortal(ctx, 'GET', `${SETTINGS}/laender`, false, { alleLaender: true });
  cache.countries = objectList(answer, 'laender', Country.fromJson);
  return ok([...cache.countries]);
}

/** Replaces the stored languages. */
export async function loadLanguages(ctx: ApiContext): Promise<ApiResponse<Language[]>> {
  const answer = await callPortal(ctx, 'GET', `${SETTINGS}/sprachen`, false);
  const languages = objectList(answer, 'sprachen', Language.fromJson);
  ctx.db.updateLanguages(languages);
  return ok(languages);
}

/** The newest build number the portal announces; -1 when it names none. */
export async function checkAppVersion(ctx: ApiContext): Promise<ApiResponse<number>> {
  const answer = await callPortal(ctx, 'GET', `${SETTINGS}/version`, false);
  return ok(JsonUtils.optInt(answer.version, -1));
}

const PLACEHOLDER_CONTENT =
  '<div><p>Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor ' +
  'invidunt ut labore et dolore magna aliquyam erat, sed diam voluptua. At vero eos et accusam et ' +
  'justo duo dolores et ea rebum. Stet clita kasd gubergren, no sea takimata sanctus est Lorem ipsum ' +
  'dolor sit amet. <a href="https://www.example.com">Hier weiterlesen</a></p></div>';

/** The general-information entries; local placeholders, no request. */
export function loadInfos(): Promise<ApiResponse<Info[]>> {
  return Promise.resolve(
    ok([new Info('Title 1', PLACEHOLDER_CONTENT), new Info('Title 2', PLACEHOLDER_CONTENT)]),
  );
}
