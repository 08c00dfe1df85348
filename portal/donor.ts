// Area "Spender": donor card, start-menu figures, donation summaries, vital values, achievements.
import {
  byPeriod,
  donationsBetween,
  lastDonation,
  nextAppointment,
  nextDonationDate,
  nextExamDate,
  pastDonations,
  referenceYear,
  vitalsPeriod,
} from './donor-figures';
import { bannerPicture, COLOURS, memo } from './images';
import type { Donor } from './model';
import { centreJson } from './records';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { BANNERS } from './seed';
import { endOfDay, formatWire, parseWire, readText, startOfDay } from './wire';

/**
 * Turns a missing date into an empty string, so a donor without, say, a next appointment still
 * gets the field, as text rather than null.
 */
const wire = (date: Date | undefined) => (date ? formatWire(date) : '');
/**
 * The picture is drawn on the first call and the same base64 string is handed out after that.
 * Drawing it for each answer would repeat the painting and compression of 800 by 200 pixels.
 */
const banner = memo(() => bannerPicture(COLOURS.gold));

/**
 * Goes from the donor's centre to its country and from there to the banner entry. Picture and link
 * are filled together or empty together, so a client never gets a picture without a target.
 */
export function bannerOf(state: Ctx['state'], donor: Donor): { bannerImage: string; bannerUrl: string } {
  const countryId = state.centre(donor.centreId)?.countryId ?? 0;
  const url = BANNERS[countryId]?.url;
  // The picture is asked for after the link is known, so a country without a banner does not cause
  // any drawing.
  return url ? { bannerImage: banner(), bannerUrl: url } : { bannerImage: '', bannerUrl: '' };
}

function idCard(ctx: Ctx): Outcome {
  // The cast checks nothing at run time. It relies on the route being registered as 'signed', and
  // the same holds for the other handlers here.
  const donor = ctx.donor as Donor;
  const centre = ctx.state.centre(donor.centreId);
  return ok({
    vorname: donor.firstName,
    nachname: donor.lastName,
    spendernummer: donor.donorNumber,
    eMail: donor.email,
    geburtstag: wire(donor.birthday),
    spenderbild: donor.photo,
    aktuellesZentrum: centre ? centreJson(centre) : null,
  });
}

function homescreen(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const centre = ctx.state.centre(donor.centreId);
  // With an unknown centre the comparison is against undefined, no country matches, and the yearly
  // maximum below falls back to 0.
  const country = ctx.state.countries.find((c) => c.id === centre?.countryId);
  // The current count runs from the start of the reference year up to now, not to the year's end,
  // while the total below takes in all past donations.
  const year = referenceYear(donor, ctx.now);
  return ok({
    datumNaechsterTermin: wire(nextAppointment(donor, ctx.now)),
    anzahlSpendenAktuell: donationsBetween(donor, year.start, ctx.now).length,
    maxAnzahlSpendenJahr: country?.maxDonationsPerYear ?? 0,
    landId: centre?.countryId ?? 0,
    anzahlSpendenGesamt: pastDonations(donor, ctx.now).length,
    anzahlGeworbeneSpender: donor.buddies.length,
  });
}

function donationsAt(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const now = ctx.now;
  const year = referenceYear(donor, now);
  // May be undefined, so its two dates go through wire and become empty strings. The reference
  // year has both ends and is formatted directly.
  const vitals = vitalsPeriod(donor, now);
  // Local midnight on the first of the month: on 15 March 2025 the monthly count starts at 1 March
  // 2025, 00:00. It is independent of the reference year, so the two counts can differ in either
  // direction.
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  return ok({
    referenzjahrBeginn: formatWire(year.start),
    referenzjahrEnde: formatWire(year.end),
    datumLetzteSpende: wire(lastDonation(donor, now)?.at),
    datumNaechsteSpende: wire(nextDonationDate(donor, now)),
    datumNaechsteUntersuchung: wire(nextExamDate(donor, now)),
    datumVitalwerteVon: wire(vitals?.from),
    datumVitalwerteBis: wire(vitals?.to),
    referenzjahrAnzahlSpenden: donationsBetween(donor, year.start, now).length,
    kalendermonatAnzahlSpenden: donationsBetween(donor, monthStart, now).length,
  });
}

/** An optional date bound of a query: absent when empty, null when it does not read. */
function bound(value: unknown): Date | undefined | null {
  const text = readText(value);
  if (!text) return undefined;
  // Keeps an unreadable date apart from an omitted one. If both came back as undefined, a mistyped
  // bound would silently widen the period instead of being refused.
  return parseWire(text) ?? null;
}

