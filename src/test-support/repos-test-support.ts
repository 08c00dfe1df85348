import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { createFakeConnectivity } from '../platform/connectivity';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { installPlatform } from '../platform/platform';
import { PushNotificationHandler } from '../push/push-notification-handler';
import { Repos } from '../repos/repos';
import { Log } from '../vllibrary/log';

/** A fake device without a connection: screens that reach for the portal find it offline. */
export function offlinePlatform(): FakePlatform {
  return createFakePlatform({
    connectivity: createFakeConnectivity(['none']),
    fetch: () => Promise.reject(new TypeError('offline')),
  });
}

/** A fake device and an opened `Repos` on a store of its own, for tests of the whole app. */
export async function testRepos(
  platform: FakePlatform = offlinePlatform(),
  storeName = `app-${Math.random()}`,
) {
  Log.init({ development: false });
  installPlatform(platform);
  const repos = await new Repos({
    objectStorage: platform.objectStorage,
    secrets: platform.secureStorage,
    storeName,
  }).init();
  return { platform, repos };
}

/** Undoes what a start left behind: routes, registrations and the push listeners. */
export function resetTestApp(): void {
  nav.reset();
  registry.reset();
  PushNotificationHandler.reset();
}
