/*
 * Checks that a single visit online is enough for a later start without a network. The order
 * matters: sign in, wait for the worker to take control, cut the network, then reload. From there
 * the donor card, a message and the language switch all have to work offline.
 */
import { hu } from '../src/generated/intl/messages-hu';
import { workerInControl } from '../scripts/worker-control';
import {
  dismissTutorial,
  expect,
  homePage,
  keepScreenshot,
  openDrawer,
  setOffline,
  signInAsCopy,
  test,
} from './fixtures';

const CZECH_DONOR = 'jan.novak@example.com';

test('after one visit the app starts offline in the donor language, with the stored card and messages', async ({
  page,
}) => {
  await signInAsCopy(page, 'offline', CZECH_DONOR);
  const tile = page.getByTestId('start-menu-tile-2');
  // Proves the first visit already runs in Czech, before the network goes.
  await expect(tile).toContainText(/příští termín/i);
  // The worker has the whole build once it is active.
  await workerInControl(page);

  // The network must be off before the reload. Otherwise the page could come from the server and
  // the start would prove nothing about the stored copy.
  await setOffline(page, true);
  await page.reload();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await dismissTutorial(page);
  await expect(page.getByTestId('start-menu-tile-1')).toContainText(/dárcovská karta/i);
  await page.getByTestId('home-id-card-button').tap();
  const card = page.getByTestId('id-card-dialog');
  // Accepts the surname with or without its accent.
  await expect(card).toContainText(/Nov[aá]k/);
  await keepScreenshot(page, 'offline-1-card-cs');
  await card.getByRole('button', { name: /zavřít/i }).tap();
  // The dialog has to be gone before the next tap, which goes to the tab behind it.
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
  // The settings label is the evidence of the switch: "Jazyk" in Czech, "Nyelv" in Hungarian.
  await expect(settings).toContainText('Nyelv');
  // The switch tells the portal too; without a network that call answers with the no-network message.
  await expect(page.getByText(hu.noNetwork)).toBeVisible();
  await keepScreenshot(page, 'offline-3-settings-hu');
  // Goes back to Czech while still offline, so the failed call to the portal must not block
  // another switch.
  await page.getByTestId('settings-language-cs').tap();
  await expect(settings).toContainText('Jazyk');
  await page.getByTestId('settings-home').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
});
