import { cs } from '../src/generated/intl/messages-cs';
import { en, type Messages } from '../src/generated/intl/messages-en';
import { hu } from '../src/generated/intl/messages-hu';
import { workerInControl } from '../scripts/browser/worker-control';
import {
  appUrl,
  DEMO,
  dismissTutorial,
  expect,
  homePage,
  keepScreenshot,
  openDrawer,
  portalUrl,
  setOffline,
  signInAsCopy,
  test,
  type Locator,
  type Page,
} from './fixtures';

const CZECH_DONOR = 'jan.novak@example.com';

test('after one visit the app starts offline in the donor language, with the stored card and messages', async ({
  page,
}) => {
  await signInAsCopy(page, 'offline', CZECH_DONOR);
  const tile = page.getByTestId('start-menu-tile-2');
  await expect(tile).toContainText(/příští termín/i);
  // The worker has the whole build once it is active.
  await workerInControl(page);

  await setOffline(page, true);
  await page.reload();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await dismissTutorial(page);
  await expect(page.getByTestId('start-menu-tile-1')).toContainText(/dárcovská karta/i);
  await page.getByTestId('home-id-card-button').tap();
  const card = page.getByTestId('id-card-dialog');
  await expect(card).toContainText(/Nov[aá]k/);
  await keepScreenshot(page, 'offline-1-card-cs');
  await card.getByRole('button', { name: /zavřít/i }).tap();
  await expect(card).toHaveCount(0);

  await page.getByTestId('home-tab-2').tap();
  const item = page.getByTestId('messages-list').getByTestId('message-item').first();
  await expect(item).toBeVisible();
  await item.locator('div').first().tap();
  const details = page.getByTestId('message-details-page');
  await expect(details.getByTestId('message-details-title')).not.toBeEmpty();
  await keepScreenshot(page, 'offline-2-message');
  await details.getByTestId('message-details-back').getByRole('button').tap();
  await expect(details).toHaveCount(0);

  // Switching languages needs no network: every table is in the worker's cache.
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-settings').tap();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toContainText('Jazyk');
  await page.getByTestId('settings-language-hu').tap();
  await expect(settings).toContainText('Nyelv');
  // The switch tells the portal too; without a network that call answers with the no-network message.
  await expect(page.getByTestId('toast').getByText(hu.noNetwork)).toBeVisible();
  await keepScreenshot(page, 'offline-3-settings-hu');
  await page.getByTestId('settings-language-cs').tap();
  await expect(settings).toContainText('Jazyk');
  await page.getByTestId('settings-home').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
});

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`).tap();

/** Pulls a list down from its top, as a finger would, far enough to refresh it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

for (const { country, like, s, code } of [
  { country: 'Austrian', like: DEMO.austria, s: en, code: 'en' },
  { country: 'Czech', like: CZECH_DONOR, s: cs, code: 'cs' },
] satisfies { country: string; like: string; s: Messages; code: string }[]) {
  test(`an offline start of the ${country} donor of many years says why in place of each figure, and the figures come back with the connection`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The operator's pages come from outside this machine: nothing may reach them.
    await page.route(
      (url) =>
        ![appUrl(), portalUrl()].some((own) => url.href.startsWith(own)) &&
        !['localhost', '127.0.0.1'].includes(url.hostname),
      (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
    );
    await signInAsCopy(page, 'offline-years', like, { donations: 118 });
    await expect(page.getByTestId('start-menu-tile-4')).toContainText(`${s.startMenuTotalDonation}: 118`);
    await workerInControl(page);

    await setOffline(page, true);
    await page.reload();
    await expect(page.getByTestId('start-menu-page')).toBeVisible();
    await dismissTutorial(page);
    const failure = page.getByTestId('load-failure');
    // The tiles with figures each say why they are empty; the donor card needs none.
    for (const tile of [2, 3, 4])
      await expect(page.getByTestId(`start-menu-tile-${tile}`).getByTestId('load-failure')).toHaveText(
        s.noNetwork,
      );
    await expect(page.getByTestId('start-menu-tile-1').getByTestId('load-failure')).toHaveCount(0);
    await keepScreenshot(page, `offline-years-${code}-0-start-menu`);

    await tab(page, 0);
    const donations = page.locator('[data-testid^="authed-donation-"]');
    await expect(donations.getByTestId('load-failure')).toHaveText(s.noNetwork);
    await expect(page.getByTestId('donation-count')).toHaveCount(0);
    await expect(page.getByTestId('donation-vital-card')).toHaveCount(0);
    await keepScreenshot(page, `offline-years-${code}-1-donations`);

    await tab(page, 1);
    const histories = page.locator('[data-testid^="authed-histories-"]');
    await expect(histories.getByTestId('load-failure')).toHaveText(s.noNetwork);
    await expect(page.getByTestId('milestone')).toHaveCount(0);
    await keepScreenshot(page, `offline-years-${code}-2-achievements`);

    await tab(page, 2);
    const news = page.getByTestId('message-page');
    // The welcome message stays; under it the reason the others are missing.
    await expect(news.getByTestId('message-item')).toHaveCount(1);
    await expect(news.getByTestId('load-failure')).toHaveText(s.noNetwork);
    await keepScreenshot(page, `offline-years-${code}-3-news`);

    const drawer = await openDrawer(page);
    await drawer.getByTestId('drawer-item-generalInfo').tap();
    const info = page.getByTestId('web-view-page');
    await expect(info.getByTestId('web-view-offline')).toHaveText(s.noNetwork);
    await expect(info.getByTestId('web-view-frame')).toHaveCount(0);
    await keepScreenshot(page, `offline-years-${code}-4-general-info`);
    await page.goBack();
    await expect(info).toHaveCount(0);

    // The connection back: every place loads again, on screen or not.
    await setOffline(page, false);
    await expect(news.getByTestId('message-item').nth(1)).toBeVisible();
    await expect(failure).toHaveCount(0);
    await tab(page, 1);
    await expect(histories.locator('[data-testid="milestone"][data-reached="true"]').first()).toBeVisible();
    await tab(page, 0);
    await expect(donations.getByTestId('donation-vital-card')).toContainText(/\d/);
    await page.getByTestId('home-start-menu-button').tap();
    await expect(page.getByTestId('start-menu-tile-4')).toContainText(`${s.startMenuTotalDonation}: 118`);
    await expect(failure).toHaveCount(0);

    // A pull asks the portal again; offline once more, it fails: the list loaded stays, the toast says why.
    await tab(page, 2);
    await expect(news.getByTestId('message-item').nth(1)).toBeVisible();
    // The list itself, not its unread count.
    const asked = page.waitForRequest(
      (r) => r.url().startsWith(portalUrl()) && new URL(r.url()).pathname.endsWith('/nachrichten'),
    );
    const list = news.getByTestId('messages-list');
    await pullDown(page, list);
    await asked;
    // The next pull is one made offline, not one made while this refresh still runs.
    await expect(news.locator('[data-status]')).toHaveAttribute('data-status', 'idle');
    const shown = await news.getByTestId('message-item').count();
    await setOffline(page, true);
    // Only a toast of the pull's own can answer it.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await pullDown(page, list);
    await expect(page.getByTestId('toast').getByText(s.noNetwork).first()).toBeVisible();
    await expect(news.getByTestId('message-item')).toHaveCount(shown);
    await expect(failure).toHaveCount(0);
  });
}