function donationsCz(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const now = ctx.now;
  const from = bound(ctx.input.SpendenVon);
  const to = bound(ctx.input.SpendenBis);
  // Compares with null strictly, because undefined is a valid result here and means that the bound
  // was left out.
  if (from === null || to === null) return ctx.fail('invalidDate');
  // Without a period the portal reports the current calendar year up to now.
  const start = from ?? new Date(now.getFullYear(), 0, 1);
  // A given last day counts in full, so a period from 5 March to 5 March is valid and covers that
  // day. Without one the period stops at the present moment.
  const end = to ? endOfDay(to) : now;
  if (start > end) return ctx.fail('invalidPeriod');
  // The last day may lie ahead, so donations later than now are dropped. With now on 3 March and
  // an end of 31 March, an entry dated 10 March is not counted, although the answer still names 31
  // March as the end.
  const inPeriod = donationsBetween(donor, startOfDay(start), end).filter((d) => d.at <= now);
  const vitals = vitalsPeriod(donor, now);
  return ok({
    datumNaechsteUntersuchung: wire(nextExamDate(donor, now)),
    datumLetzteSpende: wire(lastDonation(donor, now)?.at),
    datumNaechsteSpende: wire(nextDonationDate(donor, now)),
    vitalwerteVon: wire(vitals?.from),
    vitalwerteBis: wire(vitals?.to),
    spenden: {
      von: formatWire(start),
      bis: formatWire(to ?? now),
      anzahl: inPeriod.filter((d) => d.paid).length,
      anzahlUnentgeltlich: inPeriod.filter((d) => !d.paid).length,
    },
  });
}

function vitals(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const from = bound(ctx.input.Von);
  const to = bound(ctx.input.Bis);
  if (from === null || to === null) return ctx.fail('invalidDate');
  // A bound at midnight means the whole of that day.
  const end = to && to.getTime() === startOfDay(to).getTime() ? endOfDay(to) : to;
  // Both bounds are inclusive and a missing one lets everything on its side pass. Unlike
  // donationsCz, a start after the end is not refused here: no donation can meet both conditions,
  // so the lists come back empty.
  const list = pastDonations(donor, ctx.now).filter((d) => (!from || d.at >= from) && (!end || d.at <= end));
  // The three lists are built from the same donations in the same order, so entries at one index
  // share id and date.
  return ok({
    blutdruck: list.map((d) => ({
      id: d.id,
      datum: formatWire(d.at),
      oben: d.vitals.systolic,
      unten: d.vitals.diastolic,
      puls: d.vitals.pulse,
    })),
    gewicht: list.map((d) => ({ id: d.id, datum: formatWire(d.at), wert: d.vitals.weight })),
    bmi: list.map((d) => ({ id: d.id, datum: formatWire(d.at), wert: d.vitals.bmi })),
  });
}

function achievements(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  return ok({
    datumRegistrierung: formatWire(donor.registeredAt),
    anzahlSpendenGesamt: pastDonations(donor, ctx.now).length,
    buddies: donor.buddies.map((b) => ({
      spendernummer: b.donorNumber,
      anzahlSpendenSeitBuddy: b.donationsSince,
    })),
  });
}

/**
 * Each donation counts on one side of a pair, depending on its paid flag. A paid one with amount
 * 700 gives 700 and 0 for the payouts, then 1 and 0 for the counts. The banner fields are spread
 * into the top level of the answer.
 */
function achievementsCz(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const now = ctx.now;
  return ok({
    auszahlungen: byPeriod(donor, now, (d) => (d.paid ? d.amount : 0)),
    auszahlungenUnentgeltlich: byPeriod(donor, now, (d) => (d.paid ? 0 : d.amount)),
    spenden: byPeriod(donor, now, (d) => (d.paid ? 1 : 0)),
    spendenUnentgeltlich: byPeriod(donor, now, (d) => (d.paid ? 0 : 1)),
    buddies: donor.buddies.map((b) => ({
      spendernummer: b.donorNumber,
      anzahlSpenden: b.donationsSince,
      auszahlungshoehe: b.payout,
      ausbezahlt: b.paidOut,
    })),
    ...bannerOf(ctx.state, donor),
  });
}

/**
 * The handlers read ctx.donor without a check, so a route added here needs the 'signed' level too.
 * Some figures have two routes, the one ending in "cz" answering with different fields.
 */
export function registerDonor(api: Api): void {
  const area = '/api/Spender';
  api.route('GET', `${area}/ausweisdaten`, 'signed', idCard);
  api.route('GET', `${area}/homescreen`, 'signed', homescreen);
  api.route('GET', `${area}/meinespenden`, 'signed', donationsAt);
  api.route('GET', `${area}/meinespendencz`, 'signed', donationsCz);
  api.route('GET', `${area}/vitalwerte`, 'signed', vitals);
  api.route('GET', `${area}/erfolge`, 'signed', achievements);
  api.route('GET', `${area}/erfolgecz`, 'signed', achievementsCz);
}
