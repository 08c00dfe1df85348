/*
 * Loads the app and waits for the element of route "/" to be drawn.
 */
import { expect, keepScreenshot, test, appUrl } from './fixtures';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await keepScreenshot(page, 'start');
});
