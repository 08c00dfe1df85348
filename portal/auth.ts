// Area "Authentifizierung": sign-in, tokens, registration, passwords, account and push token.
import type { Donor } from './model';
import { ok, type Api, type Ctx, type Outcome } from './routing';
import { checkPassword, hashPassword, newToken } from './secrets';
import { LANGUAGE_ID } from './seed-reference';
import { say, type Lang } from './texts';
import { EMAIL_PATTERN, isAcceptablePassword, readFilled, readFlag, readText } from './wire';

/**
 * Handles the calls for signing in, registering, passwords, account deletion and push tokens. A
 * handler checks its input, then changes the donor, sessions or mailed links held in ctx.state,
 * and answers through ok or ctx.fail. Registration stores an unconfirmed donor, and sign-in stays
 * refused until the mailed link is used. Handlers for signed routes take the donor from the
 * context, so they must not be registered as public. Mails use the donor's stored language, or
 * that of the request when the stored one is unknown.
 */
const languageCode = (ctx: Ctx, donor: Donor): Lang =>
  ctx.state.languages.find((l) => l.id === donor.settings.languageId)?.code ?? ctx.lang;

/**
 * Shared by sign-in and the resending of the registration link. An unknown address and a wrong
 * password end in the same failure, so callers cannot tell them apart. Whether the address is
 * confirmed is left to the caller, as the two need opposite answers.
 */
function credentials(ctx: Ctx): { donor: Donor } | Outcome {
  const email = readFilled(ctx.input.email);
  // A value that is not text, such as a number, becomes empty and is then reported as missing
  // instead of reaching the password check.
  const password = typeof ctx.input.passwort === 'string' ? ctx.input.passwort : '';
  if (!email || !password) return ctx.fail('missing');
  const donor = ctx.state.donorByEmail(email);
  if (!donor || !checkPassword(password, donor.password)) return ctx.fail('wrongCredentials');
  return { donor };
}

/**
 * Tells the two results of credentials apart by the 'ok' key alone, so the success object must
 * never gain a property of that name.
 */
const isOutcome = (value: object): value is Outcome => 'ok' in value;

function login(ctx: Ctx): Outcome {
  const found = credentials(ctx);
  if (isOutcome(found)) return found;
  // Comes after the password check, so only someone who knows the password learns that the account
  // is waiting for confirmation.
  if (!found.donor.confirmed) return ctx.fail('notConfirmed');
  return ok({ authData: ctx.state.sessions.signIn(found.donor.userId) });
}

function refresh(ctx: Ctx): Outcome {
  const token = readFilled(ctx.input.refreshToken);
  if (!token) return ctx.fail('missing');
  const authData = ctx.state.sessions.renew(token);
  // A refresh token that cannot be renewed gives an error in the envelope, so the caller can read
  // the reason.
  return authData ? ok({ authData }) : ctx.fail('sessionExpired');
}

function logout(ctx: Ctx): Outcome {
  // The cast holds because this handler is registered as a signed route.
  const donor = ctx.donor as Donor;
  const refreshToken = readFilled(ctx.input.refreshToken);
  // Only the caller's own sign-ins can be ended.
  if (refreshToken && ctx.state.sessions.ownerOfRefresh(refreshToken) === donor.userId) {
    // An unknown or foreign refresh token skips this step, and the call still answers with
    // success.
    ctx.state.sessions.end(refreshToken);
  }
  const pushToken = readFilled(ctx.input.pushToken);
  if (pushToken) donor.pushTokens = donor.pushTokens.filter((p) => p.token !== pushToken);
  return ok();
}

function register(ctx: Ctx): Outcome {
  const email = readFilled(ctx.input.email);
  const password = typeof ctx.input.passwort === 'string' ? ctx.input.passwort : '';
  const centreId = readFilled(ctx.input.Zentrumskennung);
  // The checks run from missing fields to an address already taken, and the first that fails
  // decides the error. Nothing is stored until all have passed.
  if (!email || !password || !centreId) return ctx.fail('missing');
  if (!EMAIL_PATTERN.test(email)) return ctx.fail('invalidEmail');
  if (!isAcceptablePassword(password)) return ctx.fail('invalidPassword');
  const centre = ctx.state.centre(centreId);
  if (!centre) return ctx.fail('unknownCenter');
  if (ctx.state.donorByEmail(email)) return ctx.fail('emailTaken');
  // Text that is no number becomes NaN, which equals no id; the language is then undefined and the
  // settings below fall back to English.
  const languageId = Number(readText(ctx.input.spracheId));
  const language = ctx.state.languages.find((l) => l.id === languageId);
  const now = ctx.now;
  const donor: Donor = {
    userId: newToken(12),
    email,
    password: hashPassword(password),
    confirmed: false,
    firstName: '',
    lastName: '',
    donorNumber: String(1_100_000 + ctx.state.donors.size),
    birthday: undefined,
    photo: '',
    centreId: centre.id,
    registeredAt: now,
    settings: {
      languageId: language?.id ?? LANGUAGE_ID.en,
      reminders: true,
      push: true,
      syncCalendar: false,
    },
    donations: [],
    appointments: [],
    messages: [],
    buddies: [],
    pushTokens: [],
  };
  ctx.state.donors.set(donor.userId, donor);
  ctx.state.mailLink('registration', donor, languageCode(ctx, donor));
  return ok();
}

