/*
 * Exercises the text catalogue end to end: loading a locale, looking texts up, falling back to
 * English, and re-rendering views. The English table is the real one, while the German one is
 * replaced by four entries, so any other German text has to come from the English defaults. The
 * catalogue's current language and the kit's locale are module state shared by all tests here, so
 * the tests that read texts load the locale they need first. Catalogue instances hold no language
 * of their own, which is why texts are compared right after a load or copied out before the next
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { locale } from '../kit/locale';
import { en } from './intl/messages-en';
import { AppLocalizationDelegate, S } from './l10n';

// Vitest hoists this call above the imports, so the catalogue's deferred import of the German
// chunk gets this table. Keys left out on purpose, such as `ok` and `weightFrom`, exercise the
// fallback per key.
vi.mock('./intl/messages-de', () => ({
  de: {
    login: 'Anmelden',
    noNetwork: 'Bitte prüfe deine Netzwerkverbindung!',
    bmiFrom: (date: string) => `BMI vom ${date}`,
    appointmentCreatedTitle: (date: string, time: string, centerName: string) =>
      `Termin wurde reserviert für ${date} um ${time} in ${centerName}`,
  },
}));

const argumentMembers = [
  'appointmentCreatedTitle',
  'bloodPressureFrom',
  'bmiFrom',
  'dateFromTo',
  'donationsCount',
  'firstAppointmentConfirmHint3',
  'firstExamCanceledMessage',
  'nonCompDonationsCount',
  'resendAuthEmailSuccess',
  'totalSince',
  'weightFrom',
];

/**
 * Plain texts are enumerable getters defined on the prototype, whereas class methods are not
 * enumerable, so the argument members never show up here. Checking the descriptor avoids running a
 * getter.
 */
function textMembers(s: S): string[] {
  const prototype = Object.getPrototypeOf(s) as object;
  return Object.keys(prototype).filter(
    (key) => typeof Object.getOwnPropertyDescriptor(prototype, key)?.get === 'function',
  );
}

/** Every text of the catalogue, the argument members with sample values. */
function allTexts(s: S): Record<string, string> {
  const texts: Record<string, string> = {};
  // Each getter runs now, so the record is a snapshot that stays English or German after a later
  // load.
  for (const key of textMembers(s)) texts[key] = s[key as keyof S] as string;
  texts.appointmentCreatedTitle = s.appointmentCreatedTitle('3.5.2024', '10:30', 'Wien');
  texts.bloodPressureFrom = s.bloodPressureFrom('3.5.2024');
  texts.bmiFrom = s.bmiFrom('3.5.2024');
  texts.dateFromTo = s.dateFromTo('1.1.2024', '31.1.2024');
  texts.donationsCount = s.donationsCount('12');
  texts.firstAppointmentConfirmHint3 = s.firstAppointmentConfirmHint3();
  texts.firstExamCanceledMessage = s.firstExamCanceledMessage('3.5.2024', '10:30', 'Wien');
  texts.nonCompDonationsCount = s.nonCompDonationsCount('4');
  texts.resendAuthEmailSuccess = s.resendAuthEmailSuccess('a@b.at');
  texts.totalSince = s.totalSince('3.5.2024');
  texts.weightFrom = s.weightFrom('3.5.2024');
  return texts;
}

