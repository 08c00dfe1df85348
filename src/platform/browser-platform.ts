import { createBrowserAppLifecycle } from './app-lifecycle';
import { reloadOnMissingChunk } from './app-updates';
import { createAppInfo, createBrowserAppStore } from './app-store';
import { createBrowserBiometrics } from './biometrics';
import { createBrowserCalendar } from './calendar';
import { createBrowserConnectivity } from './connectivity';
import { createBrowserKeyValueStore } from './key-value-store';
import { createBrowserLauncher } from './launcher';
import { createBrowserLocalNotifications } from './local-notifications';
import { createBrowserObjectStorage } from './object-storage';
import { createBrowserOrientation } from './orientation';
import { browserNotificationApi, createBrowserPermissions } from './permissions';
import type { Platform } from './platform';
import { createBrowserPushMessaging } from './push-messaging';
import type { PushNetworkSettings } from './push-network';
import { createBrowserScreen } from './screen';
import { createBrowserSecureStorage } from './secure-storage';
import { createBrowserServiceWorkerChannel } from './service-worker-channel';
import {
  DEV_SERVICE_WORKER_FILE,
  NOTIFICATION_ICON_FOLDER,
  SERVICE_WORKER_FILE,
} from './service-worker-protocol';
import { createBrowserShare } from './share';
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

export function createBrowserPlatform(config: BrowserPlatformConfig): Platform {
  const base = import.meta.env.BASE_URL;
  const keyValue = createBrowserKeyValueStore();
  const launcher = createBrowserLauncher();
  const startLink = createBrowserStartLink();
  const dev = import.meta.env.DEV;
  const channel = createBrowserServiceWorkerChannel(
    'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    `${base}${dev ? DEV_SERVICE_WORKER_FILE : SERVICE_WORKER_FILE}`,
    { type: dev ? 'module' : 'classic' },
  );
  // Registered at every start, push or not: it is what starts the app without a network.
  void channel.registration();
  reloadOnMissingChunk();
  const notificationApi = typeof Notification === 'undefined' ? undefined : Notification;

  return {
    fetch: window.fetch.bind(window),
    connectivity: createBrowserConnectivity(),
    keyValue,
    objectStorage: createBrowserObjectStorage(),
    secureStorage: createBrowserSecureStorage(),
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
    biometrics: createBrowserBiometrics({
      keyValue,
      credentials: navigator.credentials,
      publicKeyCredential: typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential,
      appName: document.title || location.hostname,
    }),
    permissions: createBrowserPermissions(),
    launcher,
    share: createBrowserShare(),
    calendar: createBrowserCalendar(),
    screen: createBrowserScreen(),
    appStore: createBrowserAppStore(launcher),
    appInfo: createAppInfo(config.version, config.buildNumber),
    startLink,
    lifecycle: createBrowserAppLifecycle(),
    orientation: createBrowserOrientation(),
    webView: createBrowserWebViewFactory(config.bookingPageOrigin),
  };
}
