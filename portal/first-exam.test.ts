// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, TestClock, type Json } from './test-client';

const AREA = '/api/Erstuntersuchungstermine';
/**
 * Months count from zero, so 2 is March. The expected dates below, 4 March as the first day and 9
 * March as a Sunday, depend on this start.
 */
const clock = new TestClock(new Date(2025, 2, 3, 10, 0, 0)); // a Monday
let portal: RunningPortal;
let client: TestClient;

beforeAll(async () => {
  // The clock's function is handed over, not a fixed time, so advancing the clock in a test moves
  // the portal's time as well. One portal serves all tests of the file.
  ({ portal, client } = await startTestPortal({ now: clock.now }));
});
afterAll(() => portal.close());
// Both resets are needed: one test moves the clock by two hours, and several book the first free
// slot and would otherwise meet the bookings of earlier tests.
beforeEach(() => {
  clock.reset();
  portal.control.reset();
});

const CENTRE = 'DE-BERLIN-01';
const person = {
  vorname: 'Jonas',
  nachname: 'Weber',
  eMail: 'jonas@example.com',
  telefonnummer: '4917012345',
  nachricht: 'Hallo',
};

/**
 * Takes the path of a visitor: ask for the days, ask for the times of the first day, then book the
 * first time. It does not check the booking itself; a refused one would return the text
 * "undefined" as its id.
 */
async function bookFirstSlot(): Promise<{ terminId: string; datum: string; uhrzeit: string }> {
  const days = (await client.get(`${AREA}/erstuntersuchungsterminkalender`, { Zentrumskennung: CENTRE })).json
    .verfuegbareTage as string[];
  const times = (
    await client.get(`${AREA}/erstuntersuchungszeiten`, { Zentrumskennung: CENTRE, Datum: days[0] })
  ).json.verfuegbareZeitpunkte as string[];
  // The texts go back exactly as they were offered, which also shows that the booking call accepts
  // the formats of the two lists.
  const slot = { datum: days[0], uhrzeit: times[0] };
  const { json } = await client.put(`${AREA}/erstuntersuchungsterminanlegen`, {
    landId: '3',
    zentrumskennung: CENTRE,
    ...person,
    ...slot,
  });
  return { terminId: String(json.terminId), ...slot };
}

const progress = async (terminId: string) =>
  (await client.get(`${AREA}/erstuntersuchungsterminfortschritt`, { TerminId: terminId })).json.fortschritt;
/**
 * Returns the whole answer, so a test can look at the error flag or at the error texts.
 */
const confirm = (terminId: string, bestaetigungsCode: string) =>
  client.post(`${AREA}/erstuntersuchungsterminbestaetigen`, { terminId, bestaetigungsCode });

