// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import type { RunningPortal } from './server';
import { ENVELOPE_KEYS, startTestPortal, TestClient, TestClock, type Json } from './test-client';

/**
 * Plays the sign-in area's HTTP calls against one portal that is started for the whole suite, with
 * a client that hands back status, text and parsed JSON. The portal takes its time from the shared
 * clock, so token expiry is reached by moving that clock instead of waiting. Tests change
 * passwords and delete demo accounts, so they depend on the reset before each test to bring the
 * seeded accounts back. Refusals by a handler arrive as status 200 with hasError set, while a
 * signed call without a valid token gets a bare 401.
 */
const APP = 'http://app.test:5173';
const AUTH = '/api/Authentifizierung';
let portal: RunningPortal;
let client: TestClient;
/**
 * Created at load time because beforeAll passes its now function to the portal; later moves of
 * this same object are what the portal sees.
 */
const clock = new TestClock();

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables. The lifetime of 60 seconds is the number the
  // expiry test counts against.
  ({ portal, client } = await startTestPortal({
    appOrigin: APP,
    accessTokenLifetimeSeconds: 60,
    now: clock.now,
  }));
});
afterAll(() => portal.close());
// Without both resets, a clock moved by one test would expire tokens in the next, and mails or
// changed passwords would carry over.
beforeEach(() => {
  clock.reset();
  portal.control.reset();
});

/**
 * Expects a refusal: on an answer without an errors list the index access throws, which also fails
 * the test.
 */
const firstError = (json: Json) => (json.errors as string[])[0];

describe('sign-in', () => {
  it('answers the envelope and opaque Bearer tokens with the configured lifetime', async () => {
    const { status, json } = await client.post(`${AUTH}/login`, {
      email: DEMO_ACCOUNTS.austria,
      passwort: 'demo1234',
    });
    expect(status).toBe(200);
    // The envelope keys have to be present on success too, not just when there is something to
    // report.
    for (const key of ENVELOPE_KEYS) expect(json).toHaveProperty(key);
    expect(json.hasError).toBe(false);
    const data = json.authData as Json;
    expect(data).toMatchObject({ accessType: 'Bearer', expiresIn: 60 });
    // At least 32 letters, digits, underscores or hyphens. A dot is not allowed, so a token made
    // of dotted parts such as a JWT would fail here.
    expect(data.accessToken).toMatch(/^[\w-]{32,}$/);
    expect(data.refreshToken).not.toBe(data.accessToken);
  });

  // The first two cases share one text, so the answer does not reveal whether an address has an
  // account. The third leaves out the password, which the handler treats as empty and reports as
  // missing before it looks up any donor.
  it.each([
    [
      'a wrong password',
      { email: DEMO_ACCOUNTS.austria, passwort: 'nope' },
      'The e-mail address or the password is not correct.',
    ],
    [
      'an unknown address',
      { email: 'nobody@example.com', passwort: 'demo1234' },
      'The e-mail address or the password is not correct.',
    ],
    ['no password', { email: DEMO_ACCOUNTS.austria }, 'Please fill in all required fields.'],
  ])('refuses %s with the first error text', async (_case, body, text) => {
    const { status, json } = await client.post(`${AUTH}/login`, body);
    // A refused sign-in is still a successful HTTP exchange; callers must look at hasError, not at
    // the status.
    expect(status).toBe(200);
    expect(json).toMatchObject({ hasError: true, errors: [text] });
    expect(json.authData).toBeUndefined();
  });

  it('words its errors in the language of Accept-Language', async () => {
    // The one-letter password gets past the check for missing fields, since sign-in does not apply
    // the rules for new passwords. The call therefore reaches the credentials error, whose wording
    // is compared in German.
    const { json } = await client.post(
      `${AUTH}/login`,
      { email: 'x@example.com', passwort: 'x' },
      { headers: { 'Accept-Language': 'de' } },
    );
    expect(firstError(json)).toBe('E-Mail-Adresse oder Passwort sind nicht korrekt.');
  });
});

