/*
 * Checks the local database at its three levels: the copy in memory that answers reads at once,
 * the queued writes behind it and the rows that finally lie in the store. Most tests write through
 * one `ReposDb`, wait for `flush`, and open a second one on the same storage to see what really
 * arrived. Others go around `ReposDb` and use the storage handle or IndexedDB directly, either to
 * plant odd rows and models or to look at the raw content. Log output is captured for each test,
 * because failed writes and dropped data are reported only there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Language } from '../../model/local/language';
import { LoginData } from '../../model/local/login-data';
import { Settings } from '../../model/local/settings';
import { UserData } from '../../model/local/user-data';
import {
  createBrowserObjectStorage,
  createMemoryObjectStorage,
  type ObjectStorage,
  type ObjectStorageHandle,
  type StoredRow,
} from '../../platform/object-storage';
import { createBrowserSecureStorage, createFakeSecureStorage } from '../../platform/secure-storage';
import { Log, type LogSink } from '../../vllibrary/log';
import { ReposDb, STORE_NAME } from './repos-db';
import { getStoreModel } from './store-model';
import type { Sealer } from './store-rows';

/**
 * The token goes into several fields, so `login('a')` has the user token "Bearer a" and the
 * refresh token "refresh-a", and two logins are easy to tell apart.
 */
const login = (token: string, email = 'donor@example.org') =>
  new LoginData({
    userToken: `Bearer ${token}`,
    refreshToken: `refresh-${token}`,
    expiresIn: 900,
    requestDateTime: new Date(2024, 4, 3, 10, 0, 0),
    email,
    json: JSON.stringify({ accessToken: token }),
  });
/**
 * `centerStr` is JSON inside a string; a reopened record must still yield the centre's country id
 * "1" from its `landId`.
 */
const donor = () =>
  new UserData({
    email: 'anna.berg@example.org',
    firstName: 'Anna',
    lastName: 'Bergmann',
    donationNr: 'DN-778899',
    birthday: '1990-04-01T00:00:00',
    image: 'aGk=',
    centerStr: '{"zentrumskennung":"W01","landId":"1"}',
  });
/**
 * Id 0 means not stored yet; the database gives out the real id on update.
 */
const languages = () => [
  new Language(0, '1', 'de', 'Deutsch'),
  new Language(0, '2', 'en', 'English'),
  new Language(0, '3', 'cs', 'Čeština'),
];

let logLines: string[];
let previousSink: LogSink;
beforeEach(() => {
  logLines = [];
  // `setSink` returns the sink it replaces, which `afterEach` puts back so that other tests log as
  // before.
  previousSink = Log.setSink((line) => logLines.push(line));
});
afterEach(() => {
  Log.setSink(previousSink);
});

/**
 * Without arguments each call gets an empty store of its own. A test that wants to reopen its data
 * must pass the same `storage` again.
 */
async function openDb(
  storage: ObjectStorage = createMemoryObjectStorage(),
  secrets: Sealer = createFakeSecureStorage(),
) {
  const db = new ReposDb(storage, secrets);
  // The tables are read into memory here; loads throw until this has finished.
  await db.init();
  return db;
}

describe('ReposDb on an empty store', () => {
  it('gives empty settings, no sign-in or donor and the unstored fallback languages', async () => {
    const db = await openDb();
    expect(db.loadSettings()).toEqual(new Settings(0, undefined, undefined, undefined));
    expect(db.loadLoginData()).toBeNull();
    expect(db.loadUserData()).toBeNull();
    expect(db.loadLanguages()).toEqual([]);
    // The two lookups fall back differently: an unknown id gives English with language id "0",
    // while an unknown code keeps the code asked for, with id "-1" and no name.
    expect(db.findLanguageWithId('7')).toEqual(new Language(0, '0', 'en', 'English'));
    expect(db.findLanguageWithCode('fr')).toEqual(new Language(0, '-1', 'fr', ''));
  });

  it('is an error to use before init and to init twice', async () => {
    const db = new ReposDb(createMemoryObjectStorage(), createFakeSecureStorage());
    // Loads are synchronous and throw directly, whereas a second `init` is asynchronous and
    // rejects, so the two checks take different forms.
    expect(() => db.loadSettings()).toThrow(/before init/);
    await db.init();
    await expect(db.init()).rejects.toThrow(/twice/);
  });
});

