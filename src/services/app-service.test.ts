/*
 * Tests AppService over a set-up app with an in-memory key-value store: the language and those who
 * hold it, date texts, stored flags, sign-out and the event bus. appService prepares the entries
 * and languages first and registers the service last, because registration already picks the start
 * language. The texts and the locale are global and the first switch happens a turn later, so
 * tests call settle before watching a change, and the clean-up returns the texts to English.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { de } from '../generated/intl/messages-de';
import { en } from '../generated/intl/messages-en';
import { S } from '../generated/l10n';
import { locale } from '../kit/locale';
import { registry } from '../kit/registry';
import { Center } from '../model/api/center';
import { CheckPermissionEvent } from '../model/events/check-permission-event';
import { Language } from '../model/local/language';
import { createAppInfo } from '../platform/app-store';
import { settle } from '../test-support/api-test-support';
import { setupApp } from '../test-support/app-test-support';
import { AppService } from './app-service';
import { KvEntries, KvKeys } from './kv-entries';

afterEach(async () => {
  registry.reset();
  // A service's first switch runs a turn after its registration; it must not land in the next test.
  await settle();
  // This comes after settle; otherwise a late first switch could replace the English texts again.
  await S.load('en');
});

/** A fresh AppService over the set-up store, with these key-value entries and stored languages. */
async function appService(
  options: { entries?: Record<string, string>; languages?: Language[]; device?: string } = {},
) {
  const setup = await setupApp({ deviceLanguage: options.device ?? 'en' });
  // The values are the raw JSON text of the store, so a saved code reads '"de"' with its quotes.
  // They must be in place before the service is registered, since onInit reads the saved code.
  for (const [key, value] of Object.entries(options.entries ?? {}))
    setup.platform.keyValue.entries.set(key, value);
  setup.db.updateLanguages(options.languages ?? []);
  // Clears the way for the service made below, so that a lookup through the registry finds the one
  // with this test's entries and device language.
  registry.delete(AppService, { force: true });
  const service = registry.put(
    AppService,
    new AppService({
      kv: new KvEntries(setup.platform.keyValue),
      deviceLanguage: () => options.device ?? 'en',
    }),
    { permanent: true },
  );
  return { ...setup, service, kv: setup.platform.keyValue.entries };
}

const GERMAN = new Language(0, '1', 'de', 'Deutsch');

describe('AppService language', () => {
  it.each([
    ['the stored German record', [GERMAN], { languageId: '1', code: 'de', name: 'Deutsch' }],
    ['a placeholder', [], { languageId: '-1', code: 'de', name: '' }],
  ])(
    'a German device without a saved code gets %s, and nothing is saved',
    async (_name, languages, expected) => {
      const { service, kv } = await appService({ device: 'de', languages });
      // With no stored record for the code, the current language is a placeholder with languageId
      // "-1" that still carries the code, so texts and dates can follow it.
      expect(service.currentLanguage).toMatchObject(expected);
      expect(kv.has(KvKeys.savedLanguageCode)).toBe(false);
      // The record is set during registration, but the texts and locale switch in a later turn,
      // hence the wait.
      await vi.waitFor(() => expect(locale.languageCode).toBe('de'));
    },
  );

  it('a saved empty code counts as absent; a saved code wins over the device', async () => {
    // '""' is a stored empty string. startLanguageCode tests for a non-empty value, so it falls
    // through to the device's "cs".
    expect(
      (await appService({ device: 'cs', entries: { [KvKeys.savedLanguageCode]: '""' } })).service
        .currentLanguage.code,
    ).toBe('cs');
    registry.reset();
    expect(
      (await appService({ device: 'cs', entries: { [KvKeys.savedLanguageCode]: '"hu"' } })).service
        .currentLanguage.code,
    ).toBe('hu');
  });

  it('updateLanguage saves first, then publishes the record and switches the texts', async () => {
    const { service, kv } = await appService({ languages: [GERMAN] });
    const seen: string[] = [];
    // The effect runs as soon as the record is published and reads the store at that moment.
    // Seeing "de" already saved there proves that the write came first.
    const stop = reaction(
      () => service.rxCurrentLanguage.get(),
      (language) => seen.push(`${language.code}:${kv.get(KvKeys.savedLanguageCode)}`),
    );
    await service.updateLanguage('de');
    stop();
    expect(seen).toEqual(['de:"de"']);
    await vi.waitFor(() => expect(S.current.monday).not.toBe(en.monday));
  });

  it('the language already current is saved again but not published again', async () => {
    const { service, kv } = await appService({ languages: [GERMAN] });
    await service.updateLanguage('de');
    const seen: string[] = [];
    const stop = reaction(
      () => service.rxCurrentLanguage.get(),
      (language) => seen.push(language.code),
    );
    // Removing the entry makes the final check meaningful: the code can be back only if the second
    // call wrote it.
    kv.delete(KvKeys.savedLanguageCode);
    await service.updateLanguage('de');
    stop();
    expect(seen).toEqual([]);
    expect(kv.get(KvKeys.savedLanguageCode)).toBe('"de"');
  });
});

