/*
 * Drives push handling through a fake platform: a test sets up the handler, delivers, opens or
 * taps something on the fake, then checks the notifications shown, the arguments passed to
 * `arrived`, or the tokens uploaded and stored. Most tests run `init()` first, since it wires the
 * listeners and checks the token. Showing a notification takes several awaits after delivery, so
 * those tests call `flush()` before asserting, while taps and opened messages dispatch
 * synchronously. The last group runs the browser messaging over a mocked SDK instead of the fake
 * messaging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPushMessaging } from '../platform/push-messaging';
import { createFakePlatform } from '../platform/fake-platform';
import { pushSdk, PUSH_SETTINGS } from '../test-support/push-sdk-test-support';
import { createFakeServiceWorkerChannel } from '../platform/service-worker-channel';
import { ApiResponse } from '../repos/api/api-response';
import { KvKeys } from '../services/kv-entries';
import { pushFixture, resetPushFixture } from './push-test-support';

// Vitest hoists `vi.mock` above the imports, so the factory loads the support module itself rather
// than using the `pushSdk` import, which may not be initialised yet.
vi.mock('firebase/app', () => import('../test-support/push-sdk-test-support').then((m) => m.pushSdkApp));
vi.mock('firebase/messaging', () =>
  import('../test-support/push-sdk-test-support').then((m) => m.pushSdkMessaging),
);

// The SDK mock is one object shared by the whole module, so its state would carry over into the
// next test without this reset.
afterEach(() => {
  resetPushFixture();
  pushSdk.reset();
});

/**
 * A zero timeout is a macrotask and fires after the queued promise callbacks; by then
 * `onMessageHandler` has got past its awaits of `ensureChannel` and `show`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground messages', () => {
  it('shows a message without data "message" with the notification title and body, and a tap dispatches them', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    fake.push.deliver({ data: { target: '5' }, notification: { title: 'News', body: 'Read it' } });
    await flush();

    expect(fake.notifications.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['2333', 'Orvantelms', 5],
    ]);
    const [shown] = fake.notifications.shown;
    expect(shown).toMatchObject({
      title: 'News',
      body: 'Read it',
      channelId: '2333',
      icon: 'ic_stat_notification_icon',
    });
    // Compared as a string, so the member order target, title, message is checked too. The title
    // and text come from the notification part because the data has no "message".
    expect(shown.payload).toBe('{"target":"5","title":"News","message":"Read it"}');

    fake.notifications.tap(shown.payload);
    expect(arrived).toHaveBeenCalledWith('5', 'News', 'Read it');
  });

  // A data "message" switches both texts to the data part: the title "System" is ignored even
  // though the data has none of its own. The missing title travels as null in the payload and
  // `text()` turns it into "" on the tap.
  it('shows a data "message" without a data "title" with no title; the tap dispatches the title ""', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    fake.push.deliver({
      data: { target: '3', message: 'Moved' },
      notification: { title: 'System', body: 'x' },
    });
    await flush();

    const [shown] = fake.notifications.shown;
    expect(shown.title).toBeUndefined();
    expect(shown.body).toBe('Moved');
    expect(JSON.parse(shown.payload)).toEqual({ target: '3', title: null, message: 'Moved' });
    fake.notifications.tap(shown.payload);
    expect(arrived).toHaveBeenCalledWith('3', '', 'Moved');
  });

  // Without a notification part the handler returns after ensuring the channel and before `show`.
  // The same object delivered twice still gives two notifications, because the id comes from a
  // counter and not from the content; equal ids would make the second replace the first.
  it('shows nothing for a data-only message and gives every message its own id', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    fake.push.deliver({ data: { target: '1', title: 'T', message: 'M' } });
    const twice = { data: { target: '6' }, notification: { title: 'Same', body: 'Same' } };
    fake.push.deliver(twice);
    fake.push.deliver(twice);
    await flush();

    expect(fake.notifications.shown).toHaveLength(2);
    expect(new Set(fake.notifications.shown.map((n) => n.id)).size).toBe(2);
    expect(arrived).not.toHaveBeenCalled();
  });
});

describe('taps and opened messages', () => {
  // Missing and null members both reach the service as "", so `onPushArrived` gets three strings
  // in each of these cases.
  it.each([
    ['{"target":"6","title":"T","message":"M"}', ['6', 'T', 'M']],
    ['{"target":"2"}', ['2', '', '']],
    ['{"target":null,"title":null,"message":null}', ['', '', '']],
    ['{}', ['', '', '']],
  ])('a tap on %s dispatches %j', async (payload, expected) => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    fake.notifications.tap(payload);
    expect(arrived).toHaveBeenCalledWith(...expected);
  });

  it('a payload that is not JSON dispatches nothing', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    // The tap goes through the `_guard` wrapper, which catches and logs the JSON error. The direct
    // call below has no wrapper, so the same payload throws there.
    fake.notifications.tap('not json');
    await flush();
    expect(arrived).not.toHaveBeenCalled();
    expect(() => handler.onSelectNotification('not json')).toThrow();
  });

  it('an opened message dispatches its data', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    fake.push.open({
      data: { target: '4', title: 'Moved', message: 'New time' },
      notification: { title: 'x' },
    });
    // Empty data is not skipped: it is dispatched as three empty strings, and choosing what to do
    // with an unknown target is left to the service.
    fake.push.open({ data: {} });
    expect(arrived.mock.calls).toEqual([
      ['4', 'Moved', 'New time'],
      ['', '', ''],
    ]);
  });

  // No `init()` here: creating the handler attaches no listeners, so both events pass unheard.
  it('before the set-up, nothing is listened to', async () => {
    const { fake, arrived } = await pushFixture();
    fake.push.deliver({ data: { target: '5' }, notification: { title: 'T', body: 'B' } });
    fake.notifications.tap('{"target":"5"}');
    await flush();
    expect(fake.notifications.shown).toEqual([]);
    expect(arrived).not.toHaveBeenCalled();
  });

  it('setting up twice adds no second set of listeners', async () => {
    const { fake, handler, arrived } = await pushFixture();
    await handler.init();
    await handler.init();
    // The two are the foreground and the opened-message listeners; the tap listener belongs to the
    // notifications. Permission, by contrast, is requested on each run.
    expect(fake.push.listenerCount()).toBe(2);
    expect(fake.push.permissionRequests).toBe(2);

    fake.notifications.tap('{"target":"6"}');
    fake.push.open({ data: { target: '5' } });
    fake.push.deliver({ data: { target: '5' }, notification: { title: 'T', body: 'B' } });
    await flush();
    // One tap and one opened message make two dispatches, and the delivery makes one notification.
    // A second set of listeners would give four and two.
    expect(arrived).toHaveBeenCalledTimes(2);
    expect(fake.notifications.shown).toHaveLength(1);
  });
});

describe('device token', () => {
  it('uploads a new token and stores it once the portal accepts it; an equal token is not sent again', async () => {
    const { fake, handler, api, app } = await pushFixture();
    fake.push.token = 'token-1';
    await handler.init();
    expect(api.updatePushToken.mock.calls).toEqual([['token-1']]);
    expect(app.getPushToken()).toBe('token-1');

    // The stored token now equals the device's, so `checkPushToken` returns before the upload.
    await handler.init();
    expect(api.updatePushToken).toHaveBeenCalledTimes(1);

    fake.push.token = 'token-2';
    await handler.checkPushToken();
    expect(api.updatePushToken.mock.calls[1]).toEqual(['token-2']);
    expect(app.getPushToken()).toBe('token-2');
  });

  it('keeps the old token when the portal refuses the new one, so the next set-up sends it again', async () => {
    const { fake, handler, api, app } = await pushFixture();
    // Puts "old" in place as the accepted token, so "new" counts as a change.
    await app.savePushToken('old');
    fake.push.token = 'new';
    api.updatePushToken.mockRejectedValueOnce(new ApiResponse('ERROR_NO_INTERNET'));
    // The upload rejects before `savePushToken` is reached, and `init()` passes the failure on to
    // its caller. Since "old" is still stored, the next run sees a difference again and retries;
    // saving first would have lost that retry.
    await expect(handler.init()).rejects.toBeInstanceOf(ApiResponse);
    expect(app.getPushToken()).toBe('old');

    await handler.init();
    expect(api.updatePushToken).toHaveBeenCalledTimes(2);
    expect(app.getPushToken()).toBe('new');
  });

  it('treats a device that cannot give a token as having none', async () => {
    const { fake, handler, api } = await pushFixture();
    // An `Error` from `getToken` is logged and handled as no token; anything else thrown would be
    // passed on. The second half covers a plain null, which ends at the same early return.
    fake.push.tokenError = new Error('push service unavailable');
    await expect(handler.init()).resolves.toBeUndefined();
    fake.push.tokenError = null;
    fake.push.token = null;
    await handler.init();
    expect(api.updatePushToken).not.toHaveBeenCalled();
  });

  it('without push settings push is off and nothing fails', async () => {
    // No `network` is passed, which is what turns push off here. `init()` must still resolve, so
    // that a caller need not check for the settings first.
    const platform = createFakePlatform({
      push: createBrowserPushMessaging({
        channel: createFakeServiceWorkerChannel(),
        notificationApi: undefined,
        pushApi: true,
      }),
    });
    const { handler, api, fake } = await pushFixture(platform);
    await expect(handler.init()).resolves.toBeUndefined();
    await expect(handler.checkInitPush()).resolves.toBeNull();
    expect(api.updatePushToken).not.toHaveBeenCalled();
    expect(fake.keyValue.read(KvKeys.userPushToken)).toBeNull();
  });
});

describe("through the push network's SDK", () => {
  it("uploads the SDK's token and shows its foreground messages as local notifications", async () => {
    // Real browser messaging with permission already granted and an empty object as the worker
    // registration; the SDK modules beneath it are the mocks declared at the top.
    const platform = createFakePlatform({
      push: createBrowserPushMessaging({
        network: PUSH_SETTINGS,
        channel: createFakeServiceWorkerChannel({} as ServiceWorkerRegistration),
        notificationApi: { permission: 'granted', requestPermission: async () => 'granted' },
        pushApi: true,
      }),
    });
    const { handler, api, app, fake, arrived } = await pushFixture(platform);
    await handler.init();
    expect(api.updatePushToken).toHaveBeenCalledExactlyOnceWith('sdk-token');
    expect(app.getPushToken()).toBe('sdk-token');

    // Delivered from the SDK side, so the message crosses the browser messaging before it reaches
    // the handler.
    pushSdk.deliver({ data: { target: '5' }, notification: { title: 'News', body: 'Read it' } });
    await flush();
    const [shown] = fake.notifications.shown;
    expect(shown).toMatchObject({ title: 'News', body: 'Read it', channelId: '2333' });
    fake.notifications.tap(shown.payload);
    expect(arrived).toHaveBeenCalledWith('5', 'News', 'Read it');

    // Unchanged token: nothing sent again.
    await handler.init();
    expect(api.updatePushToken).toHaveBeenCalledTimes(1);
  });
});
