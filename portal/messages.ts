// Area "Spender", continued: messages with the unread count, and the donation centre change.
import { bannerOf } from './donor';
import { pastDonations } from './donor-figures';
import type { Donor } from './model';
import { centreJson, messageJson } from './records';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { say } from './texts';
import { readFilled, readFlag, readWhole } from './wire';

/**
 * Serves a signed-in donor's calls about messages and about moving to another donation centre.
 * Each handler takes the donor from the context and reads or changes that record in memory, so its
 * effect lasts beyond the call. The unread number is counted afresh from the read flags, so no
 * stored counter can drift from the list. A change of centre may take two calls: the first answers
 * with a warning, the second carries the confirmation.
 */
const unread = (donor: Donor) => donor.messages.filter((m) => !m.read).length;

function messages(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  return ok({
    ...bannerOf(ctx.state, donor),
    nachrichten: donor.messages.map((m) => messageJson(m, ctx.lang)),
  });
}

function unreadCount(ctx: Ctx): Outcome {
  return ok({ anzahl: unread(ctx.donor as Donor) });
}

function markRead(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const id = readWhole(ctx.input.messageId);
  if (id === undefined) return ctx.fail('missing');
  const message = donor.messages.find((m) => m.messageId === id);
  if (!message) return ctx.fail('unknownMessage');
  // Repeating the call does no harm: with two unread messages the first call answers 1, and so
  // does a second one for the same id.
  message.read = true;
  return ok({ anzahl: unread(donor) });
}

function possibleCentres(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const current = ctx.state.centre(donor.centreId);
  // If the donor's centre is not found, the country compared with is undefined, no centre matches
  // and the list is empty.
  const others = ctx.state.centres.filter(
    (c) => c.countryId === current?.countryId && c.id !== donor.centreId,
  );
  return ok({
    aktuellesZentrum: current ? centreJson(current) : null,
    moeglicheZentren: others.map(centreJson),
  });
}

function changeCentre(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const id = readFilled(ctx.input.neueZentrumskennung);
  const confirmed = readFlag(ctx.input.rueckfrageBestaetigt);
  if (!id) return ctx.fail('missing');
  // A flag left out is an error, while false is a valid first request that may lead to the
  // question below.
  if (confirmed === undefined) return ctx.fail('confirmFlagMissing');
  const centre = ctx.state.centre(id);
  if (!centre) return ctx.fail('unknownCenter');
  if (centre.id === donor.centreId) return ctx.fail('sameCenter');
  const hasDonated = pastDonations(donor, ctx.now).length > 0;
  // A donor who has given plasma needs a new first examination at the new centre, so the
  // change is asked back first; a newcomer simply changes.
  if (!confirmed && hasDonated) {
    // Returns before anything is changed, and as a success: the envelope has hasError false and
    // hasWarning true.
    return ok({}, { warnings: [say('centerChangeWarning', ctx.lang, { center: centre.name })] });
  }
  // Only later appointments are dropped. With now at 10:00, one at 10:00 stays and one at 10:30
  // goes.
  donor.appointments = donor.appointments.filter((a) => a.at <= ctx.now);
  donor.centreId = centre.id;
  return ok();
}

export function registerMessages(api: Api): void {
  const area = '/api/Spender';
  // The handlers cast ctx.donor without a check; 'signed' makes that hold, because routing answers
  // 401 before calling them.
  api.route('GET', `${area}/nachrichten`, 'signed', messages);
  api.route('GET', `${area}/anzahlungelesenenachrichten`, 'signed', unreadCount);
  api.route('POST', `${area}/benachrichtigunggelesen`, 'signed', markRead);
  api.route('GET', `${area}/moeglichezentren`, 'signed', possibleCentres);
  api.route('POST', `${area}/zentrumswechsel`, 'signed', changeCentre);
}
