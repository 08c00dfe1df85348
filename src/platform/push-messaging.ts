import { Listeners } from './listeners';
import {
  requestNotificationPermission,
  type NotificationPermissionApi,
  type NotificationPermissionStatus,
} from './permissions';
import type { PushNetworkClient, PushNetworkSettings } from './push-network';
import type { ServiceWorkerChannel } from './service-worker-channel';
import { clickAsPushMessage, type NotificationClick, type PushMessage } from './service-worker-protocol';

export type { PushMessage } from './service-worker-protocol';
export type { PushNetworkSettings } from './push-network';

/** Push messages from the portal. Without provider settings push is off and every member does nothing. */
export interface PushMessaging {
  isSupported(): boolean;
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** The device's push token; null when push is off or not permitted. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app; reported once, then null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface BrowserPushOptions {
  /** Push is off without them. */
  network?: PushNetworkSettings;
  channel: ServiceWorkerChannel;
  notificationApi: NotificationPermissionApi | undefined;
  /** Whether the browser has the Push API. */
  pushApi: boolean;
  /** The tap that opened this window, taken from the start link. */
  initialClick?: NotificationClick | null;
}

const noop = () => {};

export function createBrowserPushMessaging(options: BrowserPushOptions): PushMessaging {
  const network = options.network;
  const supported = network !== undefined && options.pushApi && options.notificationApi !== undefined;
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let initial = options.initialClick ? clickAsPushMessage(options.initialClick) : null;
  let client: Promise<PushNetworkClient | null> | undefined;

  // The SDK is fetched the first time a token is asked for, that is when push is set up.
  function connect(settings: PushNetworkSettings): Promise<PushNetworkClient | null> {
    client ??= import('./push-network')
      .then(async ({ connectPushNetwork }) => {
        const connected = await connectPushNetwork(settings);
        connected?.onMessage((message) => foreground.emit(message));
        return connected;
      })
      .catch((error: unknown) => {
        // A failed load (offline, say) is tried again at the next token check.
        client = undefined;
        throw error;
      });
    return client;
  }

  if (supported) {
    options.channel.onMessage((m) => {
      if (m.type === 'notification-click' && 'message' in m.click) opened.emit(m.click.message);
    });
  }

  return {
    isSupported: () => supported,
    async requestPermission() {
      return supported ? requestNotificationPermission(options.notificationApi) : 'unsupported';
    },
    async getToken() {
      if (!network || !supported || options.notificationApi?.permission !== 'granted') return null;
      const registration = await options.channel.registration();
      if (!registration) return null;
      const connected = await connect(network);
      return connected ? connected.getToken(registration) : null;
    },
    onMessage: (listener) => (supported ? foreground.add(listener) : noop),
    onMessageOpened: (listener) => (supported ? opened.add(listener) : noop),
    async getInitialMessage() {
      if (!supported) return null;
      const message = initial;
      initial = null;
      return message;
    },
  } satisfies PushMessaging;
}

export interface FakePushMessaging extends PushMessaging {
  supported: boolean;
  permission: NotificationPermissionStatus;
  token: string | null;
  /** Set to make `getToken` fail. */
  tokenError: Error | null;
  initialMessage: PushMessage | null;
  permissionRequests: number;
  /** Delivers a foreground message to the listeners. */
  deliver(message: PushMessage): void;
  /** Reports a tapped push notification to the listeners. */
  open(message: PushMessage): void;
  listenerCount(): number;
}

export function createFakePushMessaging(token: string | null = 'fake-push-token'): FakePushMessaging {
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  const fake: FakePushMessaging = {
    supported: true,
    permission: 'granted',
    token,
    tokenError: null,
    initialMessage: null,
    permissionRequests: 0,
    isSupported: () => fake.supported,
    async requestPermission() {
      fake.permissionRequests++;
      return fake.permission;
    },
    async getToken() {
      if (fake.tokenError) throw fake.tokenError;
      return fake.token;
    },
    onMessage: (listener) => foreground.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
    async getInitialMessage() {
      const message = fake.initialMessage;
      fake.initialMessage = null;
      return message;
    },
    deliver: (message) => foreground.emit(message),
    open: (message) => opened.emit(message),
    listenerCount: () => foreground.size + opened.size,
  };
  return fake;
}