describe('ReposDb tables', () => {
  it('replaces a single-row table whole: a new object gets a new id, a read one keeps its id', async () => {
    const db = await openDb();
    const first = login('one');
    db.updateLoginData(first);
    const second = login('two');
    db.updateLoginData(second);
    // The update writes the new id into the object it is given; otherwise both logins would still
    // carry the same starting id.
    expect(second.id).not.toBe(first.id);
    expect(db.loadLoginData()).toEqual(second);

    db.updateSettings(new Settings(0, true, false, undefined));
    // A read object carries its stored id, so changing one field and saving it keeps the id and
    // the two other values.
    const read = db.loadSettings();
    read.syncCalendar = true;
    db.updateSettings(read);
    expect(db.loadSettings()).toEqual(new Settings(read.id, true, false, true));
  });

  it('keeps the download order of languages, finds by id and code, and an empty download empties the table', async () => {
    const db = await openDb();
    db.updateLanguages(languages());
    expect(db.loadLanguages().map((l) => l.code)).toEqual(['de', 'en', 'cs']);
    expect(db.findLanguageWithId('3').code).toBe('cs');
    expect(db.findLanguageWithCode('en')).toMatchObject({ languageId: '2', name: 'English' });
    // Codes are compared with case, so "EN" misses the stored "en" and gets the fallback.
    expect(db.findLanguageWithCode('EN').languageId).toBe('-1');

    db.updateLanguages([]);
    expect(db.loadLanguages()).toEqual([]);
  });

  it('clean removes sign-in, donor and settings and keeps the languages', async () => {
    const storage = createMemoryObjectStorage();
    const db = await openDb(storage);
    db.updateLanguages(languages());
    db.updateLoginData(login('x'));
    db.updateUserData(donor());
    db.updateSettings(new Settings(0, true, true, true));
    db.clean();
    // Settings are never null when missing; id 0 is the sign that none are stored.
    expect([db.loadLoginData(), db.loadUserData(), db.loadSettings().id]).toEqual([null, null, 0]);
    expect(db.loadLanguages()).toHaveLength(3);

    // Writes reach the storage later than the memory copy, so a reopened database could miss them
    // without this wait.
    await db.flush();
    const again = await openDb(storage);
    expect([again.loadLoginData(), again.loadUserData(), again.loadSettings().id]).toEqual([null, null, 0]);
    expect(again.loadLanguages()).toHaveLength(3);
  });

  it('reopens with the same records, unset settings values staying unset', async () => {
    const storage = createMemoryObjectStorage();
    const secrets = createFakeSecureStorage();
    const db = await openDb(storage, secrets);
    db.updateLoginData(login('abc'));
    db.updateUserData(donor());
    db.updateSettings(new Settings(0, true, undefined, false));
    db.updateLanguages(languages());
    await db.flush();

    const again = await openDb(storage, secrets);
    expect(again.loadLoginData()).toEqual(db.loadLoginData());
    expect(again.loadUserData()).toEqual(db.loadUserData());
    expect(again.loadUserData()?.center?.countryId).toBe('1');
    // The first settings row in a new store gets id 1, and the value left undefined comes back as
    // undefined, not as false.
    expect(again.loadSettings()).toEqual(new Settings(1, true, undefined, false));
    expect(again.loadLanguages()).toEqual(db.loadLanguages());
  });

  it('reads malformed rows leniently', async () => {
    const storage = createMemoryObjectStorage();
    // Plants the rows by hand, since the update methods would only write well-formed ones.
    const handle = await storage.open(STORE_NAME, {
      version: 1,
      tables: ['LoginData', 'UserData', 'Language', 'Settings'],
    });
    // Without a matching model `init` would empty the store, and the rows below would never be
    // read.
    await handle.writeMeta(getStoreModel());
    // The "sealed:" prefix is how the fake secure storage marks sealed text. The missing refresh
    // token is read as an empty text, "x" as 0 and the null date as time 0.
    await handle.putAll('LoginData', [
      { id: 4, userToken: 'sealed:Bearer t', expiresIn: 'x', requestDateTime: null },
    ]);
    // "yes" is not a boolean and is read as unset, while the valid value next to it survives.
    await handle.putAll('Settings', [{ id: 2, reminder: 'yes', pushMessage: true }]);
    // A code that is a number becomes an empty text, and so do the missing id and name; the row
    // itself is kept.
    await handle.putAll('Language', [{ id: 1, code: 5 }]);

    const db = await openDb(storage);
    expect(db.loadLoginData()).toMatchObject({
      id: 4,
      userToken: 'Bearer t',
      refreshToken: '',
      expiresIn: 0,
    });
    expect(db.loadLoginData()?.requestDateTime.getTime()).toBe(0);
    expect(db.loadSettings()).toEqual(new Settings(2, undefined, true, undefined));
    expect(db.loadLanguages()).toEqual([new Language(1, '', '', '')]);
  });
});