describe('signed calls', () => {
  // The last case sends a bare value without the Bearer prefix, so the header has to carry the
  // type as well as the token.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer unknown'],
    ['the token without its type', 'xyz'],
  ])('answer 401 with an empty body for %s', async (_case, auth) => {
    const res = await client.get('/api/Spender/homescreen', undefined, { auth });
    expect(res.status).toBe(401);
    // Unlike handler refusals, this answer carries no envelope, so a client must check the status
    // before it parses JSON.
    expect(res.text).toBe('');
  });

  it('expire with the access token and work again after a refresh that keeps the refresh token', async () => {
    const { auth, refreshToken } = await client.signIn(DEMO_ACCOUNTS.austria);
    // At 59 of 60 seconds the token still works; one more second makes it exactly 60 and it is
    // refused. The end of the lifetime is thus already outside it.
    clock.advance(59);
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(200);
    clock.advance(1);
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(401);

    // The expired header travels along and does not block the renewal, because the refresh route
    // is public and goes by the refresh token in the body.
    const renewed = await client.post(`${AUTH}/refreshtoken`, { refreshToken }, { auth });
    const data = renewed.json.authData as Json;
    // The shorthand refreshToken compares with the value from the sign-in, so a portal that handed
    // out a new refresh token on renewal would fail here.
    expect(data).toMatchObject({ accessType: 'Bearer', refreshToken, expiresIn: 60 });
    const fresh = `Bearer ${String(data.accessToken)}`;
    expect((await client.get('/api/Spender/homescreen', undefined, { auth: fresh })).status).toBe(200);
    // The booking page may still hold the same refresh token.
    expect((await client.post(`${AUTH}/refreshtoken`, { refreshToken })).json.hasError).toBe(false);
  });

  // A bad refresh token is reported with hasError in the envelope, not with the 401 that a bad
  // access token gets.
  it('refuses an unknown refresh token in the envelope', async () => {
    const { json } = await client.post(`${AUTH}/refreshtoken`, { refreshToken: 'forged' });
    expect(json).toMatchObject({
      hasError: true,
      errors: ['Your session has expired. Please sign in again.'],
    });
  });

  it('end with the sign-out: its refresh token and access tokens stop working', async () => {
    const { auth, refreshToken } = await client.signIn(DEMO_ACCOUNTS.czech);
    // A second sign-in of the same donor, made before the sign-out, shows that ending one leaves
    // the other alone.
    const other = await client.signIn(DEMO_ACCOUNTS.czech);
    const out = await client.post(`${AUTH}/logout`, { refreshToken, pushToken: 'device-1' }, { auth });
    expect(out.json.hasError).toBe(false);
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(401);
    // Checked apart from the access token: if only that one were dropped, the refresh token could
    // still fetch a new one.
    expect((await client.post(`${AUTH}/refreshtoken`, { refreshToken })).json.hasError).toBe(true);
    // Another sign-in of the same donor stays.
    expect((await client.get('/api/Spender/homescreen', undefined, { auth: other.auth })).status).toBe(200);
  });
});

