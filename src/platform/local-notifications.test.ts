/*
 * Drives the browser notifications through a fake worker channel and a mocked Notification
 * constructor. With a registration in the channel, showNotification is expected; with null, the
 * constructor is used instead. Either way a tap has to bring the payload string back to the onTap
 * listener, by a channel message in the first case and by onclick in the second. Without granted
 * permission nothing may be shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserLocalNotifications, type NotificationConstructor } from './local-notifications';
import { createFakeServiceWorkerChannel } from './service-worker-channel';

const notification = {
  id: 7,
  title: 'T',
  body: 'B',
  channelId: '2333',
  icon: 'ic_stat_notification_icon',
  payload: '{"target":"5"}',
};

function notificationApi(permission: NotificationPermission) {
  const made: {
    title: string;
    options?: NotificationOptions;
    instance: { onclick: (() => void) | null; close: () => void };
  }[] = [];
  // A plain function, since an arrow function cannot be called with new. The object it returns
  // replaces this, so the onclick that the code sets lands on the instance kept in made.
  const api = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    const instance = { onclick: null, close: vi.fn() };
    made.push({ title, options, instance });
    return instance;
  }) as unknown as NotificationConstructor;
  Object.assign(api, { permission, requestPermission: async () => permission });
  return { api, made };
}

describe('browser local notifications', () => {
  it('shows through the worker with the payload, and hands a tap on it to the listeners', async () => {
    const showNotification = vi.fn(async () => {});
    const channel = createFakeServiceWorkerChannel({
      showNotification,
    } as unknown as ServiceWorkerRegistration);
    const notifications = createBrowserLocalNotifications({
      channel,
      notificationApi: notificationApi('granted').api,
      iconBase: '/assets/images/',
      focusWindow: () => {},
    });
    const onTap = vi.fn();
    notifications.onTap(onTap);

    expect(await notifications.show(notification)).toBe(true);
    // Id 7 becomes tag '7', the icon name is put between iconBase and .png, and the payload sits
    // under data.click, the same shape the tap message carries back.
    expect(showNotification).toHaveBeenCalledWith('T', {
      body: 'B',
      icon: '/assets/images/ic_stat_notification_icon.png',
      tag: '7',
      data: { click: { payload: '{"target":"5"}' } },
    });

    channel.post({ type: 'notification-click', click: { payload: '{"target":"5"}' } });
    // This click has no payload key, so it must not reach onTap.
    channel.post({ type: 'notification-click', click: { message: { data: {} } } }); // a push notification's tap
    expect(onTap).toHaveBeenCalledExactlyOnceWith('{"target":"5"}');
  });

  it('falls back to a page notification without a worker', async () => {
    const { api, made } = notificationApi('granted');
    const focusWindow = vi.fn();
    const notifications = createBrowserLocalNotifications({
      channel: createFakeServiceWorkerChannel(null),
      notificationApi: api,
      iconBase: '/',
      focusWindow,
    });
    const onTap = vi.fn();
    notifications.onTap(onTap);

    expect(await notifications.show({ ...notification, title: undefined })).toBe(true);
    // The missing title becomes an empty string, as the constructor requires a title.
    expect(made[0].title).toBe('');
    made[0].instance.onclick?.();
    expect(onTap).toHaveBeenCalledExactlyOnceWith('{"target":"5"}');
    expect(focusWindow).toHaveBeenCalled();
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      const showNotification = vi.fn();
      const channel = createFakeServiceWorkerChannel({
        showNotification,
      } as unknown as ServiceWorkerRegistration);
      const notifications = createBrowserLocalNotifications({
        channel,
        notificationApi: notificationApi(permission).api,
        iconBase: '/',
        focusWindow: () => {},
      });
      // A registration is present, so false comes from the permission check, which runs before the
      // channel is asked for it.
      expect(await notifications.show(notification)).toBe(false);
      expect(showNotification).not.toHaveBeenCalled();
    },
  );
});
