// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from './server';
import { startTestPortal, TestClient, type Json } from './test-client';

/**
 * Checks the reference endpoints and the CORS headers over HTTP against one portal that is started
 * once for all the tests here. The expected values are those of the seed data, so a change to a
 * centre, country or language there can break a test. Because the portal is shared, a test that
 * alters its control has to put it back.
 */
const APP = 'http://app.test:5173';
let portal: RunningPortal;
let client: TestClient;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as destructuring.
  ({ portal, client } = await startTestPortal({ appOrigin: APP }));
});
afterAll(() => portal.close());

describe('reference data', () => {
  it('lists the centres of a country with address, contact and opening times', async () => {
    const { json } = await client.get('/api/Einstellungen/zentren', { LandId: '3' });
    const centres = json.zentren as Json[];
    expect(centres.map((c) => c.landId)).toEqual([3, 3, 3]);
    // Berlin must stay the first German centre in the seed. Of the opening times only the Monday
    // entry is required, others may stand beside it.
    expect(centres[0]).toEqual({
      zentrumskennung: 'DE-BERLIN-01',
      landId: 3,
      name: 'ORVANTELLE Plasmazentrum Berlin-Friedrichshain',
      strasse: 'Karl-Marx-Allee 90',
      plz: '10243',
      ort: 'Berlin',
      eMail: 'berlin@orvantelle.example',
      telefonnummer: '+49 30 555 71 80',
      oeffnungszeiten: expect.arrayContaining([{ tag: 1, oeffnungszeit: '07:00 - 19:00' }]),
    });
    // An unknown country is no error and gives an empty list, but leaving out LandId is one.
    expect((await client.get('/api/Einstellungen/zentren', { LandId: '9' })).json.zentren).toEqual([]);
    expect((await client.get('/api/Einstellungen/zentren')).json.hasError).toBe(true);
  });

  // The second row covers a regional tag with weights; the third a language the portal does not
  // offer, for which the English name is expected.
  it.each([
    ['cs', 'Rakousko'],
    ['hu-HU,hu;q=0.9', 'Ausztria'],
    ['fr', 'Austria'],
  ])('names the countries in the language of Accept-Language %s', async (language, austria) => {
    const { json } = await client.get(
      '/api/Einstellungen/laender',
      { alleLaender: true },
      { headers: { 'Accept-Language': language } },
    );
    // The order of the countries is checked too. Only Austria is compared in full, since the table
    // above holds just its name.
    expect(json.laender).toEqual([
      { id: 1, code: 'AT', name: austria },
      expect.objectContaining({ id: 2, code: 'CZ' }),
      expect.objectContaining({ id: 3, code: 'DE' }),
    ]);
  });

  it('offers the six languages with ids', async () => {
    const { json } = await client.get('/api/Einstellungen/sprachen');
    const languages = json.sprachen as Json[];
    // Sorting makes this check independent of the order in which the portal lists the languages.
    expect(languages.map((l) => l.languageCode).sort()).toEqual(['cs', 'de', 'en', 'hu', 'sk', 'sl']);
    expect(languages).toContainEqual({ id: 3, languageCode: 'cs', name: 'Čeština' });
  });

  it('announces the build number set through the control', async () => {
    expect((await client.get('/api/Einstellungen/version')).json.version).toBe(1);
    // Takes effect on the running portal, without a restart. The reset below must bring back 1,
    // which also leaves the shared portal as it was found.
    portal.control.version = 250;
    expect((await client.get('/api/Einstellungen/version')).json.version).toBe(250);
    portal.control.reset();
    expect((await client.get('/api/Einstellungen/version')).json.version).toBe(1);
  });
});

describe('CORS', () => {
  // Sends by hand what a browser sends before a cross-origin call. Browsers forbid scripts to set
  // these headers, hence the node environment of this file.
  const preflight = (origin: string) =>
    fetch(`${portal.url}/api/Spender/homescreen`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept-language',
      },
    });

  it('lets the app origin call with its headers', async () => {
    const res = await preflight(APP);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    // Header names are case-insensitive, so the match ignores case.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const get = await fetch(`${portal.url}/api/Einstellungen/version`, { headers: { Origin: APP } });
    expect(get.headers.get('access-control-allow-origin')).toBe(APP);
  });

  // The second origin differs from the permitted one only in its port, 5174 against 5173, so
  // comparing host names alone would fail here.
  it.each(['http://evil.test', 'http://app.test:5174'])('gives %s no permission', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${portal.url}/api/Einstellungen/version`, { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});