describe('registration', () => {
  // Only the address varies; the password, language and centre are valid, so a refusal in these
  // tests cannot come from them.
  const register = (email: string) =>
    client.put(`${AUTH}/registrieren`, {
      email,
      passwort: 'secret1',
      spracheId: '1',
      Zentrumskennung: 'AT-GRAZ-01',
    });

  it('mails a start link that confirms the address once, on the lower-case path', async () => {
    expect((await register('new.donor@example.com')).json.hasError).toBe(false);
    const mail = portal.control.lastMail('registration');
    expect(mail?.to).toBe('new.donor@example.com');
    // If no mail was captured, the empty fallback makes the URL constructor throw and the test
    // stops here.
    const link = new URL(mail?.link ?? '');
    // The link leads to the configured app origin, not to the address the portal itself listens
    // on.
    expect(`${link.origin}${link.pathname}`).toBe(`${APP}/registrierungbestaetigen`);
    // The code comes from the spracheId of '1' in the registration, which the handler looks up in
    // the portal's languages.
    expect(link.searchParams.get('language')).toBe('de');
    const userId = link.searchParams.get('userId');
    const token = link.searchParams.get('token');

    // The password is right, so this refusal comes from the check for a confirmed address that
    // follows the credentials check.
    const early = await client.post(`${AUTH}/login`, { email: 'new.donor@example.com', passwort: 'secret1' });
    expect(firstError(early.json)).toMatch(/confirm your e-mail/);

    // The path with a capital A does not exist for this call, which shows that paths are matched
    // by case. The 404 leaves the token unused, so the next call can still confirm with it.
    expect((await client.post(`${AUTH}/registrierungbestaetigen`, { userId, token })).status).toBe(404);
    const confirmed = await client.post('/api/authentifizierung/registrierungbestaetigen', { userId, token });
    expect(confirmed.json.hasError).toBe(false);
    await expect(client.signIn('new.donor@example.com', 'secret1')).resolves.toHaveProperty('auth');
    // The same pair that just worked is refused the second time, because a link is used up by its
    // first success.
    const again = await client.post('/api/authentifizierung/registrierungbestaetigen', { userId, token });
    expect(firstError(again.json)).toBe('This link is invalid or has expired.');
  });

  // The rows follow the order of the handler's checks: address, password, centre, then an address
  // already taken. Each body passes the checks before its own, so the expected text proves which
  // one stopped it. The password 'a b' breaks both rules at once, with three characters and a
  // blank.
  it.each([
    [
      { email: 'not-an-address', passwort: 'secret1', spracheId: '1', Zentrumskennung: 'AT-GRAZ-01' },
      'Please enter a valid e-mail address.',
    ],
    [
      { email: 'a@example.com', passwort: 'a b', spracheId: '1', Zentrumskennung: 'AT-GRAZ-01' },
      'The password needs at least 4 characters and no blanks.',
    ],
    [
      { email: 'a@example.com', passwort: 'secret1', spracheId: '1', Zentrumskennung: 'XX' },
      'Please choose a donation center.',
    ],
    [
      { email: DEMO_ACCOUNTS.germany, passwort: 'secret1', spracheId: '1', Zentrumskennung: 'AT-GRAZ-01' },
      'An app account already exists for this e-mail address.',
    ],
  ])('refuses %j', async (body, text) => {
    expect((await client.put(`${AUTH}/registrieren`, body)).json).toMatchObject({
      hasError: true,
      errors: [text],
    });
  });

  it('sends the link again with an information, and only the newest link works', async () => {
    await register('late@example.com');
    // Has to be read before the resend, since lastMail would afterwards return the newer mail.
    const first = portal.control.lastMail('registration');
    const resent = await client.post(`${AUTH}/registrierungsmailwiederholen`, {
      email: 'late@example.com',
      passwort: 'secret1',
    });
    expect(resent.json).toMatchObject({
      hasInformation: true,
      informations: ['We have sent the verification link to late@example.com again.'],
    });
    const second = portal.control.lastMail('registration');
    expect(second?.token).not.toBe(first?.token);
    // The first link was never used, so its refusal comes from the resend having dropped it, not
    // from an earlier confirmation.
    const stale = await client.post('/api/authentifizierung/registrierungbestaetigen', {
      userId: first?.userId,
      token: first?.token,
    });
    expect(stale.json.hasError).toBe(true);
  });
});

