// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, TestClock, type Json } from './test-client';

const APP = 'http://app.test:5173';
/**
 * Month 2 is March, as months count from zero. The dates written out in the tests below depend on
 * this moment.
 */
const clock = new TestClock(new Date(2025, 2, 3, 10, 0, 0)); // a Monday
let portal: RunningPortal;
let client: TestClient;
let auth: string;

// One portal serves all tests here and reads the time from `clock.now`, so the test clock decides
// what is past and what is coming.
beforeAll(async () => {
  ({ portal, client } = await startTestPortal({ now: clock.now, appOrigin: APP }));
});
afterAll(() => portal.close());
// The sign-in comes after the resets, so `auth` belongs to the same fresh data the test works on.
beforeEach(async () => {
  clock.reset();
  portal.control.reset();
  ({ auth } = await client.signIn(DEMO_ACCOUNTS.austria));
});

const appointments = async () => (await client.get('/api/Termine/termine', undefined, { auth })).json;
/**
 * Asks the portal anew on each call, so a call after a change shows what was really stored.
 */
const coming = async () => (await appointments()).bevorstehendeTermine as Json[];

describe('my appointments', () => {
  it('come in two lists, past ones newest first and coming ones soonest first, each with its centre', async () => {
    const json = await appointments();
    const past = json.vergangeneTermine as Json[];
    const next = json.bevorstehendeTermine as Json[];
    // Both counts come from the seeded data of the Austrian demo account and change with it.
    expect(past.length).toBe(4);
    expect(next.length).toBe(2);
    const times = (list: Json[]) => list.map((a) => String(a.zeitpunkt));
    // Times such as "2025-03-03T10:00:00" sort as text in the same order as in time. The list is
    // copied by the spread first, because `sort` and `reverse` work in place.
    expect(times(past)).toEqual([...times(past)].sort().reverse());
    expect(times(next)).toEqual([...times(next)].sort());
    expect(times(past).every((t) => t < '2025-03-03T10:00:00')).toBe(true);
    expect(next[0]).toMatchObject({
      id: expect.any(String),
      isConfirmed: true,
      zentrum: { zentrumskennung: 'AT-WIEN-10', landId: 1 },
    });
  });

  it('keep the reminders that were set', async () => {
    const [first] = await coming();
    const set = await client.post(
      '/api/Termine/terminerinnerungen',
      { terminId: first.id, erinnerungen: [60, 1440] },
      { auth },
    );
    expect(set.json.hasError).toBe(false);
    expect((await coming())[0].erinnerungen).toEqual([60, 1440]);
    // An empty list is valid and clears the reminders, since each call replaces the stored list
    // instead of adding to it.
    await client.post('/api/Termine/terminerinnerungen', { terminId: first.id, erinnerungen: [] }, { auth });
    expect((await coming())[0].erinnerungen).toEqual([]);
  });

  // Each row breaks one rule: 45 is not an offered offset, 60 appears twice, the three offsets are
  // allowed and distinct but exceed the limit of two, and "soon" is no array. All four get the
  // same message.
  it.each([
    ['an unknown offset', [45]],
    ['the same offset twice', [60, 60]],
    ['three reminders', [15, 30, 60]],
    ['no list', 'soon'],
  ])('refuse reminders with %s', async (_case, erinnerungen) => {
    const [first] = await coming();
    const { json } = await client.post(
      '/api/Termine/terminerinnerungen',
      { terminId: first.id, erinnerungen },
      { auth },
    );
    expect(json).toMatchObject({ hasError: true, errors: ['Please choose valid reminders.'] });
  });

  it('are cancelled in two steps: the check changes nothing, the confirmation removes it', async () => {
    const [first] = await coming();
    const body = (confirmed: boolean) => ({ terminId: first.id, rueckfrageBestaetigt: confirmed });
    expect((await client.delete('/api/Termine/terminentfernen', body(false), { auth })).json.hasError).toBe(
      false,
    );
    // The unconfirmed call succeeded, yet both appointments are still listed.
    expect((await coming()).length).toBe(2);
    expect((await client.delete('/api/Termine/terminentfernen', body(true), { auth })).json.hasError).toBe(
      false,
    );
    expect((await coming()).map((a) => a.id)).not.toContain(first.id);
  });

  it('cannot be cancelled when past, or when they belong to someone else', async () => {
    // The confirmation is already set to true here, so the refusal can only come from the
    // appointment being past.
    const past = (await appointments()).vergangeneTermine as Json[];
    const pastCancel = await client.delete(
      '/api/Termine/terminentfernen',
      { terminId: past[0].id, rueckfrageBestaetigt: true },
      { auth },
    );
    expect(pastCancel.json.errors).toEqual(['Past appointments cannot be changed.']);
    const other = await client.signIn(DEMO_ACCOUNTS.czech);
    // `coming` still uses the Austrian sign-in, so this appointment is not the Czech donor's. The
    // portal searches only the caller's own list and therefore answers as if the id did not exist.
    const [mine] = await coming();
    const foreign = await client.delete(
      '/api/Termine/terminentfernen',
      { terminId: mine.id, rueckfrageBestaetigt: true },
      { auth: other.auth },
    );
    expect(foreign.json.errors).toEqual(['This appointment was not found.']);
  });
});

