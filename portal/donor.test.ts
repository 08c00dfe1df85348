// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, TestClock, type Json } from './test-client';

/**
 * Local date and time without zone or fraction, such as "2025-06-18T12:00:00". An empty text, used
 * where there is no date, does not match.
 */
const WIRE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * The first four bytes of the PNG signature, enough to tell a PNG from other image formats.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * Months count from 0, so 5 is June: noon on 18 June 2025, local time. The fixed dates expected
 * below depend on this instant.
 */
const clock = new TestClock(new Date(2025, 5, 18, 12, 0, 0));
let portal: RunningPortal;
let client: TestClient;

beforeAll(async () => {
  ({ portal, client } = await startTestPortal({ now: clock.now }));
});
afterAll(() => portal.close());
// The clock goes back first because the donor data is seeded relative to the portal's current
// time.
beforeEach(() => {
  clock.reset();
  portal.control.reset();
});

/**
 * Signs in once and returns a getter bound to that donor's token, which yields the parsed answer.
 * Callers therefore await twice: once for the getter and once for each answer.
 */
async function as(email: string) {
  const { auth } = await client.signIn(email);
  return (path: string, query?: Json) =>
    client.get(`/api/Spender/${path}`, query, { auth }).then((r) => r.json);
}

/**
 * `String` turns a missing value into text that decodes to other bytes, so the result is false and
 * nothing is thrown.
 */
const isPng = (base64: unknown) => Buffer.from(String(base64), 'base64').subarray(0, 4).equals(PNG);

describe('donor card and start menu', () => {
  it('give the donor record with a PNG photo and the current centre', async () => {
    const get = await as(DEMO_ACCOUNTS.austria);
    const card = await get('ausweisdaten');
    expect(card).toMatchObject({
      vorname: 'Anna',
      nachname: 'Berger',
      eMail: DEMO_ACCOUNTS.austria,
      geburtstag: '1990-04-01T00:00:00',
    });
    expect(isPng(card.spenderbild)).toBe(true);
    // The street holds a line break as CR and LF, which has to survive the way through JSON.
    expect(card.aktuellesZentrum).toMatchObject({
      zentrumskennung: 'AT-WIEN-10',
      landId: 1,
      strasse: 'Favoritenstraße 120\r\n2. Stock',
    });
    // Looks for one matching entry anywhere in the list, so the order of the opening hours is left
    // open.
    expect((card.aktuellesZentrum as Json).oeffnungszeiten).toContainEqual({
      tag: 6,
      oeffnungszeit: '08:00 - 13:00',
    });
  });

  it('count donations against the country limit, with the next appointment', async () => {
    const get = await as(DEMO_ACCOUNTS.czech);
    const home = await get('homescreen');
    expect(home).toMatchObject({ landId: 2, maxAnzahlSpendenJahr: 33, anzahlGeworbeneSpender: 2 });
    expect(home.datumNaechsterTermin).toMatch(WIRE);
    expect(home.anzahlSpendenGesamt as number).toBeGreaterThan(home.anzahlSpendenAktuell as number);
    const newcomer = await (await as(DEMO_ACCOUNTS.newcomer))('homescreen');
    // A donor without an upcoming appointment gets an empty text, not null or a missing field.
    expect(newcomer).toMatchObject({ datumNaechsterTermin: '', anzahlSpendenGesamt: 0 });
  });
});

describe('donation summaries', () => {
  it('Austrian: reference year, dates in wire form and counts', async () => {
    const sum = await (await as(DEMO_ACCOUNTS.austria))('meinespenden');
    for (const key of [
      'referenzjahrBeginn',
      'referenzjahrEnde',
      'datumLetzteSpende',
      'datumNaechsteSpende',
      'datumNaechsteUntersuchung',
      'datumVitalwerteVon',
      'datumVitalwerteBis',
    ]) {
      expect(sum[key]).toMatch(WIRE);
    }
    expect(sum.referenzjahrAnzahlSpenden as number).toBeGreaterThanOrEqual(
      sum.kalendermonatAnzahlSpenden as number,
    );
    // Both sides have the same fixed-width form, so comparing them as text compares the times. The
    // right side is the test clock's instant.
    expect((sum.datumLetzteSpende as string) < '2025-06-18T12:00:00').toBe(true);
  });

  it('Czech: the calendar year up to now without a period, the given period otherwise', async () => {
    const get = await as(DEMO_ACCOUNTS.czech);
    // Without a query the period runs from 1 January of the clock's year to the clock's instant,
    // which explains the exact bounds expected next.
    const open = await get('meinespendencz');
    expect(open.spenden).toMatchObject({ von: '2025-01-01T00:00:00', bis: '2025-06-18T12:00:00' });
    expect(open.vitalwerteVon).toMatch(WIRE);
    // This period starts two years earlier than the default one, so it must contain more
    // donations.
    const whole = await get('meinespendencz', {
      SpendenVon: '2023-01-01T00:00:00',
      SpendenBis: '2025-06-18T00:00:00',
    });
    const spenden = whole.spenden as Json;
    expect(spenden.anzahl as number).toBeGreaterThan((open.spenden as Json).anzahl as number);
    expect(spenden.anzahlUnentgeltlich as number).toBeGreaterThan(0);
  });

  // Each row pairs a query with the exact text of its refusal. In the second row both dates are
  // valid, but June as start lies after May as end.
  it.each([
    [{ SpendenVon: 'yesterday' }, 'Please enter a valid date.'],
    [
      { SpendenVon: '2025-06-01T00:00:00', SpendenBis: '2025-05-01T00:00:00' },
      'The start of the period must not lie after its end.',
    ],
  ])('Czech: refuses %j', async (query, text) => {
    expect(await (await as(DEMO_ACCOUNTS.czech))('meinespendencz', query)).toMatchObject({
      hasError: true,
      errors: [text],
    });
  });
});

