/*
 * Assembles a complete platform for tests out of the fakes of the single facilities. Each call of
 * createFakePlatform runs the factories anew and then lays the caller's overrides on top. The
 * return type follows the overrides: a replaced facility has the type of what was passed in, and
 * the others keep their fake types, with the extra members that tests set and read.
 */
import { createFakeAppLifecycle, type FakeAppLifecycle } from './app-lifecycle';
import { createAppInfo, createFakeAppStore, type AppInfo, type FakeAppStore } from './app-store';
import { createFakeBiometrics, type FakeBiometrics } from './biometrics';
import { createFakeCalendar, type FakeCalendar } from './calendar';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity';
import { createFakeKeyValueStore } from './key-value-store';
import { createFakeLauncher, type FakeLauncher } from './launcher';
import { createFakeLocalNotifications, type FakeLocalNotifications } from './local-notifications';
import { createMemoryObjectStorage } from './object-storage';
import { createFakeOrientation, type FakeOrientation } from './orientation';
import { createFakePermissions, type FakePermissions } from './permissions';
import type { Platform } from './platform';
import { createFakePushMessaging, type FakePushMessaging } from './push-messaging';
import { createFakeScreen, type FakeScreen } from './screen';
import { createFakeSecureStorage } from './secure-storage';
import { createFakeShare, type FakeShare } from './share';
import { createFakeStartLink, type FakeStartLink } from './start-link';
import { createFakeWebViewFactory, type FakeWebViewFactory } from './web-view';

/** The platform of tests: every facility a fake that records what it was asked. */
export interface FakePlatform extends Platform {
  /**
   * These narrower types let a test call `connectivity.change` or read `calendar.events` without a
   * cast. `fetch` and `objectStorage` are not redeclared and keep the types they have in Platform.
   */
  connectivity: FakeConnectivity;
  keyValue: ReturnType<typeof createFakeKeyValueStore>;
  secureStorage: ReturnType<typeof createFakeSecureStorage>;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  biometrics: FakeBiometrics;
  permissions: FakePermissions;
  launcher: FakeLauncher;
  share: FakeShare;
  calendar: FakeCalendar;
  screen: FakeScreen;
  appStore: FakeAppStore;
  appInfo: AppInfo;
  startLink: FakeStartLink;
  lifecycle: FakeAppLifecycle;
  orientation: FakeOrientation;
  webView: FakeWebViewFactory;
}

/**
 * The fake web view factory is given this origin; a test can build addresses of the same origin
 * from it.
 */
export const FAKE_PORTAL_ORIGIN = 'https://portal.example.org';

/** Fakes for every facility, with `overrides` in their place; `fetch` is the real one unless overridden. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The full set is built first, so a fake that is overridden is still created and then dropped.
  const fakes: FakePlatform = {
    // Looks up the global at call time, so a `fetch` replaced after the platform was created is
    // the one used.
    fetch: (...args) => globalThis.fetch(...args),
    connectivity: createFakeConnectivity(),
    keyValue: createFakeKeyValueStore(),
    objectStorage: createMemoryObjectStorage(),
    secureStorage: createFakeSecureStorage(),
    push: createFakePushMessaging(),
    notifications: createFakeLocalNotifications(),
    biometrics: createFakeBiometrics(),
    permissions: createFakePermissions(),
    launcher: createFakeLauncher(),
    share: createFakeShare(),
    calendar: createFakeCalendar(),
    screen: createFakeScreen(),
    appStore: createFakeAppStore(),
    appInfo: createAppInfo('1.0.0', 1),
    startLink: createFakeStartLink(),
    lifecycle: createFakeAppLifecycle(),
    orientation: createFakeOrientation(),
    webView: createFakeWebViewFactory(FAKE_PORTAL_ORIGIN),
  };
  // The merge is shallow: an override replaces a whole facility, so one that gives `connectivity`
  // only `onChange` loses `connectionKinds`. A key passed as undefined also replaces its fake,
  // while leaving out `overrides` changes nothing.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