describe('first-appointment contact request', () => {
  const form = {
    vorname: 'Eva',
    nachname: 'Huber',
    telefonnummer: '43660123456',
    eMail: 'eva@example.com',
    nachricht: '',
    zentrumskennung: 'AT-LINZ-01',
  };

  it('is taken from a visitor without a sign-in', async () => {
    expect((await client.put('/api/Termine/erstspenderterminanlegen', form)).json.hasError).toBe(false);
  });

  it('refuses a wrong address and an expired sign-in', async () => {
    expect(
      (await client.put('/api/Termine/erstspenderterminanlegen', { ...form, eMail: 'eva' })).json.hasError,
    ).toBe(true);
    // A visitor may leave the sign-in out, but one that is sent and not recognised is refused and
    // not treated as a visit without sign-in.
    expect(
      (await client.put('/api/Termine/erstspenderterminanlegen', form, { auth: 'Bearer gone' })).status,
    ).toBe(401);
  });
});

describe('booking calendar page', () => {
  it('offers free times of the donor centre and books one, which the appointment list then shows', async () => {
    const free = (await client.get('/api/Termine/freietermine', undefined, { auth })).json;
    expect(free.zentrum).toMatchObject({ zentrumskennung: 'AT-WIEN-10' });
    const days = free.tage as { datum: string; zeiten: string[] }[];
    // The clock stands on Monday the 3rd at 10:00, and the first day on offer is Tuesday the 4th.
    expect(days[0].datum).toBe('2025-03-04T00:00:00');
    expect(days.some((d) => d.datum.startsWith('2025-03-09'))).toBe(false); // a Sunday
    // The first 11 characters keep the date and the "T", so "2025-03-04T00:00:00" gives
    // "2025-03-04T", and the offered clock time is put behind it.
    const zeitpunkt = `${days[5].datum.slice(0, 11)}${days[5].zeiten[0]}`;

    const booked = await client.put('/api/Termine/terminanlegen', { zeitpunkt }, { auth });
    expect(booked.json.termin).toEqual({
      id: expect.any(String),
      zeitpunkt,
      zentrum: 'ORVANTELLE Plasmazentrum Wien-Favoriten',
      adresse: 'Favoritenstraße 120\r\n2. Stock',
      plz: '1100',
      ort: 'Wien',
    });
    expect((await coming()).map((a) => a.zeitpunkt)).toContain(zeitpunkt);
    // The donor now has an appointment on that day too, but the portal checks the slot before the
    // day, so the message is about the time.
    const again = await client.put('/api/Termine/terminanlegen', { zeitpunkt }, { auth });
    expect(again.json.errors).toEqual(['This time is no longer available. Please choose another one.']);
  });

  it('offers only what a booking accepts: no day that already holds an appointment of the donor', async () => {
    const offeredDays = async () =>
      (
        (await client.get('/api/Termine/freietermine', undefined, { auth })).json.tage as { datum: string }[]
      ).map((d) => d.datum.slice(0, 10));
    const comingDays = async () => (await coming()).map((a) => String(a.zeitpunkt).slice(0, 10));
    const seeded = await comingDays();
    // Without a seeded appointment, the filter below would be empty whatever the calendar offers.
    expect(seeded.length).toBeGreaterThan(0);
    const before = await offeredDays();
    expect(before.filter((d) => seeded.includes(d))).toEqual([]);

    const free = (await client.get('/api/Termine/freietermine', undefined, { auth })).json;
    const day = (free.tage as { datum: string; zeiten: string[] }[])[2];
    // Books the last time of the third offered day, again by joining its date part and clock time.
    const zeitpunkt = `${day.datum.slice(0, 11)}${day.zeiten.at(-1)}`;
    expect((await client.put('/api/Termine/terminanlegen', { zeitpunkt }, { auth })).json.hasError).toBe(
      false,
    );
    // The whole day disappears, not just the booked time, because a donor gets one appointment a
    // day.
    expect(await offeredDays()).not.toContain(day.datum.slice(0, 10));
  });

  it('serves the page as a plain page of its own: no bridge, framed by nobody else', async () => {
    const res = await fetch(`${portal.url}/termine`);
    const html = await res.text();
    expect(html).toContain('<script src="/termine.js" defer></script>');
    expect(html).not.toContain('bridge');
    // `frame-ancestors 'self'` lets only pages of the same origin frame this one;
    // `X-Frame-Options` states the same rule in the older header.
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect((await fetch(`${portal.url}/bridge.js`)).status).toBe(404);
  });
});