describe('vital values', () => {
  it('list the period of the summary, one entry per donation in each list', async () => {
    const get = await as(DEMO_ACCOUNTS.germany);
    const sum = await get('meinespenden');
    // The bounds come from the summary, where they are the dates of the first and last donation of
    // the last 90 days. Both ends count as inside, so the first and last entries must carry
    // exactly these dates.
    const vitals = await get('vitalwerte', {
      Von: sum.datumVitalwerteVon as string,
      Bis: sum.datumVitalwerteBis as string,
    });
    const bp = vitals.blutdruck as Json[];
    expect(bp.length).toBeGreaterThan(5);
    // Equal lengths show that no donation is missing from one of the lists.
    expect((vitals.gewicht as Json[]).length).toBe(bp.length);
    expect((vitals.bmi as Json[]).length).toBe(bp.length);
    expect(bp[0].datum).toBe(sum.datumVitalwerteVon);
    expect(bp[bp.length - 1].datum).toBe(sum.datumVitalwerteBis);
    // `toEqual` also fails on an additional field, so this fixes the full shape of an entry.
    expect(bp[0]).toEqual({
      id: expect.any(Number),
      datum: expect.stringMatching(WIRE),
      oben: expect.any(Number),
      unten: expect.any(Number),
      puls: expect.any(Number),
    });
    // A wide but plausible range, which would expose a mistake in units, such as a height taken in
    // centimetres.
    const bmi = (vitals.bmi as Json[])[0].wert as number;
    expect(bmi).toBeGreaterThan(18);
    expect(bmi).toBeLessThan(30);
  });

  it('refuse a bound that is no date', async () => {
    expect((await (await as(DEMO_ACCOUNTS.germany))('vitalwerte', { Von: 'x', Bis: '' })).hasError).toBe(
      true,
    );
  });
});

describe('achievements', () => {
  it('Austrian: registration date, total and buddies', async () => {
    const follows = await (await as(DEMO_ACCOUNTS.austria))('erfolge');
    expect(follows.datumRegistrierung).toMatch(WIRE);
    expect(follows.anzahlSpendenGesamt as number).toBeGreaterThan(50);
    expect(follows.buddies).toContainEqual({ spendernummer: '4471203', anzahlSpendenSeitBuddy: 3 });
  });

  it('Czech: the four period objects, buddies with payouts and a PNG banner', async () => {
    const follows = await (await as(DEMO_ACCOUNTS.czech))('erfolgecz');
    // All four objects have the same three sums: all time, the previous calendar year and the
    // current one.
    for (const key of ['auszahlungen', 'auszahlungenUnentgeltlich', 'spenden', 'spendenUnentgeltlich']) {
      expect(follows[key]).toEqual({
        gesamt: expect.any(Number),
        vorjahr: expect.any(Number),
        jahr: expect.any(Number),
      });
    }
    const paid = follows.spenden as Json;
    // Donations from before the previous year count only in the total. With the clock in 2025, one
    // from 2023 is in neither yearly sum, so the total may be larger than both together.
    expect(paid.gesamt as number).toBeGreaterThanOrEqual((paid.vorjahr as number) + (paid.jahr as number));
    // Each donation counted in `spenden` stands for a payout of 500, so 10 of them would give
    // 5000.
    expect((follows.auszahlungen as Json).gesamt).toBe((paid.gesamt as number) * 500);
    expect(follows.buddies).toContainEqual({
      spendernummer: '7715520',
      anzahlSpenden: 2,
      auszahlungshoehe: 150.5,
      ausbezahlt: false,
    });
    expect(isPng(follows.bannerImage)).toBe(true);
    expect(follows.bannerUrl).toMatch(/^https:\/\//);
  });
});
