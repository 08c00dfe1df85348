import { Listeners } from './listeners';
import type { NotificationPermissionApi } from './permissions';
import type { ServiceWorkerChannel } from './service-worker-channel';
import type { NotificationClick } from './service-worker-protocol';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** An icon name; the browser shows the app picture of that name. */
  icon?: string;
  /** Handed to the tap listeners when the notification is tapped. */
  payload: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: number;
}

export interface LocalNotifications {
  /** Makes sure a channel exists (browsers have none, so this does nothing there). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** False when notifications are not permitted or not available. */
  show(notification: LocalNotification): Promise<boolean>;
  onTap(listener: (payload: string) => void): () => void;
}

/** The constructor form used where no service worker is registered. */
export type NotificationConstructor = NotificationPermissionApi & {
  new (title: string, options?: NotificationOptions): Notification;
};

export interface BrowserNotificationsOptions {
  channel: ServiceWorkerChannel;
  notificationApi: NotificationConstructor | undefined;
  /** Folder URL of the icon pictures. */
  iconBase: string;
  /** Brings the app's window forward after a tap on a worker-less notification. */
  focusWindow: () => void;
}

export function createBrowserLocalNotifications(options: BrowserNotificationsOptions): LocalNotifications {
  const taps = new Listeners<string>();
  options.channel.onMessage((m) => {
    if (m.type === 'notification-click' && 'payload' in m.click) taps.emit(m.click.payload);
  });
  return {
    async ensureChannel() {},
    async show(n) {
      const api = options.notificationApi;
      if (!api || api.permission !== 'granted') return false;
      const click: NotificationClick = { payload: n.payload };
      const settings: NotificationOptions = {
        body: n.body ?? '',
        icon: n.icon ? `${options.iconBase}${n.icon}.png` : undefined,
        tag: String(n.id),
        data: { click },
      };
      const registration = await options.channel.registration();
      if (registration) {
        await registration.showNotification(n.title ?? '', settings);
        return true;
      }
      const shown = new api(n.title ?? '', settings);
      shown.onclick = () => {
        shown.close();
        options.focusWindow();
        taps.emit(n.payload);
      };
      return true;
    },
    onTap: (listener) => taps.add(listener),
  } satisfies LocalNotifications;
}

export interface FakeLocalNotifications extends LocalNotifications {
  shown: LocalNotification[];
  channels: NotificationChannel[];
  /** Taps a notification: its payload reaches the listeners. */
  tap(payload: string): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const taps = new Listeners<string>();
  const fake: FakeLocalNotifications = {
    shown: [],
    channels: [],
    async ensureChannel(channel) {
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel);
    },
    async show(n) {
      fake.shown.push(n);
      return true;
    },
    onTap: (listener) => taps.add(listener),
    tap: (payload) => taps.emit(payload),
  };
  return fake;
}
