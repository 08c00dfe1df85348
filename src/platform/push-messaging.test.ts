/*
 * Runs the browser push messaging against a mocked SDK and a fake worker channel. The module that
 * wraps the SDK is not mocked, so its settings split and message conversion are exercised too.
 * Tests steer the SDK through the shared `pushSdk` object and post worker messages through the
 * channel that `options()` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPushMessaging, type BrowserPushOptions } from './push-messaging';
import { pushSdk, PUSH_SETTINGS } from '../test-support/push-sdk-test-support';
import { createFakeServiceWorkerChannel } from './service-worker-channel';
import type { PushMessage } from './service-worker-protocol';

// Vitest hoists these mocks above the imports, so the factories load the support module themselves
// instead of using the imported `pushSdk`. Both routes give the same module instance, and so the
// same state.
vi.mock('firebase/app', () => import('../test-support/push-sdk-test-support').then((m) => m.pushSdkApp));
vi.mock('firebase/messaging', () =>
  import('../test-support/push-sdk-test-support').then((m) => m.pushSdkMessaging),
);

// Tests change `token` and `supported` on the shared object; a change left behind would reach the
// next test.
afterEach(() => pushSdk.reset());

const message: PushMessage = {
  data: { target: '5', title: 'T', message: 'M' },
  notification: { title: 'T', body: 'M' },
};

/**
 * Overrides are spread last, so an explicit undefined also wins. The returned `channel` and
 * `notificationApi` stay the defaults even when overridden.
 */
function options(overrides: Partial<BrowserPushOptions> = {}) {
  const registration = { scope: 'https://app.example/' } as unknown as ServiceWorkerRegistration;
  const channel = createFakeServiceWorkerChannel(registration);
  // The cast widens the type so that a test can set the permission to "denied" later.
  const notificationApi = {
    permission: 'granted' as NotificationPermission,
    requestPermission: vi.fn(async () => 'granted' as const),
  };
  return {
    channel,
    registration,
    notificationApi,
    options: {
      network: PUSH_SETTINGS,
      channel,
      notificationApi,
      pushApi: true,
      ...overrides,
    } satisfies BrowserPushOptions,
  };
}

describe('browser push messaging', () => {
  it.each([
    ['no push settings', { network: undefined }],
    ['no Push API', { pushApi: false }],
    ['no notifications', { notificationApi: undefined }],
  ])('is off and harmless with %s, and never loads the SDK', async (_case, overrides) => {
    const setup = options(overrides as Partial<BrowserPushOptions>);
    // A start tap is supplied on purpose: the null expected below then comes from push being off,
    // not from there being no message.
    const push = createBrowserPushMessaging({ ...setup.options, initialClick: { message } });
    const listener = vi.fn();

    expect(push.isSupported()).toBe(false);
    expect(await push.requestPermission()).toBe('unsupported');
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    // The second pair of parentheses calls the returned unsubscribe function, which must exist
    // even when push is off.
    push.onMessage(listener)();
    push.onMessageOpened(listener)();
    setup.channel.post({ type: 'notification-click', click: { message } });
    expect(listener).not.toHaveBeenCalled();
    expect(setup.notificationApi.requestPermission).not.toHaveBeenCalled();
    expect(pushSdk.initializeApp).not.toHaveBeenCalled();
    expect(pushSdk.getToken).not.toHaveBeenCalled();
  });

  it("takes the SDK's token for the app's own worker, with the project's settings and key", async () => {
    const setup = options();
    const push = createBrowserPushMessaging(setup.options);
    expect(await push.getToken()).toBe('sdk-token');

    // The key is split off because it goes to the token request, while the other settings go to
    // `initializeApp`.
    const { vapidKey, ...project } = PUSH_SETTINGS;
    expect(pushSdk.initializeApp).toHaveBeenCalledExactlyOnceWith(project);
    expect(pushSdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey,
      serviceWorkerRegistration: setup.registration,
    });

    // One SDK per page however often the token is checked.
    pushSdk.token = 'renewed';
    // The connection is reused but the token is not cached: the second check asks the SDK again
    // and gets "renewed".
    expect(await push.getToken()).toBe('renewed');
    expect(pushSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(pushSdk.onMessage).toHaveBeenCalledTimes(1);
  });

  // Each row stops `getToken` at a later point: the permission check, the missing registration,
  // then the null client from the SDK's own support check.
  it.each<[string, Partial<BrowserPushOptions>, (setup: ReturnType<typeof options>) => void]>([
    ['notifications are not permitted', {}, (s) => (s.notificationApi.permission = 'denied')],
    ['the worker did not register', { channel: createFakeServiceWorkerChannel(null) }, () => {}],
    ['the SDK finds the browser unfit', {}, () => (pushSdk.supported = false)],
  ])('gives no token when %s', async (_case, overrides, prepare) => {
    const setup = options(overrides);
    prepare(setup);
    const push = createBrowserPushMessaging(setup.options);
    expect(await push.getToken()).toBeNull();
    expect(pushSdk.getToken).not.toHaveBeenCalled();
  });

  it('fails the token check when the SDK fails, and tries again the next time', async () => {
    const push = createBrowserPushMessaging(options().options);
    // The rejection comes from the token request, after the connection succeeded, so the retry
    // goes through the client already held.
    pushSdk.getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
    await expect(push.getToken()).rejects.toThrow('token-subscribe-failed');
    expect(await push.getToken()).toBe('sdk-token');
  });

  it("hands the SDK's foreground messages and the worker's tapped messages to their listeners", async () => {
    const setup = options();
    const push = createBrowserPushMessaging(setup.options);
    const onMessage = vi.fn();
    const onOpened = vi.fn();
    push.onMessage(onMessage);
    // Adding the same function again keeps one entry, so each message arrives once and this single
    // `stop` removes the listener altogether.
    const stop = push.onMessage(onMessage);
    push.onMessageOpened(onOpened);
    push.onMessageOpened(onOpened);
    // The SDK's message handler is attached only while connecting, which the first token check
    // triggers; without this call the delivery below would reach nobody.
    await push.getToken();

    pushSdk.deliver({
      data: { target: '5', title: 'T', message: 'M', extra: 'x' },
      notification: { title: 'T', body: 'M', image: 'https://img.example/1.png' },
    });
    setup.channel.post({ type: 'notification-click', click: { message } });
    setup.channel.post({ type: 'notification-click', click: { payload: '{}' } }); // a local notification's tap
    // The additional data key survives the conversion, while the notification's image is dropped.
    expect(onMessage).toHaveBeenCalledExactlyOnceWith({
      data: { target: '5', title: 'T', message: 'M', extra: 'x' },
      notification: { title: 'T', body: 'M' },
    });
    expect(onOpened).toHaveBeenCalledExactlyOnceWith(message);

    stop();
    pushSdk.deliver({ data: { target: '6' } });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // A local notification's payload is JSON text that becomes the message data, without its null
  // field; text that does not parse gives no message.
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
    // The first read hands over the message and clears it, so the second finds null.
    expect(await push.getInitialMessage()).toEqual(expected);
    expect(await push.getInitialMessage()).toBeNull();
  });
});
