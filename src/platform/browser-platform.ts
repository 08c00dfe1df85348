/*
 * Builds the object through which the app reaches the browser. What the start needs is created at
 * once, while the rest sits behind deferredFacility, which fetches the modules in the background,
 * and small forwarding methods hand each call on when its module is there. The key-value store,
 * start link, lifecycle, launcher and worker channel are made before the returned object because
 * other parts take them as arguments. Creating the platform also acts on the page: it asks for the
 * worker's registration and begins to listen for missing chunks.
 */
import { createBrowserAppLifecycle } from './app-lifecycle';
import { reloadOnMissingChunk } from './app-updates';
import { createAppInfo, createBrowserAppStore } from './app-store';
import { createBrowserConnectivity } from './connectivity';
import { deferredFacility } from './deferred-facility';
import { createBrowserKeyValueStore } from './key-value-store';
import { createBrowserLocalNotifications } from './local-notifications';
import { createBrowserObjectStorage } from './object-storage';
import { createBrowserOrientation } from './orientation';
import { browserNotificationApi, createBrowserPermissions } from './permissions';
import type { Launcher } from './launcher';
import type { Platform } from './platform';
import { createBrowserPushMessaging } from './push-messaging';
import type { PushNetworkSettings } from './push-network';
import { createBrowserServiceWorkerChannel } from './service-worker-channel';
import {
  DEV_SERVICE_WORKER_FILE,
  NOTIFICATION_ICON_FOLDER,
  SERVICE_WORKER_FILE,
} from './service-worker-protocol';
import { createBrowserStartLink } from './start-link';
import { createBrowserWebViewFactory } from './web-view';

export interface BrowserPlatformConfig {
  /** The push network's project settings; push is off without them. */
  push?: PushNetworkSettings;
  version: string;
  buildNumber: number;
  /** The booking page's origin, the only one the web view loads unless told otherwise. */
  bookingPageOrigin: string;
}

/**
 * Each call adds window listeners and starts the deferred fetches again, so one platform per page
 * is enough.
 */
export function createBrowserPlatform(config: BrowserPlatformConfig): Platform {
  // The worker's script and the icon folder are joined to this path as they are, with no slash put
  // between.
  const base = import.meta.env.BASE_URL;
  // Biometrics gets this same store, so the credential id it writes lands among the platform's own
  // key-value entries.
  const keyValue = createBrowserKeyValueStore();
  // Facilities no start needs before its first screen arrive just after it.
  const biometrics = deferredFacility(() =>
    import('./biometrics').then(({ createBrowserBiometrics }) =>
      createBrowserBiometrics({
        keyValue,
        credentials: navigator.credentials,
        publicKeyCredential: typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential,
        appName: document.title || location.hostname,
      }),
    ),
  );
  const browserLauncher = deferredFacility(() =>
    import('./launcher').then(({ createBrowserLauncher }) => createBrowserLauncher()),
  );
  // A plain object that exists before the launcher module arrives, so the app store can take it
  // right away.
  const launcher: Launcher = {
    // With the module loaded, the call runs in the same task as the tap. Adding an await in front
    // could lose the user activation that browsers want before they open a window.
    openUrl: (url) => browserLauncher((l) => l.openUrl(url)),
    canOpen: (url) => browserLauncher((l) => l.canOpen(url)),
    openMapSearch: (address) => browserLauncher((l) => l.openMapSearch(address)),
  };
  const share = deferredFacility(() =>
    import('./share').then(({ createBrowserShare }) => createBrowserShare()),
  );
  // Brings in the calendar module alone; the `ics` library is fetched later, when the first valid
  // event is turned into a file.
  const calendar = deferredFacility(() =>
    import('./calendar').then(({ createBrowserCalendar }) => createBrowserCalendar()),
  );
  // Needed at the start only for a stored sign-in, whose rows wait for it.
  const secrets = deferredFacility(() =>
    import('./secure-storage').then(({ createBrowserSecureStorage }) => createBrowserSecureStorage()),
  );
  const screen = deferredFacility(() =>
    import('./screen').then(({ createBrowserScreen }) => createBrowserScreen()),
  );
  const startLink = createBrowserStartLink();
  // Picks both the worker's file and its type, which have to agree: a module script in
  // development, a classic one in a build.
  const dev = import.meta.env.DEV;
  const lifecycle = createBrowserAppLifecycle();
  // Push and notifications both receive this one channel. In a browser without service workers it
  // is given undefined as its container.
  const channel = createBrowserServiceWorkerChannel(
    'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    {
      scriptUrl: `${base}${dev ? DEV_SERVICE_WORKER_FILE : SERVICE_WORKER_FILE}`,
      registration: { type: dev ? 'module' : 'classic' },
      onResume: lifecycle.onResume,
    },
  );
  // Registered at every start, push or not: it is what starts the app without a network.
  void channel.registration();
  // The deferred imports above have already begun, but a failed import is reported asynchronously,
  // so a listener added in this same task still hears of it.
  reloadOnMissingChunk();
  // The typeof test matters: naming a global that the browser lacks would throw a ReferenceError
  // and stop the whole start.
  const notificationApi = typeof Notification === 'undefined' ? undefined : Notification;

  // `fetch` is bound to the window because browsers refuse the call when `this` is another object,
  // as it would be in `platform.fetch(...)`.
  return {
    fetch: window.fetch.bind(window),
    connectivity: createBrowserConnectivity(),
    keyValue,
    objectStorage: createBrowserObjectStorage(),
    secureStorage: {
      // A read made before the module has arrived waits for it. If the fetch fails the read
      // rejects, and the next call tries the fetch again.
      read: (key) => secrets((s) => s.read(key)),
      write: (key, value) => secrets((s) => s.write(key, value)),
      delete: (key) => secrets((s) => s.delete(key)),
      seal: (plain) => secrets((s) => s.seal(plain)),
      unseal: (sealed) => secrets((s) => s.unseal(sealed)),
    },
    push: createBrowserPushMessaging({
      network: config.push,
      channel,
      notificationApi: browserNotificationApi(),
      pushApi: 'PushManager' in window,
      initialClick: startLink.notificationClick,
    }),
    notifications: createBrowserLocalNotifications({
      channel,
      notificationApi,
      iconBase: `${base}${NOTIFICATION_ICON_FOLDER}`,
      focusWindow: () => window.focus(),
    }),
    biometrics: {
      isAvailable: () => biometrics((b) => b.isAvailable()),
      enroll: () => biometrics((b) => b.enroll()),
      authenticate: (reason) => biometrics((b) => b.authenticate(reason)),
    },
    permissions: createBrowserPermissions(),
    launcher,
    share: { shareImage: (request) => share((s) => s.shareImage(request)) },
    calendar: { addEvent: (event) => calendar((c) => c.addEvent(event)) },
    screen: {
      // Calls made during the load wait on one shared promise and start in the order they were
      // made, so switching on and then off ends with off being asked last.
      keepAwake: (on) => screen((s) => s.keepAwake(on)),
      brightness: () => screen((s) => s.brightness()),
      setBrightness: (value) => screen((s) => s.setBrightness(value)),
      protectCapture: (on) => screen((s) => s.protectCapture(on)),
    },
    appStore: createBrowserAppStore(launcher),
    appInfo: createAppInfo(config.version, config.buildNumber),
    startLink,
    lifecycle,
    orientation: createBrowserOrientation(),
    webView: createBrowserWebViewFactory(config.bookingPageOrigin),
  };
}
