/*
 * Signs in as a fresh copy of a demo donor and checks that the home hub shows that donor's
 * figures. It then visits each tab in turn and finally opens the donor card from the button on the
 * hub.
 */
import { expect, keepScreenshot, signInAsCopy, test } from './fixtures';

test('home hub: start menu figures, each tab, the unread badge, the donor card', async ({ page }) => {
  await signInAsCopy(page, 'home');
  const menu = page.getByTestId('start-menu-page');
  // A copy of anna has donations, a coming appointment and recruited donors to show.
  await expect(page.getByTestId('start-menu-tile-2')).toContainText(/next appointment/i);
  await expect(page.getByTestId('start-menu-tile-3')).toContainText(/\d+\/\d+/);
  await expect(page.getByTestId('start-menu-tile-4')).toContainText(/\d/);
  // The badge must hold a whole number from 1 up: "3" and "12" pass, "0" and an empty badge fail.
  await expect(page.getByTestId('home-unread-badge')).toHaveText(/^[1-9]\d*$/);
  await keepScreenshot(page, 'home-1-start-menu');

  const tabPages = [
    'authed-donation-at-page',
    'authed-histories-at-page',
    'message-page',
    'authed-appointment-page',
  ];
  // The position in the list is the number in the tab's test id, so the order matters: index 2
  // taps home-tab-2 and expects message-page.
  for (const [tab, pageId] of tabPages.entries()) {
    await page.getByTestId(`home-tab-${tab}`).tap();
    await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expect(menu).toBeHidden();
    await keepScreenshot(page, `home-2-tab-${tab}`);
  }

  await page.getByTestId('home-id-card-button').tap();
  const card = page.getByTestId('id-card-dialog');
  await expect(card).toBeVisible();
  const qr = card.getByTestId('id-card-qr');
  await expect(qr).toBeVisible();
  // The QR code is drawn, not an empty box.
  await expect(qr.locator('svg, canvas, img').first()).toBeVisible();
  await keepScreenshot(page, 'home-3-id-card');
});
