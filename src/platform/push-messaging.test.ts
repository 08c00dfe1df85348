import { describe, expect, it, vi } from 'vitest';
import { createBrowserPushMessaging, type BrowserPushOptions } from './push-messaging';
import { createFakeServiceWorkerChannel } from './service-worker-channel';
import type { PushMessage } from './service-worker-protocol';

const message: PushMessage = {
  data: { target: '5', title: 'T', message: 'M' },
  notification: { title: 'T', body: 'M' },
};

function options(overrides: Partial<BrowserPushOptions> = {}) {
  const subscribe = vi.fn(async () => ({
    toJSON: () => ({ endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } }),
  }));
  const registration = {
    pushManager: { getSubscription: vi.fn(async () => null), subscribe },
  } as unknown as ServiceWorkerRegistration;
  const channel = createFakeServiceWorkerChannel(registration);
  const notificationApi = {
    permission: 'granted' as NotificationPermission,
    requestPermission: vi.fn(async () => 'granted' as const),
  };
  return {
    channel,
    subscribe,
    notificationApi,
    options: {
      vapidPublicKey:
        'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
      channel,
      notificationApi,
      pushApi: true,
      ...overrides,
    } satisfies BrowserPushOptions,
  };
}

describe('browser push messaging', () => {
  it.each([
    ['no key', { vapidPublicKey: undefined }],
    ['a blank key', { vapidPublicKey: '  ' }],
    ['no Push API', { pushApi: false }],
  ])('is off and harmless with %s', async (_case, overrides) => {
    const setup = options(overrides as Partial<BrowserPushOptions>);
    const push = createBrowserPushMessaging({ ...setup.options, initialClick: { message } });
    const listener = vi.fn();

    expect(push.isSupported()).toBe(false);
    expect(await push.requestPermission()).toBe('unsupported');
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    push.onMessage(listener)();
    push.onMessageOpened(listener)();
    setup.channel.post({ type: 'push-message', message });
    expect(listener).not.toHaveBeenCalled();
    expect(setup.notificationApi.requestPermission).not.toHaveBeenCalled();
    expect(setup.subscribe).not.toHaveBeenCalled();
  });

  it('keeps one listener when the same one subscribes twice, and unsubscribes it', () => {
    const setup = options();
    const push = createBrowserPushMessaging(setup.options);
    const onMessage = vi.fn();
    const onOpened = vi.fn();
    push.onMessage(onMessage);
    const stop = push.onMessage(onMessage);
    push.onMessageOpened(onOpened);
    push.onMessageOpened(onOpened);

    setup.channel.post({ type: 'push-message', message });
    setup.channel.post({ type: 'notification-click', click: { message } });
    setup.channel.post({ type: 'notification-click', click: { payload: '{}' } }); // a local notification's tap
    expect(onMessage).toHaveBeenCalledExactlyOnceWith(message);
    expect(onOpened).toHaveBeenCalledExactlyOnceWith(message);

    stop();
    setup.channel.post({ type: 'push-message', message });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a push notification', { message }, message],
    [
      'a local notification',
      { payload: '{"target":"3","title":"T","message":null}' },
      { data: { target: '3', title: 'T' } },
    ],
    ['a bad payload', { payload: 'not json' }, null],
  ])('reports the tap on %s that started the app once', async (_case, initialClick, expected) => {
    const push = createBrowserPushMessaging({ ...options().options, initialClick });
    expect(await push.getInitialMessage()).toEqual(expected);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('subscribes once permitted and hands the subscription over as the token', async () => {
    const setup = options();
    const push = createBrowserPushMessaging(setup.options);
    const token = await push.getToken();
    expect(JSON.parse(token!)).toEqual({
      endpoint: 'https://push.example/1',
      keys: { p256dh: 'k', auth: 'a' },
    });
    expect(setup.subscribe).toHaveBeenCalledWith(expect.objectContaining({ userVisibleOnly: true }));

    setup.notificationApi.permission = 'denied';
    expect(await push.getToken()).toBeNull();
  });
});
