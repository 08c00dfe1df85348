/*
 * Fetches and changes a donor's data at the portal and turns the loosely typed answers into model
 * objects. Calls go through two small helpers that fix the path prefix and ask for authorization,
 * so a renewal of the sign-in may run first. Single fields are read leniently, with an empty text
 * or 0 for a missing one, whereas lists and objects marked as required make the call fail. Only
 * loadSettings writes to the local database; the other functions leave keeping the result to their
 * caller. Changing the centre takes two calls to one endpoint, told apart by a confirmation flag.
 */
import { BloodPressure } from '../../model/api/blood-pressure';
import { Bmi } from '../../model/api/bmi';
import { Buddy } from '../../model/api/buddy';
import { BuddyCs } from '../../model/api/buddy-cs';
import { Center } from '../../model/api/center';
import { ChooseCenterWrapper } from '../../model/api/choose-center-wrapper';
import { DonationsCsWrapper } from '../../model/api/donations-cs-wrapper';
import { DonationsWrapper } from '../../model/api/donations-wrapper';
import { FollowsCsWrapper } from '../../model/api/follows-cs-wrapper';
import { FollowsWrapper } from '../../model/api/follows-wrapper';
import { Message } from '../../model/api/message';
import { MessagesWrapper } from '../../model/api/messages-wrapper';
import { StartMenuData } from '../../model/api/start-menu-data';
import { VitalWrapper } from '../../model/api/vital-wrapper';
import { Weight } from '../../model/api/weight';
import type { Language } from '../../model/local/language';
import { UserData } from '../../model/local/user-data';
import { isJsonObject, type JsonObject } from '../../model/record-values';
import { DateFormatUtils } from '../../vllibrary/date-format-utils';
import { JsonUtils } from '../../vllibrary/json-utils';
import type { ApiResponse } from './api-response';
import { callPortal, firstWarning, objectList, ok, requiredObject, type ApiContext } from './api-call';

const DONOR = '/api/Spender';
/**
 * Numbers come out as text too, such as 2 as "2"; a missing key gives "".
 */
const text = (o: JsonObject, key: string) => JsonUtils.optString(o[key]);
/**
 * A missing count reads as 0, so callers can't tell it from a genuine zero.
 */
const whole = (o: JsonObject, key: string) => JsonUtils.optInt(o[key], 0);

/**
 * The values in `fill` become the query. Undefined ones are left out, but an empty text is sent as
 * it is.
 */
const get = (ctx: ApiContext, verb: string, fill?: Record<string, unknown>) =>
  callPortal(ctx, 'GET', `${DONOR}/${verb}`, true, fill);
/**
 * Here `fill` becomes the body, with its keys in the order in which the caller wrote them.
 */
const post = (ctx: ApiContext, verb: string, fill: Record<string, unknown>) =>
  callPortal(ctx, 'POST', `${DONOR}/${verb}`, true, fill);

/** Stores the portal settings; completes with the language they name, for the caller to switch to. */
export async function loadSettings(ctx: ApiContext): Promise<ApiResponse<Language>> {
  const answer = await get(ctx, 'einstellungen');
  // An answer without "spracheId" is looked up as "0".
  const language = ctx.db.findLanguageWithId(JsonUtils.optString(answer.spracheId, '0'));
  // The stored record is loaded and changed rather than built anew, so whatever else it holds
  // survives the update.
  const settings = ctx.db.loadSettings();
  settings.reminder = JsonUtils.optBool(answer.terminerinnerungen);
  settings.pushMessage = JsonUtils.optBool(answer.nachrichten);
  settings.syncCalendar = JsonUtils.optBool(answer.termineSynchronisieren);
  ctx.db.updateSettings(settings);
  return ok(language);
}

/**
 * Push messages come before the reminder here but after it in the body. All three flags are
 * booleans, so swapped arguments would compile unnoticed. The local settings are not touched.
 */
export async function updateSettings(
  ctx: ApiContext,
  languageId: string,
  pushMessage: boolean,
  reminder: boolean,
  syncCalendar: boolean,
): Promise<ApiResponse> {
  await post(ctx, 'einstellungensetzen', {
    spracheId: languageId,
    terminerinnerungen: reminder,
    nachrichten: pushMessage,
    termineSynchronisieren: syncCalendar,
  });
  return ok();
}

/** The donor record; publishing and keeping it is the caller's. */
export async function loadIdData(ctx: ApiContext): Promise<ApiResponse<UserData>> {
  const answer = await get(ctx, 'ausweisdaten');
  // Kept as JSON text inside the user data; null, a plain text or a list gives "" and leaves the
  // rest of the card usable.
  const center = answer.aktuellesZentrum;
  const userData = new UserData({
    firstName: text(answer, 'vorname'),
    lastName: text(answer, 'nachname'),
    donationNr: text(answer, 'spendernummer'),
    email: text(answer, 'eMail'),
    birthday: text(answer, 'geburtstag'),
    image: text(answer, 'spenderbild'),
    centerStr: isJsonObject(center) ? JSON.stringify(center) : '',
  });
  return ok(userData);
}

