/*
 * Pins down how KvEntries turns typed values into stored JSON texts and back, and what it makes of
 * texts it cannot use. Most tests build their own fake store through one helper, which also lets
 * them plant raw texts that the write methods would never produce. Log lines are captured around
 * each test, so a bad value can be shown to be reported as well as read as absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { installPlatform, type Platform } from '../platform/platform';
import { Log } from '../vllibrary/log';
import { KvEntries, KvKeys } from './kv-entries';

let logged: string[];
let restoreSink: () => void;

beforeEach(() => {
  logged = [];
  // setSink hands back the sink it replaces; it is kept so that afterEach can put it back and
  // later logging does not land in this array.
  const previous = Log.setSink((line) => logged.push(line));
  restoreSink = () => Log.setSink(previous);
});
afterEach(() => restoreSink());

/**
 * `initial` goes into the store as it stands, without JSON encoding, which is how the bad-value
 * tests get past the write methods.
 */
function entries(initial: Record<string, string> = {}) {
  const store = createFakeKeyValueStore(initial);
  return { store, kv: new KvEntries(store) };
}

describe('KvKeys', () => {
  it('has the thirteen exact keys', () => {
    // Both sides are sorted, so only the spelling and number of keys matter. A renamed key would
    // leave values already stored under the old one unread.
    expect(Object.values(KvKeys).sort()).toEqual(
      [
        '_KEY_SAVED_LANGUAGE_CODE',
        '_KEY_REMAIN_LOGIN',
        'KEY_SHOWN_INTRO',
        '_KEY_SHOWN_TUTORIAL',
        '_KEY_NEW_REGISTER',
        '_KEY_SHOWN_FIRST_APPOINTMENT',
        '_KEY_FIRST_APPOINTMENT_FINISHED',
        'KEY_USER_PUSH_TOKEN',
        '_KEY_SELECTED_COUNTRY',
        '_KEY_SELECTED_CENTER',
        '_KEY_MAX_DONATION_NUM',
        '_KEY_FIRST_EXAM_APPOINTMENT',
        '_KEY_BIOMETRIC_ACTIVATED',
      ].sort(),
    );
  });
});

describe('KvEntries on a fresh installation', () => {
  // One instance serves the whole group, which works because these tests only read.
  const { kv } = entries();

  it.each([
    KvKeys.remainLogin,
    KvKeys.shownIntro,
    KvKeys.shownTutorial,
    KvKeys.newRegister,
    KvKeys.shownFirstAppointment,
    KvKeys.biometricActivated,
  ])('%s reads false', (key) => expect(kv.readBool(key)).toBe(false));

  // Integers have no default: null tells a missing entry from a stored 0, whereas a missing
  // boolean simply reads false.
  it.each([KvKeys.firstAppointmentFinished, KvKeys.maxDonationNum])('%s is absent', (key) =>
    expect(kv.readInt(key)).toBeNull(),
  );

  it.each([
    KvKeys.savedLanguageCode,
    KvKeys.userPushToken,
    KvKeys.selectedCountry,
    KvKeys.selectedCenter,
    KvKeys.firstExamAppointment,
  ])('%s is absent', (key) => expect(kv.readString(key)).toBeNull());

  it('logs nothing for absent entries', () => expect(logged).toEqual([]));
});

