// Area "Einstellungen": centres of a country, countries, languages and the newest app build.
import { centreJson, countryJson, languageJson } from './records';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { readFilled } from './wire';

/**
 * Answers the lookups for centres, countries, languages and the build number straight from the
 * portal's state, changing nothing. Only the centre list needs input and can fail.
 */
function centres(ctx: Ctx): Outcome {
  // The id stays text and is compared as text: "3" finds the centres with countryId 3, "03" finds
  // none.
  const countryId = readFilled(ctx.input.LandId);
  if (!countryId) return ctx.fail('missing');
  // A country without centres simply has an empty list.
  const list = ctx.state.centres.filter((c) => String(c.countryId) === countryId);
  return ok({ zentren: list.map(centreJson) });
}

function countries(ctx: Ctx): Outcome {
  return ok({ laender: ctx.state.countries.map((c) => countryJson(c, ctx.lang)) });
}

function languages(ctx: Ctx): Outcome {
  return ok({ sprachen: ctx.state.languages.map(languageJson) });
}

function version(ctx: Ctx): Outcome {
  return ok({ version: ctx.state.buildNumber });
}

export function registerReference(api: Api): void {
  const area = '/api/Einstellungen';
  // For 'public' routes routing does not look at the Authorization header, so even an expired
  // token does not stop these calls.
  api.route('GET', `${area}/zentren`, 'public', centres);
  api.route('GET', `${area}/laender`, 'public', countries);
  api.route('GET', `${area}/sprachen`, 'public', languages);
  api.route('GET', `${area}/version`, 'public', version);
}
