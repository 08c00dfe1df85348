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
   * The data layer's part of signing out: the sign-in, donor and settings rows go first, so that the
   * next start finds no stored sign-in even when the app is closed during the call; then, when
   * `callLogoutApi` is true, the portal is told with the `tokens` the session gives. A sign-in the call
   * renewed and stored on its way goes too. A failed call is passed on; the rows stay removed.
   */
  async doLogout(callLogoutApi: boolean, tokens: () => LogoutTokens): Promise<void> {
    this.reposDb.clean();
    if (!callLogoutApi) return;
    try {
      await this.reposApi.logout(tokens);
    } finally {
      this.reposDb.clean();
    }
  }
}
