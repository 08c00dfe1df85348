import type { KeyValueStore } from '../platform/key-value-store';
import { platform } from '../platform/platform';
import { Log } from '../vllibrary/log';

/** The key-value store's entries; the keys are exact and case-sensitive. */
export const KvKeys = {
  savedLanguageCode: '_KEY_SAVED_LANGUAGE_CODE',
  remainLogin: '_KEY_REMAIN_LOGIN',
  shownIntro: 'KEY_SHOWN_INTRO',
  shownTutorial: '_KEY_SHOWN_TUTORIAL',
  newRegister: '_KEY_NEW_REGISTER',
  shownFirstAppointment: '_KEY_SHOWN_FIRST_APPOINTMENT',
  firstAppointmentFinished: '_KEY_FIRST_APPOINTMENT_FINISHED',
  userPushToken: 'KEY_USER_PUSH_TOKEN',
  selectedCountry: '_KEY_SELECTED_COUNTRY',
  selectedCenter: '_KEY_SELECTED_CENTER',
  maxDonationNum: '_KEY_MAX_DONATION_NUM',
  firstExamAppointment: '_KEY_FIRST_EXAM_APPOINTMENT',
  biometricActivated: '_KEY_BIOMETRIC_ACTIVATED',
} as const;

export type KvKey = (typeof KvKeys)[keyof typeof KvKeys];

export type KvBoolKey =
  | typeof KvKeys.remainLogin
  | typeof KvKeys.shownIntro
  | typeof KvKeys.shownTutorial
  | typeof KvKeys.newRegister
  | typeof KvKeys.shownFirstAppointment
  | typeof KvKeys.biometricActivated;

export type KvIntKey = typeof KvKeys.firstAppointmentFinished | typeof KvKeys.maxDonationNum;

/** Text entries; the country, centre and first-examination booking hold JSON object texts. */
export type KvStringKey =
  | typeof KvKeys.savedLanguageCode
  | typeof KvKeys.userPushToken
  | typeof KvKeys.selectedCountry
  | typeof KvKeys.selectedCenter
  | typeof KvKeys.firstExamAppointment;

type Kind = 'boolean' | 'integer' | 'string';

/**
 * Typed access to the entries. Each value is stored as JSON text so a truth value, a whole number
 * and a text stay apart. The store can be edited by hand, so a value that does not decode or has
 * the wrong type reads as absent and is logged, never thrown at the caller.
 */
export class KvEntries {
  constructor(private readonly _store: KeyValueStore = platform().keyValue) {}

  /** False when absent. */
  readBool(key: KvBoolKey): boolean {
    return (this._read(key, 'boolean') as boolean | null) ?? false;
  }

  /** Null when absent; 0 is a present value. */
  readInt(key: KvIntKey): number | null {
    return this._read(key, 'integer') as number | null;
  }

  readString(key: KvStringKey): string | null {
    return this._read(key, 'string') as string | null;
  }

  writeBool(key: KvBoolKey, value: boolean): Promise<void> {
    return this._store.write(key, JSON.stringify(value));
  }

  writeInt(key: KvIntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${key} takes a whole number, not ${value}`));
    }
    return this._store.write(key, JSON.stringify(value));
  }

  writeString(key: KvStringKey, value: string): Promise<void> {
    return this._store.write(key, JSON.stringify(value));
  }

  remove(key: KvKey): Promise<void> {
    return this._store.remove(key);
  }

  private _read(key: KvKey, kind: Kind): boolean | number | string | null {
    const raw = this._store.read(key);
    if (raw === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      // The value itself stays out of the log: the push token lives here.
      Log.e(`${key} does not hold JSON; read as absent`, { tag: 'KvEntries.read' });
      return null;
    }
    if (!hasKind(decoded, kind)) {
      Log.e(`${key} holds a ${describe(decoded)}, not a ${kind}; read as absent`, { tag: 'KvEntries.read' });
      return null;
    }
    return decoded;
  }
}

function hasKind(value: unknown, kind: Kind): value is boolean | number | string {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  return typeof value;
}