describe('AppService as the one writer of the language', () => {
  const centre = {
    zentrumskennung: 'W01',
    name: 'Plasma Wien',
    oeffnungszeiten: [{ tag: 1, oeffnungszeit: '8-16' }],
  };
  const FRENCH = new Language(0, '5', 'fr', 'Français');

  /** The language as each of its holders has it. */
  const holders = (service: AppService, kv: Map<string, string>) => [
    kv.get(KvKeys.savedLanguageCode),
    service.currentLanguage.code,
    locale.tag,
    S.current.monday,
    document.documentElement.lang,
  ];

  it('a change reaches the saved code, the record, the texts, the locale and the document together', async () => {
    const { service, kv } = await appService({ languages: [GERMAN] });
    // Lets the start's own deferred switch finish, so the reaction below records nothing but the
    // change under test.
    await settle();
    const seen: (string | undefined)[][] = [];
    // Whoever follows the locale sees every other holder switched already.
    const stop = reaction(
      () => locale.tag,
      () => seen.push(holders(service, kv)),
    );
    await service.updateLanguage('de');
    stop();
    // A single entry means the locale changed once, and by then the four other holders had the new
    // language.
    expect(seen).toEqual([['"de"', 'de', 'de', de.monday, 'de']]);
  });

  it('overlapping changes end in the last one everywhere', async () => {
    const { service, kv } = await appService({ languages: [GERMAN, FRENCH] });
    await settle();
    // updateLanguage has no queue of its own: the three calls interleave at their awaits, yet the
    // last one asked for must win in all five holders.
    await Promise.all([
      service.updateLanguage('de'),
      service.updateLanguage('fr'),
      service.updateLanguage('de'),
    ]);
    expect(holders(service, kv)).toEqual(['"de"', 'de', 'de', de.monday, 'de']);
    // English has no stored record here, so the run also ends correctly on a placeholder language.
    await Promise.all([service.updateLanguage('fr'), service.updateLanguage('en')]);
    expect(holders(service, kv)).toEqual(['"en"', 'en', 'en', en.monday, 'en']);
  });

  it('forgets the centres and the country and centre lists made in the old language, once per change', async () => {
    const { service, reposApi } = await appService({ languages: [GERMAN] });
    await settle();
    // The spy is set after settle because the first switch may clean the cache too: no code has
    // been shown by then, so it counts as a change.
    const cleanCache = vi.spyOn(reposApi, 'cleanCache');
    const english = Center.fromJson(centre);
    // The same JSON gives the same object until forgetMadeCenters runs, which is how the test can
    // tell whether the centres were forgotten.
    expect(Center.fromJson(centre)).toBe(english);
    await service.updateLanguage('de');
    const german = Center.fromJson(centre);
    // The weekday name is fixed in the text when the centre is made: tag 1 gives the Monday of
    // that language. The older object keeps its English text after the switch.
    expect([german.openingTime, english.openingTime]).toEqual([`${de.monday}: 8-16`, `${en.monday}: 8-16`]);
    await service.updateLanguage('de');
    // The code equals the last one shown, so _showTexts returns before forgetting anything and the
    // German centre survives.
    expect(Center.fromJson(centre)).toBe(german);
    expect(cleanCache).toHaveBeenCalledTimes(1);
  });
});

describe('AppService dates and weekdays', () => {
  // Months count from 0, so this is 4 March 2025, 09:05 local time, a Tuesday.
  const date = new Date(2025, 2, 4, 9, 5);

  it('formats in the current language and gives "" for no date', async () => {
    const { service } = await appService({ languages: [GERMAN] });
    expect([
      service.formatDateYMD(null),
      service.formatDateYMDE(undefined),
      service.formatDateMD(null),
    ]).toEqual(['', '', '']);
    const english = [service.formatDateYMD(date), service.formatDateMD(date), service.formatDateYMDE(date)];
    expect(english).toEqual(['Mar 4, 2025', 'Mar 4', 'Tuesday, March 4, 2025']);
    expect(service.formatDateYMDHM(date)).toBe('Mar 4, 2025 09:05');
    // Formatters are kept per skeleton, not per language. The German results depend on
    // updateLanguage emptying that cache after the English calls above filled it.
    await service.updateLanguage('de');
    expect([service.formatDateYMD(date), service.formatDateYMDE(date)]).toEqual([
      '4. März 2025',
      'Dienstag, 4. März 2025',
    ]);
  });

  it('a language code that is no locale formats in English rather than throwing', async () => {
    // A non-empty saved code wins unchecked, so "-1" becomes the current code. Intl.DateTimeFormat
    // throws a RangeError for such a tag, so the fallback has to come before or around it.
    const { service } = await appService({ entries: { [KvKeys.savedLanguageCode]: '"-1"' } });
    expect(service.formatDateYMD(date)).toBe('Mar 4, 2025');
  });

  it('weekdays 1 to 7 keep the language of their first lookup; others are ""', async () => {
    const { service } = await appService({ languages: [GERMAN] });
    // The first call fills the name table even though 0 is out of range. 0 and 8 have no entry in
    // it and give "".
    expect([
      service.findWeekday(0),
      service.findWeekday(8),
      service.findWeekday(1),
      service.findWeekday(7),
    ]).toEqual(['', '', en.monday, en.sunday]);
    await service.updateLanguage('de');
    await settle();
    // updateLanguage empties the date formats but not the weekday table, so the English name
    // stays.
    expect(service.findWeekday(1)).toBe(en.monday);
  });
});

