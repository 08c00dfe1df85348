/*
 * Declares the record of device facilities and keeps the installed one in a module variable, so
 * code can reach it without having it passed in. `installPlatform` has to run before the first
 * `platform()` call. Later calls read the variable again, so they see whichever platform was
 * installed last.
 */
import type { AppLifecycle } from './app-lifecycle';
import type { AppInfo, AppStore } from './app-store';
import type { Biometrics } from './biometrics';
import type { Calendar } from './calendar';
import type { Connectivity } from './connectivity';
import type { KeyValueStore } from './key-value-store';
import type { Launcher } from './launcher';
import type { ObjectStorage } from './object-storage';
import type { LocalNotifications } from './local-notifications';
import type { Orientation } from './orientation';
import type { Permissions } from './permissions';
import type { PushMessaging } from './push-messaging';
import type { Screen } from './screen';
import type { SecureStorage } from './secure-storage';
import type { Share } from './share';
import type { StartLink } from './start-link';
import type { WebViewFactory } from './web-view';

/**
 * Everything the app needs from the device, one facility per member. The browser build assembles
 * it in `createBrowserPlatform()`; tests install fakes.
 */
export interface Platform {
  fetch: typeof fetch;
  connectivity: Connectivity;
  keyValue: KeyValueStore;
  objectStorage: ObjectStorage;
  secureStorage: SecureStorage;
  push: PushMessaging;
  notifications: LocalNotifications;
  biometrics: Biometrics;
  permissions: Permissions;
  launcher: Launcher;
  share: Share;
  calendar: Calendar;
  screen: Screen;
  appStore: AppStore;
  appInfo: AppInfo;
  startLink: StartLink;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  webView: WebViewFactory;
}

let current: Platform | undefined;

/**
 * Replaces an earlier platform without closing it; returning the same object lets a caller install
 * and keep a reference in one step.
 */
export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/**
 * Throws before the first install rather than return undefined. A result held across a later
 * install still points to the old platform.
 */
export function platform(): Platform {
  if (!current) throw new Error('The platform layer is not installed');
  return current;
}
