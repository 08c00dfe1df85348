// The donor's portal settings: language, appointment reminders, messages, calendar sync.
import type { Donor } from './model';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { readFlag, readText } from './wire';

function load(ctx: Ctx): Outcome {
  const { settings } = ctx.donor as Donor;
  return ok({
    spracheId: settings.languageId,
    terminerinnerungen: settings.reminders,
    nachrichten: settings.push,
    termineSynchronisieren: settings.syncCalendar,
  });
}

// The app sends "-1" (or "0") when its language is not in the portal's list; the donor's
// language then stays as it is.
const KEEP_LANGUAGE = new Set(['-1', '0']);

function save(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const languageText = readText(ctx.input.spracheId);
  const reminders = readFlag(ctx.input.terminerinnerungen);
  const push = readFlag(ctx.input.nachrichten);
  const syncCalendar = readFlag(ctx.input.termineSynchronisieren);
  if (!languageText || reminders === undefined || push === undefined || syncCalendar === undefined) {
    return ctx.fail('missing');
  }
  let languageId = donor.settings.languageId;
  if (!KEEP_LANGUAGE.has(languageText)) {
    const language = ctx.state.languages.find((l) => String(l.id) === languageText);
    if (!language) return ctx.fail('unknownLanguage');
    languageId = language.id;
  }
  donor.settings = { languageId, reminders, push, syncCalendar };
  return ok();
}

export function registerSettings(api: Api): void {
  api.route('GET', '/api/Spender/einstellungen', 'signed', load);
  api.route('POST', '/api/Spender/einstellungensetzen', 'signed', save);
}
