/*
 * Walks a signed-in donor from the drawer to the donation centre page, picks another centre and
 * then declines the confirmation. The centre's name is read before and after, so the test passes
 * only if backing out leaves it unchanged.
 */
import { expect, keepScreenshot, openDrawer, signInAsCopy, tapUntil, test } from './fixtures';

test('donation centre: open from the drawer, start a change, keep the centre', async ({ page }) => {
  await signInAsCopy(page, 'center');
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-donationCenter').tap();
  const centre = page.getByTestId('donation-center-page');
  await expect(centre).toBeVisible();
  const name = centre.getByTestId('center-name');
  await expect(name).toContainText('Wien-Favoriten');
  await expect(centre.getByTestId('center-opening').first()).toBeVisible();
  await keepScreenshot(page, 'center-1-page');

  const list = page.getByTestId('change-center-list');
  await tapUntil(centre.getByTestId('center-change').getByRole('button'), list);
  await expect(list.getByTestId('change-center-entry').first()).toBeVisible();
  await keepScreenshot(page, 'center-2-list');
  // A tap needs exactly one match, so a second entry containing "Linz" would fail here.
  await list.getByTestId('change-center-entry').filter({ hasText: 'Linz' }).tap();

  // Anna has donated here: the change needs a confirmation, which she declines.
  const keep = page.getByTestId('change-center-keep');
  await expect(keep).toBeVisible();
  await keepScreenshot(page, 'center-3-confirm');
  await tapUntil(keep.getByRole('button'), keep, 'hidden');
  // The locator is looked up afresh, so this reads the name as it stands after the refusal.
  await expect(name).toContainText('Wien-Favoriten');
  await keepScreenshot(page, 'center-4-kept');
});
