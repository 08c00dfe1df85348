import { Language } from '../../model/local/language';
import { LoginData } from '../../model/local/login-data';
import { Settings } from '../../model/local/settings';
import { UserData } from '../../model/local/user-data';
import type { SecureStorage } from '../../platform/secure-storage';
import type { StoredRow } from '../../platform/object-storage';
import type { EntityName } from './store-model';

export type Sealer = Pick<SecureStorage, 'seal' | 'unseal'>;

/** How one entity becomes a row and back; rows here hold clear values, sealing happens on the way to the store. */
export interface EntityCodec<T extends { id: number }> {
  entity: EntityName;
  /** Text properties kept sealed at rest. */
  sealed: readonly string[];
  toRow(record: T): StoredRow;
  fromRow(row: StoredRow): T;
}

// Reading is lenient: an empty or mistyped slot reads as the empty text, 0, the epoch or unset.
const text = (row: StoredRow, key: string): string =>
  typeof row[key] === 'string' ? (row[key] as string) : '';
const long = (row: StoredRow, key: string): number => {
  const value = row[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
};
const date = (row: StoredRow, key: string): Date => {
  const value = row[key];
  return new Date(typeof value === 'number' && Number.isFinite(value) ? value : 0);
};
const bool = (row: StoredRow, key: string): boolean | undefined =>
  typeof row[key] === 'boolean' ? (row[key] as boolean) : undefined;

export const languageCodec: EntityCodec<Language> = {
  entity: 'Language',
  sealed: [],
  toRow: (l) => ({ id: l.id, languageId: l.languageId, code: l.code, name: l.name }),
  fromRow: (r) => new Language(r.id, text(r, 'languageId'), text(r, 'code'), text(r, 'name')),
};

export const userDataCodec: EntityCodec<UserData> = {
  entity: 'UserData',
  // The donor's identity: every text of the record.
  sealed: ['email', 'firstName', 'lastName', 'donationNr', 'birthday', 'image', 'centerStr'],
  toRow: (u) => ({
    id: u.id,
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    donationNr: u.donationNr,
    birthday: u.birthday,
    image: u.image,
    centerStr: u.centerStr,
  }),
  // Through the constructor, so the picture and birthday are decoded on reading.
  fromRow: (r) =>
    new UserData({
      id: r.id,
      email: text(r, 'email'),
      firstName: text(r, 'firstName'),
      lastName: text(r, 'lastName'),
      donationNr: text(r, 'donationNr'),
      birthday: text(r, 'birthday'),
      image: text(r, 'image'),
      centerStr: text(r, 'centerStr'),
    }),
};

export const loginDataCodec: EntityCodec<LoginData> = {
  entity: 'LoginData',
  // The tokens, the sign-in's e-mail address and the portal's auth object (which holds the tokens too).
  sealed: ['userToken', 'refreshToken', 'email', 'json'],
  toRow: (l) => ({
    id: l.id,
    userToken: l.userToken,
    refreshToken: l.refreshToken,
    email: l.email,
    expiresIn: l.expiresIn,
    json: l.json,
    requestDateTime: l.requestDateTime.getTime(),
  }),
  fromRow: (r) =>
    new LoginData({
      id: r.id,
      userToken: text(r, 'userToken'),
      refreshToken: text(r, 'refreshToken'),
      email: text(r, 'email'),
      expiresIn: long(r, 'expiresIn'),
      json: text(r, 'json'),
      requestDateTime: date(r, 'requestDateTime'),
    }),
};

export const settingsCodec: EntityCodec<Settings> = {
  entity: 'Settings',
  sealed: [],
  toRow: (s) => {
    // An unset value leaves its slot empty.
    const row: StoredRow = { id: s.id };
    if (s.reminder !== undefined) row.reminder = s.reminder;
    if (s.pushMessage !== undefined) row.pushMessage = s.pushMessage;
    if (s.syncCalendar !== undefined) row.syncCalendar = s.syncCalendar;
    return row;
  },
  fromRow: (r) => new Settings(r.id, bool(r, 'reminder'), bool(r, 'pushMessage'), bool(r, 'syncCalendar')),
};

export async function sealRow(row: StoredRow, sealed: readonly string[], sealer: Sealer): Promise<StoredRow> {
  const out: StoredRow = { ...row };
  await Promise.all(
    sealed.map(async (key) => {
      out[key] = await sealer.seal(typeof row[key] === 'string' ? (row[key] as string) : '');
    }),
  );
  return out;
}

/** The row with its sealed slots opened; null when one of them cannot be opened (another key, altered, no key). */
export async function unsealRow(
  row: StoredRow,
  sealed: readonly string[],
  sealer: Sealer,
): Promise<StoredRow | null> {
  const out: StoredRow = { ...row };
  const opened = await Promise.all(
    sealed.map(async (key) => {
      const value = row[key];
      // An empty slot stays empty; anything else must be a sealed text.
      if (value === undefined || value === null) return true;
      if (typeof value !== 'string') return false;
      const plain = await sealer.unseal(value).catch(() => null);
      if (plain === null) return false;
      out[key] = plain;
      return true;
    }),
  );
  return opened.every(Boolean) ? out : null;
}
