// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maskSecret } from './secrets';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, type Json } from './test-client';

/**
 * These constants serve both as request paths and as switch keys. A switch is looked up by the
 * exact path, case included, so a key spelled differently from the request would have no effect.
 */
const VERSION = '/api/Einstellungen/version';
const LANGUAGES = '/api/Einstellungen/sprachen';
/**
 * One portal and one client serve the whole file, so the tests share switches, request log and
 * donor data until the reset before each test.
 */
let portal: RunningPortal;
let client: TestClient;

// The control path has to be enabled here because the later blocks drive the portal over HTTP. The
// blocks before them call `portal.control` directly.
beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ portal, client } = await startTestPortal({ enableControl: true }));
});
afterAll(() => portal.close());
// A "*" switch or a deleted donor left over from one test would break the next. The reset also
// empties the log, which the log test relies on when it reads entries by position.
beforeEach(() => portal.control.reset());

describe('switches', () => {
  it('delay one path and leave the others alone', async () => {
    // With no "*" switch set, the other path finds no key in `take` and goes straight to its real
    // handler.
    portal.control.delay(300, VERSION);
    const answered: string[] = [];
    const started = Date.now();
    // Both requests are under way together, and each records its path when its answer arrives. The
    // delayed one is sent first, so finishing second can't come from the sending order.
    await Promise.all([
      client.get(VERSION).then(() => answered.push(VERSION)),
      client.get(LANGUAGES).then(() => answered.push(LANGUAGES)),
    ]);
    // Order, not a time budget: a busy machine may be slow, but never reorders these.
    expect(answered).toEqual([LANGUAGES, VERSION]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('force a status with a body, for a number of requests', async () => {
    // `take` counts 1 down to 0 and deletes the switch, yet still returns it for the current
    // request. The first call therefore gets the 500 and the second the real answer.
    portal.control.set(VERSION, { status: 500, body: 'Internal trouble', times: 1 });
    const forced = await client.get(VERSION);
    expect([forced.status, forced.text]).toEqual([500, 'Internal trouble']);
    expect((await client.get(VERSION)).json.version).toBe(1);
  });

  it('apply only under a path prefix, with the content type asked for', async () => {
    // The page request below also finds the "*" key, but its path does not start with "/api/", so
    // `take` returns nothing and the page is served as usual.
    portal.control.set('*', {
      status: 500,
      body: '<h1>Error</h1>',
      contentType: 'text/html',
      under: '/api/',
    });
    const forced = await fetch(`${portal.url}${VERSION}`);
    // The type is expected back exactly as given; a forced status without one would be sent as
    // plain text in UTF-8.
    expect([forced.status, forced.headers.get('content-type')]).toEqual([500, 'text/html']);
    expect((await fetch(`${portal.url}/termine`)).status).toBe(200);
  });

  it('answer a body that is not JSON', async () => {
    // Without a body argument the switch sends its built-in HTML page. The status stays 200, so a
    // caller notices only by the content type or when parsing fails.
    portal.control.nonJson('*');
    const res = await fetch(`${portal.url}${VERSION}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(res.json()).rejects.toThrow();
  });

  it('force "hasError" without doing anything, and add warnings or informations to a real answer', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    // Fetches the list anew on each call, so the count shows what the portal holds now and not an
    // earlier answer.
    const coming = async () =>
      ((await client.get('/api/Termine/termine', undefined, { auth })).json.bevorstehendeTermine as Json[])
        .length;
    const [first] = (await client.get('/api/Termine/termine', undefined, { auth })).json
      .bevorstehendeTermine as Json[];
    // The switch sits on the cancelling path alone, so the list can still be read normally. A
    // forced error does not end the request in `apply`; it is kept there and picked up through
    // `forcedEnvelope`.
    portal.control.forceError(['Der Termin kann nicht storniert werden.'], '/api/Termine/terminentfernen');
    const refused = await client.delete(
      '/api/Termine/terminentfernen',
      { terminId: first.id, rueckfrageBestaetigt: true },
      { auth },
    );
    expect(refused.json).toMatchObject({
      hasError: true,
      errors: ['Der Termin kann nicht storniert werden.'],
    });
    // Both upcoming appointments are still there although the request named a real one and
    // confirmed the query.
    expect(await coming()).toBe(2);

    portal.control.forceWarning(['Achtung'], '/api/Spender/homescreen');
    const warned = await client.get('/api/Spender/homescreen', undefined, { auth });
    // `landId` comes from the real answer, which shows that a warning is added to the data and
    // does not replace it.
    expect(warned.json).toMatchObject({
      hasError: false,
      hasWarning: true,
      warnings: ['Achtung'],
      landId: 1,
    });
    portal.control.forceInformation(['Info'], VERSION);
    expect((await client.get(VERSION)).json).toMatchObject({
      hasInformation: true,
      informations: ['Info'],
      version: 1,
    });
  });

  it('cut the connection in an outage, a path switch taking precedence over "*"', async () => {
    portal.control.outage('*');
    // An exact path is looked up before "*", so this empty switch shields the path from the
    // outage. Since it asks for nothing, the request runs on to its real handler.
    portal.control.set(LANGUAGES, {});
    // The socket is destroyed before any status is sent, so `fetch` itself rejects and there is no
    // response to inspect.
    await expect(fetch(`${portal.url}${VERSION}`)).rejects.toThrow();
    expect((await client.get(LANGUAGES)).status).toBe(200);
    // Without a path, `clear` removes all switches, here both the outage and the empty one.
    portal.control.clear();
    expect((await client.get(VERSION)).status).toBe(200);
  });

  it('are reset together with the data', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.newcomer);
    await client.delete('/api/Authentifizierung/accountloeschen', { rueckfrageBestaetigt: true }, { auth });
    // No path is given, so this covers every path and would also stop the sign-in below if the
    // reset left it in place.
    portal.control.forceStatus(503);
    portal.control.reset();
    // The log has to be checked before signing in, because that request is logged as well.
    expect(portal.control.requests).toEqual([]);
    // Signing in works only if the deleted account is back and the forced 503 is gone, so one call
    // checks both.
    await expect(client.signIn(DEMO_ACCOUNTS.newcomer)).resolves.toHaveProperty('auth');
  });
});

describe('request log', () => {
  it('records method, path, query, body and headers with passwords and tokens masked', async () => {
    const { auth, refreshToken } = await client.signIn(DEMO_ACCOUNTS.czech);
    await client.get(
      '/api/Spender/meinespendencz',
      { SpendenVon: '2025-01-01T00:00:00' },
      { auth, headers: { 'Accept-Language': 'cs' } },
    );
    await client.post('/api/Authentifizierung/refreshtoken', { refreshToken }, { auth });
    // Each request was awaited before the next, so the log order is the call order, starting with
    // the login made by `signIn`.
    const [login, donations, refresh] = portal.control.requests;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/Authentifizierung/login',
      body: { email: DEMO_ACCOUNTS.czech, passwort: maskSecret('demo1234') },
    });
    expect(donations).toMatchObject({
      method: 'GET',
      path: '/api/Spender/meinespendencz',
      query: { SpendenVon: '2025-01-01T00:00:00' },
    });
    expect(donations.headers['accept-language']).toBe('cs');
    // `auth` holds the whole header value; `slice(7)` cuts off "Bearer " (six letters and a
    // space), as only the token behind it is masked.
    expect(donations.headers.authorization).toBe(`Bearer ${maskSecret(auth.slice(7))}`);
    expect(refresh.body).toEqual({ refreshToken: maskSecret(refreshToken) });
    // Searching the whole log as text also catches a secret that slipped into a field the checks
    // above don't look at.
    const logged = JSON.stringify(portal.control.requests);
    for (const secret of ['demo1234', auth.slice(7), refreshToken]) expect(logged).not.toContain(secret);
  });
});

describe('bad input', () => {
  // Each row gives the case name, method, raw body and headers. The body is passed to `fetch` as
  // text, so broken JSON reaches the portal unaltered.
  it.each<[string, string, string, Record<string, string>]>([
    ['a body that is not JSON', 'POST', '{"email": ', { 'Content-Type': 'application/json' }],
    ['a JSON array', 'POST', '[1, 2]', { 'Content-Type': 'application/json' }],
    ['an empty JSON body', 'POST', '', { 'Content-Type': 'application/json' }],
    ['a text body', 'POST', 'email=x', { 'Content-Type': 'text/plain' }],
    [
      'values of the wrong kind',
      'POST',
      '{"email": 5, "passwort": {"a": 1}}',
      { 'Content-Type': 'application/json' },
    ],
  ])('%s is answered with the envelope errors', async (_case, method, raw, headers) => {
    const res = await fetch(`${portal.url}/api/Authentifizierung/login`, { method, body: raw, headers });
    // Bad input still gets status 200; the failure is reported by `hasError` and the texts in the
    // envelope.
    expect(res.status).toBe(200);
    const json = (await res.json()) as Json;
    expect(json.hasError).toBe(true);
    expect((json.errors as string[])[0]).toEqual(expect.any(String));
  });

  it('is answered in the envelope on signed calls too', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    // The bodies cover missing fields, values of other kinds and explicit nulls. The call is
    // signed, so a missing sign-in can't be the cause of the refusal.
    for (const body of [{}, { terminId: 5, erinnerungen: [60] }, { terminId: null, erinnerungen: null }]) {
      const { status, json } = await client.post('/api/Termine/terminerinnerungen', body, { auth });
      expect([status, json.hasError]).toEqual([200, true]);
    }
  });
});

describe('control path', () => {
  it('sets switches and reads mails over HTTP', async () => {
    await client.put('/__control/switch', { path: VERSION, status: 503 });
    expect((await client.get(VERSION)).status).toBe(503);
    // A body without a path clears all switches, whereas one with a path would remove just that
    // switch.
    await client.delete('/__control/switch', {});
    expect((await client.get(VERSION)).status).toBe(200);
    await client.put('/__control/version', { version: 42 });
    expect((await client.get(VERSION)).json.version).toBe(42);
    await client.post('/api/Authentifizierung/passwortvergessenanfordern', { eMail: DEMO_ACCOUNTS.austria });
    // This route answers with a bare array and not an envelope object, hence the cast through
    // `unknown`.
    const mails = (await client.get('/__control/mails')).json as unknown as Json[];
    expect(mails[0].link).toMatch(/\/passwortzuruecksetzen\?userId=/);
  });

  it('adds a signed-up copy of a demo donor under its own address, and refuses a taken one', async () => {
    const email = 'copy.one@example.com';
    const added = await client.post('/__control/donors', {
      email,
      like: DEMO_ACCOUNTS.austria,
      password: 'pw-copy',
    });
    expect(added.json).toMatchObject({ ok: true, email });
    const { auth } = await client.signIn(email, 'pw-copy');
    // Takes the token as an argument so that the copy and the original can be asked the same
    // question.
    const home = async (token: string) =>
      (await client.get('/api/Spender/homescreen', undefined, { auth: token })).json;
    const card = (await client.get('/api/Spender/ausweisdaten', undefined, { auth })).json;
    expect(card).toMatchObject({ vorname: 'Anna', eMail: email });
    const original = (await client.signIn(DEMO_ACCOUNTS.austria)).auth;
    // The copy gets new ids for its donations but keeps all of them, so the totals must match.
    expect((await home(auth)).anzahlSpendenGesamt).toBe((await home(original)).anzahlSpendenGesamt);
    // The copy is its own: deleting it leaves the demo donor.
    await client.delete('/api/Authentifizierung/accountloeschen', { rueckfrageBestaetigt: true }, { auth });
    await expect(client.signIn(email, 'pw-copy')).rejects.toThrow();
    await expect(client.signIn(DEMO_ACCOUNTS.austria)).resolves.toBeDefined();
    // `addDonor` returns nothing for a taken address, and likewise for an unknown model in the
    // next call; the route turns both into 409.
    expect(
      (await client.post('/__control/donors', { email: DEMO_ACCOUNTS.czech, like: DEMO_ACCOUNTS.austria }))
        .status,
    ).toBe(409);
    expect(
      (await client.post('/__control/donors', { email: 'x@example.com', like: 'nobody@example.com' })).status,
    ).toBe(409);
    // A missing address fails the type check before `addDonor` is called, which gives 400 instead
    // of 409.
    expect((await client.post('/__control/donors', { like: DEMO_ACCOUNTS.austria })).status).toBe(400);
  });

  it('gives a copy as many messages (with their pictures), donations and appointments as asked for', async () => {
    const email = 'many.years@example.com';
    const counts = { messages: 30, donations: 25, appointments: 40 };
    expect(
      (await client.post('/__control/donors', { email, like: DEMO_ACCOUNTS.austria, ...counts })).json,
    ).toMatchObject({ ok: true });
    // No password was sent, so the copy was given the default one.
    const { auth } = await client.signIn(email, DEMO_PASSWORD);
    const list = async (path: string) => (await client.get(path, undefined, { auth })).json;
    const messages = (await list('/api/Spender/nachrichten')).nachrichten as Json[];
    expect(messages).toHaveLength(30);
    // The messages are made from the model's few, so repeated ids would show that copies were not
    // numbered anew.
    expect(new Set(messages.map((m) => m.messageId)).size).toBe(30);
    expect(messages.filter((m) => typeof m.bild === 'string' && m.bild.length > 1000).length).toBeGreaterThan(
      0,
    );
    const dates = messages.map((m) => String(m.datum));
    // The dates are fixed-width texts, so sorting them as text sorts them by time; reversed, that
    // is newest first. The spread keeps `dates` itself unsorted for the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    const appointments = await list('/api/Termine/termine');
    const past = appointments.vergangeneTermine as Json[];
    const coming = appointments.bevorstehendeTermine as Json[];
    expect(past.length + coming.length).toBe(40);
    expect(coming.length).toBeGreaterThan(0);
    expect((await list('/api/Spender/homescreen')).anzahlSpendenGesamt).toBe(25);
  });

  // A negative number, a fraction, a numeric text and a number that is too large. `%j` prints the
  // text with its quotes, which tells it from a number in the test name.
  it.each([[-1], [1.5], ['10'], [100_000]])('refuses a record count of %j', async (count) => {
    const response = await client.post('/__control/donors', {
      email: 'bad.count@example.com',
      like: DEMO_ACCOUNTS.austria,
      messages: count,
    });
    expect(response.status).toBe(400);
  });

  it('is not served unless enabled', async () => {
    // The shared portal has the control path enabled, so this needs a portal of its own, closed in
    // `finally` even when the expectation fails.
    const other = await startTestPortal();
    try {
      expect((await other.client.get('/__control/requests')).status).toBe(404);
    } finally {
      await other.portal.close();
    }
  });
});

describe('clock', () => {
  it('moves to a chosen instant, runs on from it and seeds the donors around it', async () => {
    // In Central European time this is 02:30 in the night summer time ends, half an hour before
    // clocks go back, so that wall-clock time occurs twice.
    const at = '2027-10-31T00:30:00.000Z';
    expect((await client.put('/__control/clock', { now: 'not a date' })).status).toBe(400);
    expect((await client.put('/__control/clock', { now: at })).json.ok).toBe(true);
    const now = Date.parse(String((await client.get('/__control/clock')).json.now));
    // The clock keeps running after it is set, so the reading may lie a little past the chosen
    // instant but not before it. Five seconds leave room for a slow machine.
    expect(now - Date.parse(at)).toBeGreaterThanOrEqual(0);
    expect(now - Date.parse(at)).toBeLessThan(5_000);

    // Setting the clock also resets the data, so the sign-in has to come after it.
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    const list = (await client.get('/api/Termine/termine', undefined, { auth })).json;
    const coming = list.bevorstehendeTermine as { zeitpunkt: string }[];
    expect(coming.length).toBeGreaterThan(0);
    // Wire dates are local wall-clock texts: every coming one lies after the new instant.
    for (const a of coming) expect(new Date(a.zeitpunkt).getTime()).toBeGreaterThan(Date.parse(at));
  });
});