describe('S', () => {
  it('answers in English before the first load', async () => {
    // A fresh module copy has no locale loaded, whatever ran before; the statically imported `S`
    // would keep its state.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.current.noNetwork).toBe(en.noNetwork);
    // Reading `current` above already created an instance, yet this stays undefined because it
    // depends on a completed load.
    expect(fresh.S.maybeOf()).toBeUndefined();
  });

  it('has one member per catalogue key: 290 texts and 11 with arguments, all in the English table', async () => {
    const s = await S.load('en');
    const members = textMembers(s);
    expect(members).toHaveLength(290);
    expect(members).not.toContain('noCalendarPermission3');
    for (const key of [...members, ...argumentMembers]) expect(key in en, key).toBe(true);
    for (const key of argumentMembers) expect(typeof s[key as keyof S], key).toBe('function');
  });

  it('gives the English table under "en" and the same texts under a locale without a table', async () => {
    const english = allTexts(await S.load('en'));
    expect(english.loginFailed).toBe('Registration failed');
    // The trailing line break and spaces belong to the English text.
    expect(english.donationsCount).toBe('12 donations\n   ');
    expect(english.firstAppointmentConfirmHint3).toBe(en.firstAppointmentConfirmHint3('2'));
    for (const key of textMembers(S.current)) expect(english[key], key).toBe(en[key as keyof typeof en]);
    // No table matches "fr", but the load still completes and makes it the current locale; every
    // lookup then returns its English default.
    expect(allTexts(await S.load('fr'))).toEqual(english);
  });

  it('loads "de_AT" as that name, finds German by the language part and falls back to English per key', async () => {
    const s = await S.load('de_AT');
    expect(S.current).toBe(s);
    expect([locale.languageCode, locale.countryCode]).toEqual(['de', 'AT']);
    expect(document.documentElement.lang).toBe('de-AT');
    expect(s.noNetwork).toBe('Bitte prüfe deine Netzwerkverbindung!');
    expect(s.bmiFrom('3.5.2024')).toBe('BMI vom 3.5.2024');
    expect(s.appointmentCreatedTitle('3.5.2024', '10:30', 'Wien')).toBe(
      'Termin wurde reserviert für 3.5.2024 um 10:30 in Wien',
    );
    expect(s.ok).toBe('OK');
    // The English default is built with the same arguments before the lookup, so a missing entry
    // still carries the date.
    expect(s.weightFrom('3.5.2024')).toBe('Weight from 3.5.2024');
    expect(s.firstAppointmentConfirmHint3()).toBe(en.firstAppointmentConfirmHint3('2'));
  });

  it('takes a locale with an empty region by its language alone', async () => {
    await S.load({ languageCode: 'de', countryCode: '' });
    expect(locale.tag).toBe('de');
    expect(document.documentElement.lang).toBe('de');
    expect(S.current.login).toBe('Anmelden');
  });

  it('lets earlier instances answer in the language of the last load', async () => {
    const german = await S.load('de');
    await S.load('en');
    // Getters read the module's current locale at call time, so the instance from the German load
    // now answers in English.
    expect(german.login).toBe('Log in');
  });

  it('switches the texts, the locale and the document in one action', async () => {
    await S.load('en');
    const seen: string[][] = [];
    // The reaction runs only once the load's outermost action has ended. A text or document
    // language switched later than the locale would be recorded here with its old value.
    const stop = reaction(
      () => locale.tag,
      (tag) => seen.push([tag, S.current.login, document.documentElement.lang]),
    );
    await S.load('de');
    stop();
    expect(seen).toEqual([['de', 'Anmelden', 'de']]);
  });

  it('completes overlapping loads in the order they were asked for', async () => {
    // Neither call is awaited before the next starts; the second load is chained behind the first,
    // so the last request wins however long each table takes.
    const first = S.load('de');
    const second = S.load('en');
    await Promise.all([first, second]);
    expect(S.current).toBe(await second);
    expect(S.current.login).toBe('Log in');
    expect(locale.languageCode).toBe('en');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language part decides; the region is ignored in both the string and the object form.
  it.each([
    [{ languageCode: 'sk', countryCode: 'SK' }, true],
    [{ languageCode: 'fr' }, false],
    ['de_AT', true],
    ['fr_FR', false],
  ])('isSupported(%j) = %j', (target, expected) => expect(delegate.isSupported(target)).toBe(expected));
});

describe('views', () => {
  const Title = observer(function Title() {
    // MobX can't track the catalogue's plain module variables; `of` reads the observable locale
    // tag, and that read is what subscribes the view.
    const s = S.of();
    return (
      <p>
        {s.login} / {s.bmiFrom('3.5.2024')}
      </p>
    );
  });

  it('re-render with the new language when the locale is loaded', async () => {
    await act(() => S.load('en'));
    render(<Title />);
    expect(screen.getByText('Log in / BMI from 3.5.2024')).toBeTruthy();
    await act(() => S.load('de'));
    expect(screen.getByText('Anmelden / BMI vom 3.5.2024')).toBeTruthy();
    await act(() => S.load('fr'));
    expect(screen.getByText('Log in / BMI from 3.5.2024')).toBeTruthy();
  });
});
