// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient } from './test-client';

let portal: RunningPortal;
let client: TestClient;
let auth: string;

// One server serves all tests here; only its state is renewed between them.
beforeAll(async () => {
  ({ portal, client } = await startTestPortal());
});
afterAll(() => portal.close());
// The reset has to come first: sessions live in the portal's state, so a token issued before it
// would be lost with the old state.
beforeEach(async () => {
  portal.control.reset();
  ({ auth } = await client.signIn(DEMO_ACCOUNTS.czech));
});

/**
 * Both helpers read auth when they are called, so they use the sign-in of the running test.
 */
const load = async () => (await client.get('/api/Spender/einstellungen', undefined, { auth })).json;
const save = (body: Record<string, unknown>) =>
  client.post('/api/Spender/einstellungensetzen', body, { auth });

describe('donor settings', () => {
  // 3 is the Czech donor's seeded language; the flags are the ones seedDonors gives each donor.
  it('load with the language id and three truth values', async () => {
    expect(await load()).toMatchObject({
      hasError: false,
      spracheId: 3,
      terminerinnerungen: true,
      nachrichten: true,
      termineSynchronisieren: false,
    });
  });

  // The id goes out as text and comes back as a number. Loading again shows what was stored, as
  // the save itself answers without the settings.
  it('keep what was saved', async () => {
    const { json } = await save({
      spracheId: '1',
      terminerinnerungen: false,
      nachrichten: true,
      termineSynchronisieren: true,
    });
    expect(json.hasError).toBe(false);
    expect(await load()).toMatchObject({
      spracheId: 1,
      terminerinnerungen: false,
      nachrichten: true,
      termineSynchronisieren: true,
    });
  });

  // The changed nachrichten flag proves that the save went through; a refused one would leave the
  // language at 3 as well.
  it('keep the language when the app sends its fallback id "-1"', async () => {
    await save({
      spracheId: '-1',
      terminerinnerungen: true,
      nachrichten: false,
      termineSynchronisieren: false,
    });
    expect(await load()).toMatchObject({ spracheId: 3, nachrichten: false });
  });

  // Each body differs from the seeded settings in language or calendar sync, so a partial save
  // would show up. The unknown language gets past the check for missing values and fails at the
  // lookup.
  it.each([
    [
      'an unknown language',
      { spracheId: '99', terminerinnerungen: true, nachrichten: true, termineSynchronisieren: true },
    ],
    ['a missing flag', { spracheId: '2', terminerinnerungen: true, nachrichten: true }],
    [
      'a flag that is no truth value',
      { spracheId: '2', terminerinnerungen: 'yes', nachrichten: true, termineSynchronisieren: true },
    ],
  ])('refuse %s and change nothing', async (_case, body) => {
    const { json } = await save(body);
    expect(json.hasError).toBe(true);
    // Saving stops at the first failed check, hence exactly one message.
    expect((json.errors as string[]).length).toBe(1);
    expect(await load()).toMatchObject({
      spracheId: 3,
      terminerinnerungen: true,
      termineSynchronisieren: false,
    });
  });
});
