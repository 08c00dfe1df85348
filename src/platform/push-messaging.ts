import { Listeners } from './listeners';
import {
  requestNotificationPermission,
  type NotificationPermissionApi,
  type NotificationPermissionStatus,
} from './permissions';
import type { ServiceWorkerChannel } from './service-worker-channel';
import { clickAsPushMessage, type NotificationClick, type PushMessage } from './service-worker-protocol';

export type { PushMessage } from './service-worker-protocol';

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
  /** The provider's VAPID public key (base64url); push is off without it. */
  vapidPublicKey?: string;
  channel: ServiceWorkerChannel;
  notificationApi: NotificationPermissionApi | undefined;
  /** Whether the browser has the Push API. */
  pushApi: boolean;
  /** The tap that opened this window, taken from the start link. */
  initialClick?: NotificationClick | null;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = (base64url + '='.repeat((4 - (base64url.length % 4)) % 4))
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const noop = () => {};

export function createBrowserPushMessaging(options: BrowserPushOptions): PushMessaging {
  const vapidKey = options.vapidPublicKey?.trim() ?? '';
  const supported = vapidKey !== '' && options.pushApi && options.notificationApi !== undefined;
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let initial = options.initialClick ? clickAsPushMessage(options.initialClick) : null;

  if (supported) {
    options.channel.onMessage((m) => {
      if (m.type === 'push-message') foreground.emit(m.message);
      else if ('message' in m.click) opened.emit(m.click.message);
    });
  }

  return {
    isSupported: () => supported,
    async requestPermission() {
      return supported ? requestNotificationPermission(options.notificationApi) : 'unsupported';
    },
    async getToken() {
      if (!supported || options.notificationApi?.permission !== 'granted') return null;
      const registration = await options.channel.registration();
      if (!registration) return null;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: keyBytes(vapidKey),
        }));
      // The portal keeps the whole subscription (endpoint and keys) as the device token.
      return JSON.stringify(subscription.toJSON());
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