export async function loadStartMenuData(ctx: ApiContext): Promise<ApiResponse<StartMenuData>> {
  const answer = await get(ctx, 'homescreen');
  // Counts are passed as texts as well, so a missing one arrives as "" and not as 0.
  return ok(
    new StartMenuData({
      nextAppointmentDate: text(answer, 'datumNaechsterTermin'),
      currentDonations: text(answer, 'anzahlSpendenAktuell'),
      maxDonationsPerYear: text(answer, 'maxAnzahlSpendenJahr'),
      countryId: text(answer, 'landId'),
      totalDonations: text(answer, 'anzahlSpendenGesamt'),
      recruitedDonors: text(answer, 'anzahlGeworbeneSpender'),
    }),
  );
}

export async function loadDonations(ctx: ApiContext): Promise<ApiResponse<DonationsWrapper>> {
  const answer = await get(ctx, 'meinespenden');
  // Dates go in as the portal's texts, and the two counts as whole numbers. The two vital texts
  // can serve unchanged as the arguments of loadVital.
  return ok(
    new DonationsWrapper({
      referenceYearStart: text(answer, 'referenzjahrBeginn'),
      referenceYearEnd: text(answer, 'referenzjahrEnde'),
      lastDonationDate: text(answer, 'datumLetzteSpende'),
      nextDonationDate: text(answer, 'datumNaechsteSpende'),
      nextExamDate: text(answer, 'datumNaechsteUntersuchung'),
      vitalsFromText: text(answer, 'datumVitalwerteVon'),
      vitalsToText: text(answer, 'datumVitalwerteBis'),
      yearDonationCount: whole(answer, 'referenzjahrAnzahlSpenden'),
      monthDonationCount: whole(answer, 'kalendermonatAnzahlSpenden'),
    }),
  );
}

/**
 * Either end of the period may be missing; the portal is then asked without that bound.
 */
export async function loadDonationsCs(
  ctx: ApiContext,
  from?: Date | null,
  to?: Date | null,
): Promise<ApiResponse<DonationsCsWrapper>> {
  const answer = await get(ctx, 'meinespendencz', {
    SpendenVon: from ? DateFormatUtils.toWire(from) : undefined,
    SpendenBis: to ? DateFormatUtils.toWire(to) : undefined,
  });
  const donations = answer.spenden;
  // Without a "spenden" object the requested period stands in, with the current time for an open
  // end. Asked from 4 March 2024 with no end, it gives "2024-03-04T00:00:00" up to now, with both
  // counts 0. The dates are put into wire form, so the wrapper gets texts in either case.
  const period = isJsonObject(donations)
    ? {
        donationFrom: text(donations, 'von'),
        donationTo: text(donations, 'bis'),
        donationCount: whole(donations, 'anzahl'),
        unpaidDonationCount: whole(donations, 'anzahlUnentgeltlich'),
      }
    : {
        donationFrom: DateFormatUtils.toWire(from ?? new Date()),
        donationTo: DateFormatUtils.toWire(to ?? new Date()),
        donationCount: 0,
        unpaidDonationCount: 0,
      };
  return ok(
    new DonationsCsWrapper({
      ...period,
      nextExamDate: text(answer, 'datumNaechsteUntersuchung'),
      lastDonationDate: text(answer, 'datumLetzteSpende'),
      nextDonationDate: text(answer, 'datumNaechsteSpende'),
      vitalsFromText: text(answer, 'vitalwerteVon'),
      vitalsToText: text(answer, 'vitalwerteBis'),
    }),
  );
}

export async function loadVital(
  ctx: ApiContext,
  from: string,
  to: string,
): Promise<ApiResponse<VitalWrapper>> {
  // The two texts are not parsed or checked here; the portal decides whether it accepts them.
  const answer = await get(ctx, 'vitalwerte', { Von: from, Bis: to });
  // The last argument makes each list required: an absent one fails the call, an empty one is
  // fine.
  return ok(
    new VitalWrapper(
      objectList(answer, 'blutdruck', BloodPressure.fromJson, true),
      objectList(answer, 'gewicht', Weight.fromJson, true),
      objectList(answer, 'bmi', Bmi.fromJson, true),
    ),
  );
}

