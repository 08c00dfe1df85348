import { registry } from '../kit/registry';
import type { ObjectStorage } from '../platform/object-storage';
import type { LogoutTokens } from './api/auth-calls';
import { ReposApi } from './api/repos-api';
import { ReposDb } from './db/repos-db';
import type { Sealer } from './db/store-rows';

export interface ReposDependencies {
  objectStorage: ObjectStorage;
  /** Seals the store's secrets at rest: the platform's secure storage. */
  secrets: Sealer;
  /** The portal client; made here unless given (tests). */
  makeApi?: (db: ReposDb) => ReposApi;
  /** The store's name; tests give each store its own. */
  storeName?: string;
}

/** The data-access root: the portal client and the local object store, one of each per process. */
export class Repos {
  static isRegistered(): boolean {
    return registry.isRegistered(Repos);
  }

  readonly reposApi: ReposApi;
  readonly reposDb: ReposDb;

  constructor(deps: ReposDependencies) {
    this.reposDb = new ReposDb(deps.objectStorage, deps.secrets, deps.storeName);
    this.reposApi = (deps.makeApi ?? ((db) => new ReposApi(db)))(this.reposDb);
  }

  /** Opens the store; start-up waits for it before the UI runs. */
  async init(): Promise<this> {
    await this.reposDb.init();
    return this;
  }

  /**
   * The data layer's part of signing out: the portal is told first when `callLogoutApi` is true, with
   * the `tokens` the session gives; then the sign-in, donor and settings rows go (also a sign-in the
   * call renewed and stored on its way). A failed call is passed on and leaves every row as it was, so
   * the sign-out either completes or changes nothing.
   */
  async doLogout(callLogoutApi: boolean, tokens: () => LogoutTokens): Promise<void> {
    if (callLogoutApi) await this.reposApi.logout(tokens);
    this.reposDb.clean();
  }
}
