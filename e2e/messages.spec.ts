import { expect, keepScreenshot, signInAsCopy, test } from './fixtures';

test('messages: open an unread one, back, the badge drops', async ({ page }) => {
  await signInAsCopy(page, 'messages');
  const badge = page.getByTestId('home-unread-badge');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const unread = Number(await badge.textContent());
  await page.getByTestId('home-tab-2').tap();
  const list = page.getByTestId('messages-list');
  await expect(list.getByTestId('message-item').first()).toBeVisible();
  await keepScreenshot(page, 'messages-1-list');

  const fresh = list.locator('[data-testid="message-item"][data-new]').first();
  await fresh.scrollIntoViewIfNeeded();
  await fresh.locator('div').first().tap();
  const details = page.getByTestId('message-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('message-details-title')).not.toBeEmpty();
  await keepScreenshot(page, 'messages-2-details');
  await details.getByTestId('message-details-back').getByRole('button').tap();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('message-page')).toBeVisible();
  if (unread === 1) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveText(String(unread - 1));
  await keepScreenshot(page, 'messages-3-back');
});