describe('KvEntries round trips', () => {
  it('keeps each value with its type', async () => {
    const { kv, store } = entries();
    await kv.writeBool(KvKeys.remainLogin, true);
    await kv.writeInt(KvKeys.maxDonationNum, 50);
    await kv.writeString(KvKeys.savedLanguageCode, 'de');
    await kv.writeString(KvKeys.userPushToken, '1');
    expect(store.entries.get('_KEY_REMAIN_LOGIN')).toBe('true');
    expect(store.entries.get('_KEY_MAX_DONATION_NUM')).toBe('50');
    // The quotes belong to the stored text. They are what keeps the push token '1' a string when
    // it is parsed, where a bare 1 would come back as a number.
    expect(store.entries.get('_KEY_SAVED_LANGUAGE_CODE')).toBe('"de"');
    expect(kv.readBool(KvKeys.remainLogin)).toBe(true);
    expect(kv.readInt(KvKeys.maxDonationNum)).toBe(50);
    expect(kv.readString(KvKeys.savedLanguageCode)).toBe('de');
    // A text that looks like a number stays a text.
    expect(kv.readString(KvKeys.userPushToken)).toBe('1');
  });

  it('counts a stored 0 as present', async () => {
    const { kv } = entries();
    await kv.writeInt(KvKeys.firstAppointmentFinished, 0);
    expect(kv.readInt(KvKeys.firstAppointmentFinished)).toBe(0);
  });

  // The object text is itself encoded as a JSON string, so decoding gives back the same characters
  // and not an object. The caller does the parsing.
  it('keeps a JSON object entry as its exact text', async () => {
    const { kv } = entries();
    const country = '{"id":"3","code":"DE","name":"Deutschland"}';
    await kv.writeString(KvKeys.selectedCountry, country);
    expect(kv.readString(KvKeys.selectedCountry)).toBe(country);
  });

  it('reads a removed entry as absent', async () => {
    const { kv } = entries();
    await kv.writeBool(KvKeys.shownTutorial, true);
    await kv.writeString(KvKeys.userPushToken, 'tok');
    await kv.remove(KvKeys.shownTutorial);
    await kv.remove(KvKeys.userPushToken);
    expect(kv.readBool(KvKeys.shownTutorial)).toBe(false);
    expect(kv.readString(KvKeys.userPushToken)).toBeNull();
  });

  it('refuses to store a number that is not whole', async () => {
    const { kv, store } = entries();
    // 2.5 fails the safe-integer check before the store is touched. The error arrives as a
    // rejected promise, not as a synchronous throw.
    await expect(kv.writeInt(KvKeys.maxDonationNum, 2.5)).rejects.toThrow(RangeError);
    expect(store.entries.has('_KEY_MAX_DONATION_NUM')).toBe(false);
  });

  it('defaults to the installed platform store', async () => {
    const store = createFakeKeyValueStore();
    // Only the store is needed here.
    installPlatform({ keyValue: store as KeyValueStore } as Platform);
    // The default store is looked up when KvEntries is constructed, so the platform has to be
    // installed first.
    await new KvEntries().writeBool(KvKeys.shownIntro, true);
    expect(store.entries.get('KEY_SHOWN_INTRO')).toBe('true');
  });
});

describe('KvEntries with bad stored values', () => {
  // 'yes' is not JSON at all, while '"true"' and '1' decode to a string and a number. The text
  // 'null' decodes to null, which is still the wrong type and is logged, unlike a missing entry,
  // which returns early in silence.
  it.each([
    ['_KEY_REMAIN_LOGIN', 'yes'],
    ['_KEY_REMAIN_LOGIN', '"true"'],
    ['_KEY_REMAIN_LOGIN', '1'],
    ['_KEY_REMAIN_LOGIN', 'null'],
  ] as const)('bool %s = %j reads false', (key, raw) => {
    const { kv } = entries({ [key]: raw });
    expect(kv.readBool(key)).toBe(false);
    expect(logged).toHaveLength(1);
  });

  // '{' fails to parse and 2.5 is a number but not a whole one. 1e400 is valid JSON that overflows
  // to Infinity, so the safe-integer check turns it down too.
  it.each([
    ['_KEY_MAX_DONATION_NUM', '"12"'],
    ['_KEY_MAX_DONATION_NUM', '2.5'],
    ['_KEY_MAX_DONATION_NUM', 'true'],
    ['_KEY_MAX_DONATION_NUM', '{'],
    ['_KEY_FIRST_APPOINTMENT_FINISHED', '1e400'],
  ] as const)('int %s = %j reads absent', (key, raw) => {
    const { kv } = entries({ [key]: raw });
    expect(kv.readInt(key)).toBeNull();
    expect(logged).toHaveLength(1);
  });

  // An unquoted de does not parse. The bare object and 42 do parse, but not to a string, so text
  // entries count only when stored with their JSON quotes.
  it.each([
    ['_KEY_SAVED_LANGUAGE_CODE', 'de'],
    ['_KEY_SELECTED_COUNTRY', '{"id":"3"}'],
    ['KEY_USER_PUSH_TOKEN', '42'],
  ] as const)('text %s = %j reads absent', (key, raw) => {
    const { kv } = entries({ [key]: raw });
    expect(kv.readString(key)).toBeNull();
    expect(logged).toHaveLength(1);
  });

  it('logs the key but never the stored value', () => {
    const { kv } = entries({ KEY_USER_PUSH_TOKEN: 'secret-device-token' });
    // The planted token is not JSON, so this takes the parse-failure branch, whose message names
    // the key alone.
    expect(kv.readString(KvKeys.userPushToken)).toBeNull();
    expect(logged[0]).toContain('KEY_USER_PUSH_TOKEN');
    expect(logged[0]).toContain('[KvEntries.read]');
    expect(logged[0]).not.toContain('secret-device-token');
  });
});
