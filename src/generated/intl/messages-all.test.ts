/*
 * Checks how locale names resolve to languages and how texts are found, with German and Hungarian
 * replaced by small tables and the other languages loaded for real. The loaded tables and the
 * registry live in the module and are not reset between tests, so the order of the tests matters:
 * later ones build on languages that earlier ones loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  canonicalizedLocale,
  findExact,
  initializeMessages,
  lookupMessage,
  preloadAllMessages,
  shortLocale,
  tableFor,
} from './messages-all';

// Kept small on purpose for the checks below: it has no `login` or `weightFrom`, so those lookups
// must fall back to the default text.
vi.mock('./messages-de', () => ({
  de: {
    noNetwork: 'Kein Netz',
    bmiFrom: (date: string) => `BMI vom ${date}`,
    // a row keyed by a default text, for lookups without a message name
    'One moment please...': 'Einen Moment bitte...',
  },
}));

/**
 * Hoisted because the mock factory is moved above ordinary constants. The count of 1 makes the
 * first Hungarian import throw and the next succeed, so the retry test must be the first to load
 * Hungarian; a preload before it would use the failure up.
 */
const hu = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./messages-hu', () => {
  if (hu.failures-- > 0) throw new Error('chunk failed');
  return { hu: { noNetwork: 'Nincs hálózat' } };
});

describe('locale names', () => {
  // The separator may stand at index 2 or 3, so "fil_ph" splits and "german" does not. A rest
  // longer than three characters, such as "Latn_RS", keeps its case.
  it.each([
    ['C', 'en_ISO'],
    ['de', 'de'],
    ['', ''],
    ['de_AT', 'de_AT'],
    ['de-at', 'de_AT'],
    ['en_us', 'en_US'],
    ['fil_ph', 'fil_PH'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
    ['german', 'german'],
  ])('canonicalizedLocale(%j) = %j', (name, expected) => expect(canonicalizedLocale(name)).toBe(expected));

  it.each([
    ['de_AT', 'de'],
    ['DE', 'de'],
    ['fil-PH', 'fil'],
  ])('shortLocale(%j) = %j', (name, expected) => expect(shortLocale(name)).toBe(expected));
});

describe('initializeMessages', () => {
  // "sl-si" matches neither as given nor as "sl_SI", but its short form "sl" does. "C" fails in
  // all three forms: "C", "en_ISO" and "c".
  it.each([
    ['de', true],
    ['de_AT', true],
    ['en_US', true],
    ['DE', true],
    ['sl-si', true],
    ['fr', false],
    ['fr_FR', false],
    ['', false],
    ['C', false],
  ])('initializeMessages(%j) = %j', async (name, expected) => {
    expect(await initializeMessages(name)).toBe(expected);
  });

  it('registers the language, not the region: "de_AT" finds the German table by its language part', async () => {
    expect(await initializeMessages('de_AT')).toBe(true);
    expect(tableFor('de')?.localeName).toBe('de');
    expect(tableFor('de_AT')?.localeName).toBe('de');
    expect(lookupMessage('de_AT', 'Please check your network', 'noNetwork')).toBe('Kein Netz');
  });

  it('matches table codes exactly, while a locale name resolves through its short form', async () => {
    // German is already loaded by the tests above; `findExact` itself loads nothing.
    expect(findExact('de')).toBeDefined();
    expect(findExact('DE')).toBeUndefined();
    expect(findExact('de_AT')).toBeUndefined();
    expect(await initializeMessages('DE')).toBe(true);
  });

  it('builds a table once however often its language is initialised', async () => {
    await initializeMessages('sk');
    const first = findExact('sk');
    await initializeMessages('sk');
    expect(findExact('sk')).toBe(first);
    expect(tableFor('sk')).toBe(first);
  });

  it('answers false when a table cannot be loaded, and loads it on the next try', async () => {
    expect(await initializeMessages('hu')).toBe(false);
    // A failed load registers nothing, which is what lets the next call try again.
    expect(tableFor('hu')).toBeUndefined();
    expect(await initializeMessages('hu')).toBe(true);
    expect(lookupMessage('hu', 'default', 'noNetwork')).toBe('Nincs hálózat');
  });
});

describe('preloadAllMessages', () => {
  it('leaves every table ready, so a later switch needs no load', async () => {
    await preloadAllMessages();
    for (const code of ['cs', 'de', 'en', 'hu', 'sk', 'sl']) expect(findExact(code)?.localeName).toBe(code);
  });
});

describe('lookupMessage', () => {
  it('returns the default text for a locale without a table', async () => {
    await initializeMessages('fr');
    expect(lookupMessage('fr', 'Please check your network', 'noNetwork')).toBe('Please check your network');
    expect(lookupMessage(undefined, 'Log in', 'login')).toBe('Log in');
  });

  it('returns the default unchanged for a key the table lacks, also with arguments', async () => {
    await initializeMessages('de');
    expect(lookupMessage('de', 'Log in', 'login')).toBe('Log in');
    // The default already contains the argument, so it comes back as it is, with no second
    // substitution.
    expect(lookupMessage('de', 'Weight from 1.2.2024', 'weightFrom', ['1.2.2024'])).toBe(
      'Weight from 1.2.2024',
    );
  });

  it('applies an argument message to the arguments', async () => {
    await initializeMessages('de');
    expect(lookupMessage('de', 'BMI from 1.2.2024', 'bmiFrom', ['1.2.2024'])).toBe('BMI vom 1.2.2024');
  });

  it('looks the default text up when the message name is empty', async () => {
    await initializeMessages('de');
    // An empty and an undefined name are both falsy, so the default text becomes the key.
    expect(lookupMessage('de', 'One moment please...', '')).toBe('Einen Moment bitte...');
    expect(lookupMessage('de', 'One moment please...', undefined)).toBe('Einen Moment bitte...');
  });
});
