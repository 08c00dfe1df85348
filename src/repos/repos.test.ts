/*
 * Checks how Repos opens its store and in which order doLogout empties it, using in-memory storage
 * and a fake secure storage. signedInRepos fills the login, donor, settings and language tables,
 * and FakeApi runs a test's own callback at the moment the portal would be called. tablesLeft then
 * condenses what remains into a short array for comparison. The registry is shared state, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { Language } from '../model/local/language';
import { LoginData } from '../model/local/login-data';
import { Settings } from '../model/local/settings';
import { UserData } from '../model/local/user-data';
import { createMemoryObjectStorage } from '../platform/object-storage';
import { createFakeSecureStorage } from '../platform/secure-storage';
import { ReposApi } from './api/repos-api';
import type { ReposDb } from './db/repos-db';
import { Repos } from './repos';

const login = () =>
  new LoginData({
    userToken: 'Bearer t',
    refreshToken: 'r',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'a@b.at',
    json: '{}',
  });

/** A portal client whose sign-out call runs `logout`. */
class FakeApi extends ReposApi {
  constructor(
    db: ReposDb,
    readonly onLogout: (db: ReposDb) => Promise<unknown>,
  ) {
    super(db);
  }
  /**
   * The callback gets the live store when the call happens, so it sees the tables as doLogout's
   * first clean left them. The tokens argument is ignored.
   */
  override logout = vi.fn(() => this.onLogout(this.reposDb));
}

async function signedInRepos(onLogout: (db: ReposDb) => Promise<unknown> = async () => undefined) {
  const storage = createMemoryObjectStorage();
  const repos = await new Repos({
    objectStorage: storage,
    secrets: createFakeSecureStorage(),
    makeApi: (db) => new FakeApi(db, onLogout),
  }).init();
  // Filling the tables has to wait for init: before it, even reading the languages throws.
  const db = repos.reposDb;
  db.updateLanguages([new Language(0, '1', 'de', 'Deutsch')]);
  db.updateLoginData(login());
  db.updateUserData(
    new UserData({
      email: 'a@b.at',
      firstName: 'A',
      lastName: 'B',
      donationNr: '1',
      birthday: '',
      image: '',
      centerStr: '',
    }),
  );
  db.updateSettings(new Settings(0, true, true, true));
  return { repos, db, api: repos.reposApi as FakeApi, storage };
}

/**
 * After a sign-out the tests expect [null, null, 0, 1]: no login, no donor, settings with id 0 and
 * the one seeded language. loadSettings still returns an object when its row is gone, so its id is
 * what shows the removal.
 */
const tablesLeft = (db: ReposDb) => [
  db.loadLoginData(),
  db.loadUserData(),
  db.loadSettings().id,
  db.loadLanguages().length,
];

afterEach(() => registry.reset());

const noTokens = () => ({ refreshToken: 'r', pushToken: '' });

describe('Repos', () => {
  it('init opens the store and completes with the Repos itself', async () => {
    const repos = new Repos({
      objectStorage: createMemoryObjectStorage(),
      secrets: createFakeSecureStorage(),
    });
    expect(() => repos.reposDb.loadLanguages()).toThrow();
    expect(await repos.init()).toBe(repos);
    expect(repos.reposDb.loadLanguages()).toEqual([]);
    // Neither the constructor nor init registers the instance; the caller has to put it into the
    // registry.
    expect(Repos.isRegistered()).toBe(false);
    registry.put(Repos, repos, { permanent: true });
    expect(Repos.isRegistered()).toBe(true);
  });

  it('doLogout without the portal makes no request and empties the three tables, keeping the languages', async () => {
    const { repos, db, api } = await signedInRepos();
    await repos.doLogout(false, noTokens);
    expect(api.logout).not.toHaveBeenCalled();
    expect(tablesLeft(db)).toEqual([null, null, 0, 1]);
  });

  it('doLogout removes a sign-in that the portal call renewed and stored on its way', async () => {
    const { repos, db, api, storage } = await signedInRepos(async (d) => {
      // This write lands between doLogout's two clean calls, so the one in its finally block has
      // to remove it.
      d.updateLoginData(login()); // the expired sign-in is refreshed before the call is sent
      return undefined;
    });
    await repos.doLogout(true, noTokens);
    expect(api.logout).toHaveBeenCalledOnce();
    expect(tablesLeft(db)).toEqual([null, null, 0, 1]);

    // Store writes run in the background, so they must finish before a second Repos opens the same
    // storage.
    await db.flush();
    const reopened = await new Repos({ objectStorage: storage, secrets: createFakeSecureStorage() }).init();
    expect(reopened.reposDb.loadLoginData()).toBeNull();
  });

  it('doLogout removes the rows before the call, and again after a failed one, and passes the failure on', async () => {
    const noInternet = { code: 'ERROR_NO_INTERNET', message: 'offline' };
    const seenByTheCall: unknown[] = [];
    const { repos, db } = await signedInRepos(async (d) => {
      seenByTheCall.push(...tablesLeft(d));
      d.updateLoginData(login()); // renewed on the way, before the call failed
      throw noInternet;
    });
    // toBe compares identity: the finally block must clean up and still let the very same
    // rejection through.
    await expect(repos.doLogout(true, noTokens)).rejects.toBe(noInternet);
    expect(seenByTheCall).toEqual([null, null, 0, 1]);
    expect(tablesLeft(db)).toEqual([null, null, 0, 1]);
  });
});
