// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, type Json } from './test-client';

let portal: RunningPortal;
let client: TestClient;

beforeAll(async () => {
  ({ portal, client } = await startTestPortal());
});
afterAll(() => portal.close());
// Needed between tests, since reading a message and changing the centre alter the portal's state.
// The last cases expect the Austrian donor at the Vienna centre, which an earlier test has changed
// to Graz.
beforeEach(() => portal.control.reset());

describe('messages', () => {
  it('come with HTML, a base64 picture, the unread flag and the banner, in the asked language', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    const { json } = await client.get('/api/Spender/nachrichten', undefined, {
      auth,
      headers: { 'Accept-Language': 'de' },
    });
    const list = json.nachrichten as Json[];
    expect(list.length).toBeGreaterThan(2);
    // The title is in German because of the Accept-Language header sent above.
    expect(list[0]).toMatchObject({
      titel: 'Neu: Termine direkt in der App buchen',
      istNeu: true,
      datum: expect.stringMatching(/T09:00:00$/),
    });
    // A dot does not match a line break, so this also requires the heading, the list and the link
    // to follow each other on one line.
    expect(list[0].markup).toMatch(/^<div><h1>.*<li>.*<a href="https:/);
    expect(list.some((m) => String(m.markup).includes('href="orvantelle://erfolge"'))).toBe(true);
    expect(list.some((m) => String(m.markup).includes('src="data:image/svg+xml;base64,'))).toBe(true);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG". Decoding first proves that the field
    // holds plain base64 without a data URL prefix.
    expect(Buffer.from(String(list[0].bild), 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(json.bannerUrl).toMatch(/^https:/);
  });

  it('count down the unread ones as they are read', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.germany);
    // Asks the portal afresh at each call, so the numbers come from its state and not from the
    // test's own list.
    const count = async () =>
      (await client.get('/api/Spender/anzahlungelesenenachrichten', undefined, { auth })).json.anzahl;
    // The unread list gives the starting count and the id to mark. The demo donor must have at
    // least one unread message, or the access to its first entry fails.
    const unread = (
      (await client.get('/api/Spender/nachrichten', undefined, { auth })).json.nachrichten as Json[]
    ).filter((m) => m.istNeu);
    expect(await count()).toBe(unread.length);
    const read = await client.post(
      '/api/Spender/benachrichtigunggelesen',
      { messageId: unread[0].messageId },
      { auth },
    );
    // The answer to the read call already carries the new count; the separate count after it shows
    // that the change was kept.
    expect(read.json).toMatchObject({ hasError: false, anzahl: unread.length - 1 });
    expect(await count()).toBe(unread.length - 1);
    const unknown = await client.post('/api/Spender/benachrichtigunggelesen', { messageId: 1 }, { auth });
    expect(unknown.json).toMatchObject({ hasError: true, errors: ['This message was not found.'] });
  });
});

describe('donation centre change', () => {
  // The last argument says whether the donor has agreed to the warning, which lets a test send the
  // same change twice, first unconfirmed and then confirmed.
  const change = (auth: string, centre: string, confirmed: boolean) =>
    client.post(
      '/api/Spender/zentrumswechsel',
      { neueZentrumskennung: centre, rueckfrageBestaetigt: confirmed },
      { auth },
    );
  // Reads the centre from the donor card instead of the answer to the change, so it shows what the
  // portal has stored.
  const currentCentre = async (auth: string) =>
    ((await client.get('/api/Spender/ausweisdaten', undefined, { auth })).json.aktuellesZentrum as Json)
      .zentrumskennung;

  it('offers the other centres of the donor country', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.czech);
    const { json } = await client.get('/api/Spender/moeglichezentren', undefined, { auth });
    expect((json.aktuellesZentrum as Json).zentrumskennung).toBe('CZ-PRAHA-02');
    // The current centre must be missing from the list, and toEqual also fixes the order of the
    // others.
    expect((json.moeglicheZentren as Json[]).map((c) => c.zentrumskennung)).toEqual([
      'CZ-BRNO-01',
      'CZ-OSTRAVA-01',
    ]);
  });

  it('asks back with a warning for a donor with donations and changes only when confirmed', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    const ask = await change(auth, 'AT-GRAZ-01', false);
    // A question is not an error: hasError stays false and hasWarning asks for consent. The check
    // of the centre below makes sure that nothing has changed yet.
    expect(ask.json).toMatchObject({ hasError: false, hasWarning: true });
    expect((ask.json.warnings as string[])[0]).toContain('ORVANTELLE Plasmazentrum Graz');
    expect(await currentCentre(auth)).toBe('AT-WIEN-10');
    expect((await change(auth, 'AT-GRAZ-01', true)).json.hasError).toBe(false);
    expect(await currentCentre(auth)).toBe('AT-GRAZ-01');
    // Coming appointments at the old centre are gone with the change.
    const appointments = await client.get('/api/Termine/termine', undefined, { auth });
    // An empty list rather than a missing one, so a client can show it without a special case.
    expect(appointments.json.bevorstehendeTermine).toEqual([]);
  });

  it('changes a newcomer at once, without a warning', async () => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.newcomer);
    // Sent unconfirmed, yet carried out, because this donor gets no warning to agree to.
    expect((await change(auth, 'AT-GRAZ-01', false)).json).toMatchObject({
      hasError: false,
      hasWarning: false,
    });
    expect(await currentCentre(auth)).toBe('AT-GRAZ-01');
  });

  it.each([
    ['an unknown centre', 'NOWHERE', 'Please choose a donation center.'],
    ['the current centre', 'AT-WIEN-10', 'This is already your donation center.'],
  ])('refuses %s', async (_case, centre, text) => {
    const { auth } = await client.signIn(DEMO_ACCOUNTS.austria);
    // Both cases end as errors and not as warnings, so sending the confirmation flag is not what
    // they ask for.
    expect((await change(auth, centre, false)).json).toMatchObject({ hasError: true, errors: [text] });
  });
});
