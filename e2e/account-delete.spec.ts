/*
 * A donor made for this test signs in with the stay-signed-in choice, declines the deletion once,
 * then confirms it. The checks after that show a visitor's home screen, the same after a reload,
 * and a refused sign-in. The order matters: declining can only be tested while the account exists.
 */
import {
  DEMO,
  expect,
  expectVisitor,
  homePage,
  keepScreenshot,
  openDrawer,
  openLogin,
  portal,
  signIn,
  startAsReturningVisitor,
  tapUntil,
  test,
  uniqueEmail,
} from './fixtures';

test('delete the account in two steps; its sign-in is gone', async ({ page }) => {
  const email = uniqueEmail('delete');
  // The deletion is real for the demo portal, so it gets a donor of its own and leaves the shared
  // ones alone.
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, true);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-account').tap();
  await expect(page.getByTestId('account-page')).toBeVisible();

  await page.getByTestId('account-delete').getByRole('button').tap();
  const confirm = page.getByTestId('delete-account-confirm-dialog');
  await expect(confirm).toBeVisible();
  await keepScreenshot(page, 'delete-1-confirm');
  // "No" keeps everything.
  await tapUntil(page.getByTestId('delete-account-no').getByRole('button'), confirm, 'hidden');
  await expect(page.getByTestId('account-page')).toBeVisible();

  await page.getByTestId('account-delete').getByRole('button').tap();
  await expect(confirm).toBeVisible();
  await tapUntil(page.getByTestId('delete-account-yes').getByRole('button'), confirm, 'hidden');
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  await expect(homePage(page)).toBeVisible();
  await keepScreenshot(page, 'delete-2-after');
  await expectVisitor(page);

  // Even the stored stay-signed-in sign-in is gone after a restart.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expectVisitor(page);

  await openLogin(page);
  await signIn(page, email, DEMO.password, false);
  // The password is the one that worked at the start, so the refusal comes from the missing
  // account and not from a typing error.
  const failed = page.getByTestId('login-failed-dialog');
  await expect(failed).toBeVisible();
  await keepScreenshot(page, 'delete-3-sign-in-fails');
});