export async function loadFollows(ctx: ApiContext): Promise<ApiResponse<FollowsWrapper>> {
  const answer = await get(ctx, 'erfolge');
  // "buddies" is not marked as required, so an answer without it gives an empty list.
  return ok(
    new FollowsWrapper(
      text(answer, 'datumRegistrierung'),
      whole(answer, 'anzahlSpendenGesamt'),
      objectList(answer, 'buddies', Buddy.fromJson),
    ),
  );
}

export async function loadFollowsCs(ctx: ApiContext): Promise<ApiResponse<FollowsCsWrapper>> {
  const answer = await get(ctx, 'erfolgecz');
  // Reads the three figures of one object, always as total, previous year, year. The
  // destructurings below rely on that order, and a change here would shift the values without a
  // type error. A missing object throws, which fails the whole call.
  const figures = (key: string) => {
    const o = requiredObject(answer, key);
    return [o.gesamt, o.vorjahr, o.jahr].map((value) => JsonUtils.optDouble(value));
  };
  const [payoutsTotal, payoutsPreviousYear, payoutsYear] = figures('auszahlungen');
  const [unpaidPayoutsTotal, unpaidPayoutsPreviousYear, unpaidPayoutsYear] =
    figures('auszahlungenUnentgeltlich');
  // Still unrounded at this point, like the payouts; the wrapper rounds the donation figures, for
  // example 12.5 to 13.
  const [donationsTotal, donationsPreviousYear, donationsYear] = figures('spenden');
  const [unpaidDonationsTotal, unpaidDonationsPreviousYear, unpaidDonationsYear] =
    figures('spendenUnentgeltlich');
  return ok(
    new FollowsCsWrapper({
      payoutsTotal,
      payoutsPreviousYear,
      payoutsYear,
      unpaidPayoutsTotal,
      unpaidPayoutsPreviousYear,
      unpaidPayoutsYear,
      donationsTotal,
      donationsPreviousYear,
      donationsYear,
      unpaidDonationsTotal,
      unpaidDonationsPreviousYear,
      unpaidDonationsYear,
      buddies: objectList(answer, 'buddies', BuddyCs.fromJson),
      bannerImage: text(answer, 'bannerImage'),
      bannerUrl: text(answer, 'bannerUrl'),
    }),
  );
}

export async function loadMessages(ctx: ApiContext): Promise<ApiResponse<MessagesWrapper>> {
  const answer = await get(ctx, 'nachrichten');
  // A missing message list counts as no messages, and missing banner fields as empty texts.
  return ok(
    new MessagesWrapper(
      objectList(answer, 'nachrichten', Message.fromJson),
      text(answer, 'bannerImage'),
      text(answer, 'bannerUrl'),
    ),
  );
}

export async function loadUnreadMessageCount(ctx: ApiContext): Promise<ApiResponse<number>> {
  const answer = await get(ctx, 'anzahlungelesenenachrichten');
  return ok(whole(answer, 'anzahl'));
}

/**
 * Completes with the unread count after the change, so the caller needs no second request to
 * update it.
 */
export async function setMessageRead(ctx: ApiContext, messageId: number): Promise<ApiResponse<number>> {
  const answer = await post(ctx, 'benachrichtigunggelesen', { messageId });
  return ok(whole(answer, 'anzahl'));
}

export async function loadMyCenter(ctx: ApiContext): Promise<ApiResponse<ChooseCenterWrapper>> {
  const answer = await get(ctx, 'moeglichezentren');
  // A donor may have no current centre, so anything but an object gives null; the list of possible
  // centres, in contrast, must be there.
  const current = answer.aktuellesZentrum;
  return ok(
    new ChooseCenterWrapper(
      isJsonObject(current) ? Center.fromJson(current) : null,
      objectList(answer, 'moeglicheZentren', Center.fromJson, true),
    ),
  );
}

/** The first step of a centre change: the portal's warning, if any, for the donor to confirm. */
export async function checkChangeCenter(ctx: ApiContext, centerId: string): Promise<ApiResponse<string>> {
  // With the flag false the portal is only asked. The same id has to be passed to changeCenter
  // afterwards, as nothing is remembered here between the two steps.
  const answer = await post(ctx, 'zentrumswechsel', {
    neueZentrumskennung: centerId,
    rueckfrageBestaetigt: false,
  });
  // Without a warning text the data is undefined and the code still "0", so callers must handle a
  // check that has nothing to confirm.
  return ok(firstWarning(answer));
}

export async function changeCenter(ctx: ApiContext, centerId: string): Promise<ApiResponse> {
  // Sends the confirmation straight away and does not check that checkChangeCenter ran before;
  // showing the warning first is up to the caller.
  await post(ctx, 'zentrumswechsel', { neueZentrumskennung: centerId, rueckfrageBestaetigt: true });
  return ok();
}
