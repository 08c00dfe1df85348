// Test wiring: the services registered as the app's initial binding does, over fakes.
import { registry } from '../kit/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { createMemoryObjectStorage, type ObjectStorage } from '../platform/object-storage';
import { installPlatform, type Platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secure-storage';
import { Api, type ApiOptions } from '../repos/api/api';
import { ReposApi } from '../repos/api/repos-api';
import { Repos } from '../repos/repos';
import { AppService } from '../services/app-service';
import { BiometricService } from '../services/biometric-service';
import { PermissionService } from '../services/permission-service';
import { SessionService } from '../services/session-service';
import { UserService } from '../services/user-service';

/**
 * Each field is optional. With an empty setup the app runs on fakes alone, with an in-memory
 * object store and English as device language.
 */
export interface AppSetup {
  fetch?: typeof fetch;
  /** Real facilities in place of fakes; the returned platform's members are then those, not fakes. */
  overrides?: Partial<Platform>;
  /**
   * Spread over the default base URL, so a `baseUrl` given here replaces it. Giving `session` here
   * also keeps `setupApp` from attaching the session service's own.
   */
  api?: ApiOptions;
  objectStorage?: ObjectStorage;
  secrets?: Pick<SecureStorage, 'seal' | 'unseal'>;
  deviceLanguage?: string;
}

/** Installs the platform, opens the store and registers the services in the initial binding's order. */
export async function setupApp(setup: AppSetup = {}) {
  // Later spreads win: a `fetch` inside `overrides` beats `setup.fetch`, which beats the fake's.
  const fake = {
    ...createFakePlatform(),
    ...(setup.fetch ? { fetch: setup.fetch } : {}),
    ...setup.overrides,
  } as FakePlatform;
  installPlatform(fake);
  const api = new Api({ baseUrl: 'https://portal.example.org', ...setup.api });
  // The store name differs on each call, so two setups given the same `objectStorage` still open
  // stores of different names.
  const repos = await new Repos({
    objectStorage: setup.objectStorage ?? createMemoryObjectStorage(),
    secrets: setup.secrets ?? fake.secureStorage,
    // Closes over `api`, so the client the repos use is the very one returned to the test.
    makeApi: (db) => new ReposApi(db, { api }),
    storeName: `store-${Math.random()}`,
  }).init();
  registry.put(Repos, repos, { permanent: true });
  const app = registry.put(
    AppService,
    new AppService({ deviceLanguage: () => setup.deviceLanguage ?? 'en' }),
    {
      permanent: true,
    },
  );
  const biometric = registry.put(BiometricService, new BiometricService(), { permanent: true });
  const session = registry.put(SessionService, new SessionService(), { permanent: true });
  const user = registry.put(UserService, new UserService(), { permanent: true });
  registry.put(PermissionService, new PermissionService(), { permanent: true });
  // The client is built before the session service exists, so the two are joined only here.
  if (!setup.api?.session) api.useSession(session.apiSession);
  await biometric.ready;
  return {
    platform: fake,
    repos,
    reposApi: repos.reposApi,
    db: repos.reposDb,
    app,
    user,
    session,
    biometric,
    api,
  };
}