describe('AppService entries', () => {
  // NaN turns into the text "NaN", which is not all digits, so the installed build counts as 0,
  // and 0 < 12 asks for an update. Equal builds, 12 and 12, do not.
  it.each([
    [12, 12, false],
    [11, 12, true],
    [Number.NaN, 12, true],
    [13, 12, false],
  ])('installed build %s against the portal %s needs an update: %s', async (installed, portal, expected) => {
    const { service, platform } = await appService();
    // The app info can be replaced after the service is made because checkAppVersion reads it from
    // the platform at each call.
    platform.appInfo = createAppInfo('1.0.0', installed);
    expect(service.checkAppVersion(portal)).toBe(expected);
  });

  it('a fresh installation reads every flag false, no token and now as the finished date', async () => {
    // Only Date is faked. The timers stay real, because the service's first switch and settle
    // still need later turns to come.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1));
    const setup = await appService();
    const { service } = setup;
    expect([
      setup.session.isRemainLogin(),
      service.isIntroShown(),
      service.isTutorialShown(),
      service.isNewRegister(),
      service.isFirstAppointmentShown(),
      service.isFirstAppointmentFinished(),
      service.getPushToken(),
      service.firstAppointmentFinishedDate(),
    ]).toEqual([false, false, false, false, false, false, '', new Date(2025, 0, 1)]);
    vi.useRealTimers();
  });

  // The stored value is a time in milliseconds, and 0 is a valid one. The service compares with
  // null, so 0 means finished at the epoch, where a plain truth test would read it as never
  // finished.
  it('a stored 0 counts as a finished first appointment', async () => {
    const { service } = await appService({ entries: { [KvKeys.firstAppointmentFinished]: '0' } });
    expect([service.isFirstAppointmentFinished(), service.firstAppointmentFinishedDate().getTime()]).toEqual([
      true,
      0,
    ]);
  });

  it('logout removes the push token and the tutorial flags only', async () => {
    const { service, session, kv } = await appService();
    await Promise.all([
      session.setRemainLogin(),
      service.setIntroShown(),
      service.setTutorialShown(),
      service.setNewRegister(true),
      service.savePushToken('push-1'),
      service.setFirstAppointmentShown(),
      service.updateLanguage('de'),
    ]);
    // Written straight into the store, as AppService has no setter for this entry. The value is
    // JSON text wrapped in a JSON string.
    kv.set(KvKeys.selectedCountry, JSON.stringify('{"id":"1","code":"AT","name":"Austria"}'));
    await service.logout();
    // Of the eight entries set, the push token, tutorial and new-registration ones go and five
    // stay. Both sides are sorted because the order of the keys does not matter.
    expect([...kv.keys()].sort()).toEqual(
      [
        KvKeys.remainLogin,
        KvKeys.shownIntro,
        KvKeys.shownFirstAppointment,
        KvKeys.savedLanguageCode,
        KvKeys.selectedCountry,
      ].sort(),
    );
  });
});

describe('AppService event bus', () => {
  it('delivers a posted event in a later turn to the listeners of its type', async () => {
    const { service } = await appService();
    const received: CheckPermissionEvent[] = [];
    const stop = service.eventBus.on('checkPermission', (event) => received.push(event));
    const event = new CheckPermissionEvent();
    service.eventBus.post(event);
    // post hands the event to a zero timeout, so nothing can have arrived in the same turn.
    expect(received).toEqual([]);
    await settle();
    expect(received).toEqual([event]);
    stop();
    // Listeners are looked up at delivery, not at posting, so after stop this event finds none and
    // the count stays at 1.
    service.eventBus.post(new CheckPermissionEvent());
    await settle();
    expect(received).toHaveLength(1);
  });
});