/** Wraps a storage so each replace waits for the test and its calls are recorded. */
function recordingStorage(inner: ObjectStorage) {
  // One entry per write as table and row count, for example "LoginData:1"; a count of 0 means the
  // table was emptied.
  const calls: string[] = [];
  let failNext = false;
  // Starts out resolved, so writes pass freely until a test calls `hold`.
  let gate: Promise<void> = Promise.resolve();
  const storage: ObjectStorage = {
    async open(name, layout) {
      const handle = await inner.open(name, layout);
      const wrapped: ObjectStorageHandle = {
        ...handle,
        // The other functions of the handle are taken over unchanged. A write is recorded once the
        // gate opens and before it can fail, so failed writes appear in `calls` too.
        async replace(table: string, rows: readonly StoredRow[]) {
          await gate;
          calls.push(`${table}:${rows.length}`);
          // The flag is cleared before throwing, so only one write fails, and the real store is
          // not touched by it.
          if (failNext) {
            failNext = false;
            throw new Error('QuotaExceededError');
          }
          return handle.replace(table, rows);
        },
      };
      return wrapped;
    },
  };
  return {
    storage,
    calls,
    failOnce: () => (failNext = true),
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned. Writes that start after this call wait for it.
    hold: () => {
      let release = () => {};
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

describe('ReposDb writes', () => {
  it('reads at once while the writes reach the store later, in the order they were made', async () => {
    const memory = createMemoryObjectStorage();
    const rec = recordingStorage(memory);
    const db = await openDb(rec.storage);
    // Taken only after opening, so that `init` itself is not held up.
    const release = rec.hold();
    db.updateLoginData(login('a'));
    db.updateLoginData(login('b'));
    db.updateUserData(donor());
    db.clean();
    db.updateSettings(new Settings(0, true));
    // The memory copy already shows the effect of `clean`, although no write has reached the
    // store.
    expect(db.loadLoginData()).toBeNull();
    expect(rec.calls).toEqual([]);

    release();
    await db.flush();
    // Both logins are written, not just the last one, and `clean` empties its three tables in
    // between. If the final settings write overtook the emptying, the new settings would be lost.
    expect(rec.calls).toEqual([
      'LoginData:1',
      'LoginData:1',
      'UserData:1',
      'LoginData:0',
      'UserData:0',
      'Settings:0',
      'Settings:1',
    ]);
    // Opens the inner storage directly, so this reads what was really stored, without the
    // recording wrapper.
    const again = await openDb(memory);
    expect([again.loadLoginData(), again.loadUserData(), again.loadSettings().reminder]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('logs a failing write without its data and still makes the later writes', async () => {
    const memory = createMemoryObjectStorage();
    const rec = recordingStorage(memory);
    const db = await openDb(rec.storage);
    // Hits the next write, which is the login; the settings write after it has to go through.
    rec.failOnce();
    db.updateLoginData(login('secret-token'));
    db.updateSettings(new Settings(0, false, true));
    await db.flush();

    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain('Writing LoginData failed');
    // The log line may name the table but must not repeat the row, as that would put the token
    // into the log.
    expect(logLines[0]).not.toContain('secret-token');
    const again = await openDb(memory);
    // The failed write is not tried again, so the login is gone after reopening although the first
    // database still had it in memory.
    expect(again.loadLoginData()).toBeNull();
    expect(again.loadSettings().pushMessage).toBe(true);
  });
});

describe('ReposDb at rest', () => {
  beforeEach(() => {
    // A new factory means no databases left from the test before; local storage is cleared as well
    // because the secure storage is given it below.
    globalThis.indexedDB = new IDBFactory();
    window.localStorage.clear();
  });

  it('keeps no token, e-mail address or identity text in the clear in IndexedDB and reads them back', async () => {
    // A function and not one shared object: the second call builds a new secure storage, so
    // reading back has to work from what was persisted.
    const secrets = () => createBrowserSecureStorage({ storage: window.localStorage });
    const db = await openDb(createBrowserObjectStorage(), secrets());
    db.updateLoginData(login('eyJhbGciOi.tok'));
    db.updateUserData(donor());
    db.updateLanguages(languages());
    await db.flush();

    // Opens the database without `ReposDb`, which would unseal the rows and hide what is really
    // stored.
    const raw = await openDB(STORE_NAME);
    const dump = JSON.stringify(
      await Promise.all(['LoginData', 'UserData', 'Language'].map((t) => raw.getAll(t))),
    );
    raw.close();
    // Fragments are enough: "refresh-" would give away any refresh token, and "W01" comes from
    // inside the donor's centre text.
    for (const clear of [
      'eyJhbGciOi',
      'refresh-',
      'donor@example.org',
      'anna.berg',
      'Bergmann',
      'DN-778899',
      '1990-04-01',
      'W01',
    ]) {
      expect(dump).not.toContain(clear);
    }
    // Also shows that the dump holds rows at all; an empty one would pass the checks above.
    expect(dump).toContain('Deutsch'); // languages are no secret

    const again = await openDb(createBrowserObjectStorage(), secrets());
    expect(again.loadLoginData()).toEqual(db.loadLoginData());
    expect(again.loadUserData()?.donationNr).toBe('DN-778899');
  });

  it('drops rows sealed with a key it no longer has, from the mirror and the store', async () => {
    const storage = createMemoryObjectStorage();
    // The two instances use different key databases, so the second cannot open what the first has
    // sealed.
    const db = await openDb(storage, createBrowserSecureStorage({ keyDatabase: 'old-key' }));
    db.updateLoginData(login('t'));
    db.updateSettings(new Settings(0, true));
    await db.flush();

    const again = await openDb(storage, createBrowserSecureStorage({ keyDatabase: 'new-key' }));
    expect(again.loadLoginData()).toBeNull();
    // Settings are readable without the old key, so losing it costs the sign-in but not these.
    expect(again.loadSettings().reminder).toBe(true);
    // The unreadable row is gone from memory at once, but its removal from the store is a write
    // that has to finish before the store is looked at.
    await again.flush();
    const handle = await storage.open(STORE_NAME, { version: 1, tables: ['LoginData'] });
    expect(await handle.getAll('LoginData')).toEqual([]);
    expect(logLines.join('\n')).toContain('unreadable LoginData');
  });
});

describe('ReposDb stored model', () => {
  // Builds a store with one language and one settings row, so a test can see whether `init` kept
  // or emptied them. Leaving `meta` undefined writes no model at all.
  async function storeWith(meta: unknown) {
    const storage = createMemoryObjectStorage();
    const handle = await storage.open(STORE_NAME, {
      version: 1,
      tables: ['LoginData', 'UserData', 'Language', 'Settings'],
    });
    if (meta !== undefined) await handle.writeMeta(meta);
    await handle.putAll('Language', [{ id: 1, languageId: '1', code: 'de', name: 'Deutsch' }]);
    await handle.putAll('Settings', [{ id: 1, reminder: true }]);
    return { storage, handle };
  }

  it('writes the model into a new store and keeps the rows of a store with the same model', async () => {
    const fresh = createMemoryObjectStorage();
    await openDb(fresh);
    // Only the model is read here, so no tables need to be named.
    expect(await (await fresh.open(STORE_NAME, { version: 1, tables: [] })).readMeta()).toEqual(
      getStoreModel(),
    );

    const { storage } = await storeWith(getStoreModel());
    const db = await openDb(storage);
    expect(db.loadLanguages()).toHaveLength(1);
    // An empty log shows that the model was accepted as matching, since a mismatch is logged.
    expect(logLines).toEqual([]);
  });

  // The variants are changed in place, so each begins with its own call of `getStoreModel`. This
  // relies on a fresh object per call; with a shared one the changes would add up and also alter
  // the expected model.
  const changedUid = getStoreModel();
  changedUid.entities[2].properties[1].uid = '1';
  const extraEntity = getStoreModel();
  extraEntity.entities.push({ ...extraEntity.entities[0], name: 'Language', id: 5 });
  const changedType = getStoreModel();
  changedType.entities[3].properties[1].type = 9;

  // One differing uid or type is enough to give up all rows, as is a model that cannot be read as
  // an object. Rows with no model are treated the same way, whereas a new, empty store simply gets
  // the model.
  it.each([
    ['a property uid differs', changedUid],
    ['another version added an entity', extraEntity],
    ['a property type differs', changedType],
    ['the model is no object', 'v1'],
    ['rows without any model', undefined],
  ])('empties the store and writes this model when %s', async (_case, meta) => {
    const { storage, handle } = await storeWith(meta);
    const db = await openDb(storage);
    expect(db.loadLanguages()).toEqual([]);
    expect(db.loadSettings().id).toBe(0);
    // The handle opened before `init` reads the store itself, so this proves that the rows are
    // gone there and not only from memory.
    expect(await handle.getAll('Language')).toEqual([]);
    expect(await handle.readMeta()).toEqual(getStoreModel());
    expect(logLines.join('\n')).toContain('Stored model does not match');
  });
});