function confirmRegistration(ctx: Ctx): Outcome {
  const userId = readFilled(ctx.input.userId);
  const token = readFilled(ctx.input.token);
  if (!userId || !token) return ctx.fail('missing');
  // Yields the donor only for a link that is still valid for this purpose and user; a second use
  // of the same link is refused.
  const donor = ctx.state.useLink('registration', userId, token);
  if (!donor) return ctx.fail('invalidLink');
  donor.confirmed = true;
  return ok();
}

function resendRegistration(ctx: Ctx): Outcome {
  const found = credentials(ctx);
  if (isOutcome(found)) return found;
  if (found.donor.confirmed) return ctx.fail('alreadyConfirmed');
  // Old links go first so that only the newest works. Called after mailLink, this could remove the
  // new link as well.
  ctx.state.dropLinks('registration', found.donor.userId);
  ctx.state.mailLink('registration', found.donor, languageCode(ctx, found.donor));
  return ok({}, { informations: [say('verificationResent', ctx.lang, { email: found.donor.email })] });
}

function requestPasswordReset(ctx: Ctx): Outcome {
  // This call spells the field eMail with a capital M, unlike sign-in and registration; the
  // spelling is part of the interface.
  const email = readFilled(ctx.input.eMail);
  if (!email || !EMAIL_PATTERN.test(email)) return ctx.fail('invalidEmail');
  const donor = ctx.state.donorByEmail(email);
  // The same plain answer for unknown addresses, so the call tells nobody who has an account.
  if (donor?.confirmed) {
    // Reached only for confirmed donors; an unconfirmed one gets the plain answer but no mail.
    ctx.state.dropLinks('passwordReset', donor.userId);
    ctx.state.mailLink('passwordReset', donor, languageCode(ctx, donor));
  }
  return ok();
}

function confirmPasswordReset(ctx: Ctx): Outcome {
  const userId = readFilled(ctx.input.userId);
  const token = readFilled(ctx.input.token);
  const password = typeof ctx.input.passwort === 'string' ? ctx.input.passwort : '';
  if (!userId || !token || !password) return ctx.fail('missing');
  // Tested before the link is used, so a refused password does not cost the donor the link and the
  // call can be repeated with a better one.
  if (!isAcceptablePassword(password)) return ctx.fail('invalidPassword');
  const donor = ctx.state.useLink('passwordReset', userId, token);
  if (!donor) return ctx.fail('invalidLink');
  donor.password = hashPassword(password);
  // Whoever knew the old password is signed out everywhere.
  ctx.state.sessions.endAll(donor.userId);
  return ok();
}

function changePassword(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const oldPassword = typeof ctx.input.altesPasswort === 'string' ? ctx.input.altesPasswort : '';
  const newPassword = typeof ctx.input.neuesPasswort === 'string' ? ctx.input.neuesPasswort : '';
  if (!oldPassword || !newPassword) return ctx.fail('missing');
  // The old password is checked before the new one is judged, so with both wrong the caller hears
  // about the old one.
  if (!checkPassword(oldPassword, donor.password)) return ctx.fail('wrongOldPassword');
  if (!isAcceptablePassword(newPassword)) return ctx.fail('invalidPassword');
  donor.password = hashPassword(newPassword);
  return ok();
}

function deleteAccount(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const confirmed = readFlag(ctx.input.rueckfrageBestaetigt);
  // The flag has three states: absent or unreadable is an error, false returns the warning and
  // changes nothing, true deletes.
  if (confirmed === undefined) return ctx.fail('confirmFlagMissing');
  if (!confirmed) return ok({}, { warnings: [say('deleteAccountWarning', ctx.lang)] });
  // Sessions end before the record goes, so no token is left pointing to a donor that no longer
  // exists.
  ctx.state.sessions.endAll(donor.userId);
  ctx.state.donors.delete(donor.userId);
  return ok({}, { informations: [say('accountDeleted', ctx.lang)] });
}

function uploadPushToken(ctx: Ctx): Outcome {
  const donor = ctx.donor as Donor;
  const token = readFilled(ctx.input.pushToken);
  const network = readFilled(ctx.input.netzwerk);
  if (!token || !network) return ctx.fail('missing');
  // A token the donor already holds is not added again, so an app may send it repeatedly.
  if (!donor.pushTokens.some((p) => p.token === token)) donor.pushTokens.push({ token, network });
  return ok();
}

/**
 * The third argument decides who may call: 'signed' routes need a valid access token and supply
 * ctx.donor, 'public' ones do not. Paths are matched by case, so the spelling here must be exactly
 * what clients send.
 */
export function registerAuth(api: Api): void {
  const area = '/api/Authentifizierung';
  api.route('POST', `${area}/login`, 'public', login);
  api.route('POST', `${area}/refreshtoken`, 'public', refresh);
  api.route('POST', `${area}/logout`, 'signed', logout);
  api.route('PUT', `${area}/registrieren`, 'public', register);
  // The one path whose area is written in lower case.
  api.route('POST', '/api/authentifizierung/registrierungbestaetigen', 'public', confirmRegistration);
  api.route('POST', `${area}/registrierungsmailwiederholen`, 'public', resendRegistration);
  api.route('POST', `${area}/passwortvergessenanfordern`, 'public', requestPasswordReset);
  api.route('POST', `${area}/passwortvergessenbestaetigen`, 'public', confirmPasswordReset);
  api.route('POST', `${area}/passwortaendern`, 'signed', changePassword);
  api.route('DELETE', `${area}/accountloeschen`, 'signed', deleteAccount);
  api.route('POST', `${area}/pushtoken`, 'signed', uploadPushToken);
}
