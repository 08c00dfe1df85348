/*
 * Sets up everything a push test needs and tears it down again. The platform is installed before
 * the services are built, and the services go into the module-wide registry, from where other code
 * finds them. That registry and the handler's static instance outlive a single test, so each
 * `pushFixture` call needs a `resetPushFixture` after it.
 */
import { vi } from 'vitest';
import { registry } from '../kit/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryObjectStorage } from '../platform/object-storage';
import { createFakeSecureStorage } from '../platform/secure-storage';
import { ReposApi } from '../repos/api/repos-api';
import { ApiResponse } from '../repos/api/api-response';
import { Repos } from '../repos/repos';
import { AppService } from '../services/app-service';
import { KvEntries } from '../services/kv-entries';
import { Log } from '../vllibrary/log';
import { PushNotificationHandler } from './push-notification-handler';
import { PushService } from './push-service';

/** A portal client whose push-token call is a mock. */
export class PushTokenApi extends ReposApi {
  /**
   * As a class field, the mock is made anew for each client, so recorded calls do not carry over
   * between fixtures; it answers with the success code.
   */
  override updatePushToken = vi.fn(async (_token: string) => new ApiResponse('0'));
}

/** A fake platform (or `platform`), `Repos` with a mocked push-token call, `AppService` and `PushService`. */
export async function pushFixture<P extends Platform = FakePlatform>(
  platform: P = createFakePlatform() as P,
) {
  Log.init({ development: false });
  PushNotificationHandler.reset();
  const fake = installPlatform(platform) as P;
  const repos = await new Repos({
    objectStorage: createMemoryObjectStorage(),
    secrets: createFakeSecureStorage(),
    makeApi: (db) => new PushTokenApi(db),
    storeName: `push-${Math.random()}`,
  }).init();
  registry.put(Repos, repos, { permanent: true });
  const app = registry.put(AppService, new AppService({ kv: new KvEntries(fake.keyValue) }), {
    permanent: true,
  });
  const push = registry.put(PushService, new PushService(), { permanent: true });
  // Replaced on the instance, so `checkPush`, which calls it through `this`, reaches the spy as
  // well. No dispatch timer starts, and tests read the target and texts from `arrived`.
  const arrived = vi.spyOn(push, 'onPushArrived').mockImplementation(() => {});
  return {
    fake,
    repos,
    api: repos.reposApi as PushTokenApi,
    app,
    push,
    arrived,
    handler: PushNotificationHandler.instance,
  };
}

export function resetPushFixture(): void {
  PushNotificationHandler.reset();
  registry.reset();
}
