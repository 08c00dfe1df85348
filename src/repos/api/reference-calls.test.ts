/*
 * Checks the reference reads of `reposApi`: countries, centres, languages, the build number and
 * the information entries. Some tests run against a portal from `startPortalApp`, whose request
 * record shows when a cached answer was used. The others go through `answering`, where the test
 * picks the reply itself and counts what was sent. Language tests carry the loaded list on into
 * `adoptLanguages` and then look at the app's current language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { registry } from '../../kit/registry';
import { Language } from '../../model/local/language';
import { KvKeys } from '../../services/kv-entries';
import { envelope, settle, stubFetch, type StubAnswer } from '../../test-support/api-test-support';
import { setupApp } from '../../test-support/app-test-support';
import { seen, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';

/**
 * Held outside the tests so that `afterEach` can close the portal even when an expectation failed
 * halfway. Tests that use only `answering` leave it undefined, hence the optional call there.
 */
let portalApp: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  await portalApp?.portal.close();
  portalApp = undefined;
});

/**
 * Sets up an app whose requests are all answered by the callback, which receives the request's
 * path. The returned `requests` list lets a test count what was sent.
 */
async function answering(answer: (path: string) => StubAnswer, deviceLanguage = 'en') {
  const stub = stubFetch((r) => answer(r.url.pathname));
  return { ...(await setupApp({ fetch: stub.fetch, deviceLanguage })), requests: stub.requests };
}

describe('reference lists against the portal', () => {
  it('caches the countries and centres, hands out copies and asks again after cleanCache', async () => {
    portalApp = await startPortalApp();
    const api = portalApp.reposApi;
    const countries = (await api.loadCountries()).data ?? [];
    expect(countries.map((c) => c.id)).toEqual(['1', '2', '3']);
    // Emptying the returned array would empty the cache too if both were the same array; the next
    // load would then send a request. The later length of 3 proves the copy, and reversing the
    // centres below does the same for their order.
    countries.length = 0;
    const centers = (await api.loadCenters('1')).data ?? [];
    centers.reverse();
    expect((await api.loadCountries()).data).toHaveLength(3);
    expect((await api.loadCenters('1')).data?.[0].centerId).toBe('AT-WIEN-10');
    // Four loads, two requests: the second load of each list came from the cache.
    expect(seen(portalApp)).toEqual(['GET /api/Einstellungen/laender', 'GET /api/Einstellungen/zentren']);
    expect(portalApp.portal.control.requests[1].query).toEqual({ LandId: '1' });

    // Offline the cached country still answers; another fails before sending anything.
    portalApp.platform.connectivity.kinds = ['none'];
    // A cached list is returned before `callPortal` is reached, so the missing connection goes
    // unnoticed. Country 2 has no cached list and must go through `callPortal`.
    expect((await api.loadCenters('1')).code).toBe('0');
    await expect(api.loadCenters('2')).rejects.toMatchObject({ code: 'ERROR_NO_INTERNET' });
    portalApp.platform.connectivity.kinds = ['wifi'];
    api.cleanCache();
    await api.loadCountries();
    await api.loadCenters('1');
    // Two requests from before, none for the offline attempt, and two after `cleanCache`: 2 + 0 +
    // 2 = 4.
    expect(seen(portalApp)).toHaveLength(4);
  });

  it('replaces the stored languages and promotes a placeholder current language', async () => {
    portalApp = await startPortalApp({}, { deviceLanguage: 'de' });
    // The id "-1" marks a language known only by its code, as `findLanguageWithCode` builds it
    // when no stored row matches.
    expect(portalApp.app.currentLanguage.languageId).toBe('-1');
    expect(portalApp.platform.keyValue.entries.has(KvKeys.savedLanguageCode)).toBe(false);
    const languages = (await portalApp.reposApi.loadLanguages()).data ?? [];
    portalApp.app.adoptLanguages(languages);
    expect(languages.map((l) => l.code)).toEqual(['de', 'en', 'cs', 'hu', 'sk', 'sl']);
    expect(portalApp.db.loadLanguages()).toHaveLength(6);
    await settle();
    expect(portalApp.app.currentLanguage).toMatchObject({ languageId: '1', code: 'de', name: 'Deutsch' });
    // The entry holds JSON text, so the quotation marks are part of the stored value.
    expect(portalApp.platform.keyValue.entries.get(KvKeys.savedLanguageCode)).toBe('"de"');
  });

  it('reads the newest build number; -1 without one', async () => {
    portalApp = await startPortalApp({ buildNumber: 42 });
    expect((await portalApp.reposApi.checkAppVersion()).data).toBe(42);
    // This envelope carries no `version`, so `optInt` falls back to -1.
    const app = await answering(() => ({ body: envelope() }));
    expect((await app.reposApi.checkAppVersion()).data).toBe(-1);
  });
});

describe('reference lists: caches and failures', () => {
  it('an empty centre list succeeds and is asked for again', async () => {
    const app = await answering(() => ({ body: envelope({ zentren: [] }) }));
    expect((await app.reposApi.loadCenters('3')).data).toEqual([]);
    await app.reposApi.loadCenters('3');
    // The empty list is in the cache, but `loadCenters` uses a cached list only when it has
    // entries.
    expect(app.requests).toHaveLength(2);
  });

  it('a failed country request leaves the cache empty, and the next call asks again', async () => {
    let fail = true;
    const app = await answering(() =>
      fail ? { status: 503 } : { body: envelope({ laender: [{ id: '1' }] }) },
    );
    // `callPortal` rejects before `cache.countries` is assigned, so nothing of the failed attempt
    // is kept.
    await expect(app.reposApi.loadCountries()).rejects.toMatchObject({
      code: 'ERROR_SERVER',
      message: en.serverError,
    });
    fail = false;
    expect((await app.reposApi.loadCountries()).data).toHaveLength(1);
    expect(app.requests).toHaveLength(2);
  });

  it('a failed language request keeps the stored languages', async () => {
    const app = await answering(() => ({ body: envelope({ hasError: true, errors: ['nein'] }) }));
    // One stored row beforehand, so that a list wrongly replaced by an empty one would show up as
    // length 0.
    app.db.updateLanguages([new Language(0, '1', 'de', 'Deutsch')]);
    await expect(app.reposApi.loadLanguages()).rejects.toMatchObject({ code: '-1', message: 'nein' });
    expect(app.db.loadLanguages()).toHaveLength(1);
  });

  it('a current language the list does not offer stays as it is', async () => {
    // The list offers only English while the device asks for French, so no entry matches the
    // current code.
    const app = await answering(
      () => ({ body: envelope({ sprachen: [{ id: 2, languageCode: 'en', name: 'English' }] }) }),
      'fr',
    );
    app.app.adoptLanguages((await app.reposApi.loadLanguages()).data ?? []);
    await settle();
    expect(app.app.currentLanguage).toMatchObject({ languageId: '-1', code: 'fr' });
  });

  it('the general-information entries need no request', async () => {
    const app = await answering(() => new Error('no request expected'));
    const infos = (await app.reposApi.loadInfos()).data ?? [];
    expect(infos.map((i) => i.title)).toEqual(['Title 1', 'Title 2']);
    expect(infos[0].content).toContain('Lorem ipsum dolor sit amet, consetetur sadipscing elitr');
    expect(infos[0].content).toContain('>Hier weiterlesen</a>');
    expect(app.requests).toEqual([]);
  });
});
