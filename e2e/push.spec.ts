import { startDemo } from '../scripts/serve/demo';
import { DEMO, expect, journeyNow, keepScreenshot, openLogin, signIn, test, type Page } from './fixtures';
import { pushDelivery, shownNotifications, tapNotification, windowsInFront } from './push/push-delivery';
import { FAKE_PUSH_TOKEN } from './push/push-sdk-fake';

// The push build (E2E_PUSH_DIST, made by the global setup): push settings in, and the network's SDK
// swapped for a stand-in that hands out FAKE_PUSH_TOKEN.
async function startPushDemo() {
  const root = process.env.E2E_PUSH_DIST;
  if (!root) throw new Error('E2E_PUSH_DIST is not set: the global setup builds it');
  const demo = await startDemo({ root, enableControl: true, startAt: journeyNow() });
  return {
    ...demo,
    async pushTokens(email: string): Promise<unknown> {
      const response = await fetch(
        `${demo.portalUrl}/__control/push-tokens?email=${encodeURIComponent(email)}`,
      );
      return response.json();
    },
  };
}

async function expectMessageDialog(page: Page, title: string, message: string, shot: string) {
  const dialog = page.getByTestId('dialog-frame');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await keepScreenshot(page, shot);
  await dialog.getByRole('button').tap();
  await expect(dialog).toHaveCount(0);
}

test('a push reaches the app in the foreground and in the background, and its tap reaches the target', async ({
  page,
  context,
}) => {
  const demo = await startPushDemo();
  try {
    await context.grantPermissions(['notifications'], { origin: demo.appUrl });
    await page.addInitScript(() => localStorage.setItem('KEY_SHOWN_INTRO', 'true'));
    // The SDK is a chunk of its own, fetched once push is set up after the sign-in.
    let sdkLoaded = false;
    page.on('request', (request) => {
      if (/\/push-network-[^/]*\.js$/.test(new URL(request.url()).pathname)) sdkLoaded = true;
    });
    await page.goto(demo.appUrl);
    await openLogin(page);
    expect(sdkLoaded).toBe(false);
    await signIn(page, DEMO.austria, DEMO.password, true);
    await expect(page.getByTestId('start-menu-page')).toBeVisible();
    await expect.poll(() => sdkLoaded).toBe(true);

    // The portal has the SDK's token for the network it delivers through.
    await expect
      .poll(() => demo.pushTokens(DEMO.austria))
      .toEqual([{ token: FAKE_PUSH_TOKEN, network: 'fcm' }]);

    const push = await pushDelivery(context, page, demo.appUrl);
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

    // In the foreground the app shows it itself, as a local notification with its own payload.
    await push.deliver({
      data: { target: '5', title: 'News from your centre', message: 'We open on Sundays now.' },
      notification: { title: 'News from your centre', body: 'We open on Sundays now.' },
      from: '4711',
      fcmMessageId: 'journey-1',
    });
    await expect
      .poll(() => shownNotifications(worker))
      .toEqual([
        {
          title: 'News from your centre',
          body: 'We open on Sundays now.',
          data: {
            click: {
              payload: '{"target":"5","title":"News from your centre","message":"We open on Sundays now."}',
            },
          },
        },
      ]);
    await tapNotification(worker, 'News from your centre');
    await expectMessageDialog(page, 'News from your centre', 'We open on Sundays now.', 'push-1-foreground');
    await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('message-page')).toBeVisible();

    // With no window of the app in front, the worker shows the network's notification part itself.
    await page.goto('about:blank');
    // A busy browser lets the page it left linger a moment among the worker's windows.
    await expect.poll(() => windowsInFront(worker)).toBe(0);
    const moved = {
      data: { target: '3', title: 'Appointment moved', message: 'Your appointment is now at 10:00.' },
      notification: { title: 'Appointment moved', body: 'Your appointment is now at 10:00.' },
      from: '4711',
      fcmMessageId: 'journey-2',
    };
    await push.deliver(moved);
    await expect
      .poll(async () => (await shownNotifications(worker)).find((n) => n.title === moved.notification.title))
      .toEqual({
        title: 'Appointment moved',
        body: 'Your appointment is now at 10:00.',
        data: { click: { message: { data: moved.data, notification: moved.notification } } },
      });

    // The donor is back in the app when the notification is tapped: the worker hands the tap to it.
    await page.goto(demo.appUrl);
    await page.getByTestId('home-tab-3').tap();
    await expect(page.getByTestId('authed-appointment-page')).toBeVisible();
    await tapNotification(worker, 'Appointment moved');
    await expectMessageDialog(
      page,
      'Appointment moved',
      'Your appointment is now at 10:00.',
      'push-2-background',
    );
    // The open appointments screen went over to the donor's own reservations.
    await expect(page.getByTestId('coming-appointments')).toBeVisible();
  } finally {
    await demo.close();
  }
});