describe('passwords', () => {
  it('answers a reset request plainly for known and unknown addresses, mailing only the known one', async () => {
    // Both addresses must get the same flags; a warning or information for just one of them would
    // tell a caller which one is registered.
    for (const eMail of ['nobody@example.com', DEMO_ACCOUNTS.germany]) {
      const { json } = await client.post(`${AUTH}/passwortvergessenanfordern`, { eMail });
      expect(json).toMatchObject({ hasError: false, hasInformation: false, hasWarning: false });
    }
    // Comparing the whole list proves that the unknown address got no mail. It relies on the reset
    // before the test having emptied the list.
    expect(portal.control.mails.map((m) => m.to)).toEqual([DEMO_ACCOUNTS.germany]);
    const link = new URL(portal.control.lastMail('passwordReset')?.link ?? '');
    expect(link.pathname).toBe('/passwortzuruecksetzen');
  });

  it('resets with the mailed link and ends the old sign-ins', async () => {
    // This sign-in is made before the reset so that its token can be shown to stop working
    // afterwards.
    const { auth } = await client.signIn(DEMO_ACCOUNTS.germany);
    await client.post(`${AUTH}/passwortvergessenanfordern`, { eMail: DEMO_ACCOUNTS.germany });
    const mail = portal.control.lastMail('passwordReset');
    const reset = await client.post(`${AUTH}/passwortvergessenbestaetigen`, {
      userId: mail?.userId,
      token: mail?.token,
      passwort: 'newpass',
    });
    expect(reset.json.hasError).toBe(false);
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(401);
    // Signing in with the new password shows that it was stored, beyond the call merely reporting
    // success.
    await expect(client.signIn(DEMO_ACCOUNTS.germany, 'newpass')).resolves.toHaveProperty('auth');
  });

  it('changes the password only with the right old one', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    // The new password is acceptable in both calls, so the old one alone decides between refusal
    // and success.
    const wrong = await client.post(
      `${AUTH}/passwortaendern`,
      { altesPasswort: 'x', neuesPasswort: 'fresh1' },
      { auth },
    );
    expect(firstError(wrong.json)).toBe('The current password is not correct.');
    const right = await client.post(
      `${AUTH}/passwortaendern`,
      { altesPasswort: 'demo1234', neuesPasswort: 'fresh1' },
      { auth },
    );
    expect(right.json.hasError).toBe(false);
    await expect(client.signIn(DEMO_ACCOUNTS.austria, 'fresh1')).resolves.toHaveProperty('auth');
  });
});

describe('account deletion', () => {
  it('warns first, deletes on confirmation with an information, and the account is gone', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.newcomer);
    // With the flag false the call only asks: the answer holds a warning and the session goes on
    // working, as the next request shows.
    const ask = await client.delete(`${AUTH}/accountloeschen`, { rueckfrageBestaetigt: false }, { auth });
    expect(ask.json).toMatchObject({ hasError: false, hasWarning: true });
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(200);

    const done = await client.delete(`${AUTH}/accountloeschen`, { rueckfrageBestaetigt: true }, { auth });
    expect(done.json).toMatchObject({
      hasInformation: true,
      informations: ['Your app account has been deleted.'],
    });
    expect((await client.get('/api/Spender/homescreen', undefined, { auth })).status).toBe(401);
    // The former password no longer helps, because the donor record itself is gone and not just
    // its sessions.
    const login = await client.post(`${AUTH}/login`, { email: DEMO_ACCOUNTS.newcomer, passwort: 'demo1234' });
    expect(login.json.hasError).toBe(true);
  });

  it('refuses a missing confirmation flag', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.newcomer);
    // A missing flag is an error, unlike an explicit false, which brings the warning.
    expect((await client.delete(`${AUTH}/accountloeschen`, {}, { auth })).json.hasError).toBe(true);
  });
});

it('takes a push token with its network, and refuses an empty one', async () => {
  const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
  expect(
    (await client.post(`${AUTH}/pushtoken`, { pushToken: 'device-7', netzwerk: 'fcm' }, { auth })).json
      .hasError,
  ).toBe(false);
  // The network is given here, so the refusal is due to the empty token alone.
  expect(
    (await client.post(`${AUTH}/pushtoken`, { pushToken: '', netzwerk: 'fcm' }, { auth })).json.hasError,
  ).toBe(true);
});