describe('first examination', () => {
  it('offers bookable days as wire dates at midnight and times as "HH:mm:ss"', async () => {
    const days = (await client.get(`${AREA}/erstuntersuchungsterminkalender`, { Zentrumskennung: CENTRE }))
      .json.verfuegbareTage as string[];
    expect(days[0]).toBe('2025-03-04T00:00:00');
    expect(days).not.toContain('2025-03-09T00:00:00'); // Sunday
    const times = (
      await client.get(`${AREA}/erstuntersuchungszeiten`, { Zentrumskennung: CENTRE, Datum: days[0] })
    ).json.verfuegbareZeitpunkte;
    // The first two times show the half-hour grid and the opening at seven.
    expect((times as string[]).slice(0, 2)).toEqual(['07:00:00', '07:30:00']);
  });

  it('books with a random id, mails the code, and is confirmed by that code only', async () => {
    const { terminId, uhrzeit } = await bookFirstSlot();
    // Asks for at least 20 letters, digits, underscores or hyphens, which a running number would
    // not meet.
    expect(terminId).toMatch(/^[\w-]{20,}$/);
    expect(portal.control.lastMail('firstExamCode')).toMatchObject({
      to: person.eMail,
      code: '123456',
      terminId,
    });
    expect(portal.control.firstExamCode(terminId)).toBe('123456');
    // The numbers are those of PROGRESS: 2 is open, 3 is confirmed and 0 is invalid.
    expect(await progress(terminId)).toBe(2);

    // The wrong code comes first on purpose for the steps after it: the booking has to stay open
    // so that the right code still works.
    const wrong = await confirm(terminId, '000000');
    expect(wrong.json).toMatchObject({ hasError: true, errors: ['The confirmation code is not valid.'] });
    expect((await confirm(terminId, '123456')).json.hasError).toBe(false);
    expect(await progress(terminId)).toBe(3);

    // The slot is no longer offered.
    const times = await client.get(`${AREA}/erstuntersuchungszeiten`, {
      Zentrumskennung: CENTRE,
      Datum: '2025-03-04T00:00:00',
    });
    expect(times.json.verfuegbareZeitpunkte).not.toContain(uhrzeit);
  });

  it('turns invalid when cancelled, and when the code was not given within two hours', async () => {
    const first = await bookFirstSlot();
    expect(
      (await client.delete(`${AREA}/erstuntersuchungsterminstornieren`, { terminId: first.terminId })).json
        .hasError,
    ).toBe(false);
    expect(await progress(first.terminId)).toBe(0);
    // The second cancellation has to fail, because cancelling marks the booking and a marked one
    // is refused.
    expect(
      (await client.delete(`${AREA}/erstuntersuchungsterminstornieren`, { terminId: first.terminId })).json
        .hasError,
    ).toBe(true);

    const second = await bookFirstSlot();
    // Exactly the lifetime of the code. A booking made at 10:00 has a code that ends at 12:00, and
    // 12:00 itself already counts as expired.
    clock.advance(2 * 3600);
    expect(await progress(second.terminId)).toBe(0);
    // Even the right code is refused now, with the text shared by expired and cancelled bookings.
    expect((await confirm(second.terminId, '123456')).json.errors).toEqual([
      'This booking has expired or was cancelled.',
    ]);
  });

  it('answers an unknown booking as invalid progress', async () => {
    // An unknown id is not an error here; it gets the same 0 as a cancelled booking.
    expect(await progress('unknown')).toBe(0);
  });

  // Each case spoils one field of an otherwise valid booking, so the refusal can be traced to that
  // field.
  it.each<[string, Json]>([
    ['a missing name', { vorname: '' }],
    ['a wrong address', { eMail: 'jonas' }],
    ['a country that is not the centre one', { landId: '1' }],
    ['a day that is no wire date', { datum: '04.03.2025' }],
    ['a time outside the opening hours', { uhrzeit: '22:00:00' }],
  ])('refuses a booking with %s', async (_case, change) => {
    // The change is spread last and so overrides the valid value of the same name.
    const body = {
      landId: '3',
      zentrumskennung: CENTRE,
      ...person,
      datum: '2025-03-04T00:00:00',
      uhrzeit: '09:00:00',
      ...change,
    };
    const { status, json } = await client.put(`${AREA}/erstuntersuchungsterminanlegen`, body);
    // Refusals travel in the body with status 200, so a client has to look at hasError and not at
    // the HTTP status.
    expect(status).toBe(200);
    expect(json.hasError).toBe(true);
    expect(json.terminId).toBeUndefined();
  });

  it('refuses a second booking of the same slot', async () => {
    const { datum, uhrzeit } = await bookFirstSlot();
    const { json } = await client.put(`${AREA}/erstuntersuchungsterminanlegen`, {
      landId: '3',
      zentrumskennung: CENTRE,
      ...person,
      datum,
      uhrzeit,
    });
    // The second request is complete and valid apart from the slot, so the text proves that the
    // slot was the reason.
    expect(json.errors).toEqual(['This time is no longer available. Please choose another one.']);
  });
});
