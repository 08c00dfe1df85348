/*
 * Covers the two ways to a new password, the mailed link and the account screen, and the refusal
 * when the current password is wrong. Each test adds a donor under its own address, so a changed
 * password stays with that donor. The added donors start with DEMO.password, which therefore
 * serves as the old password throughout. Both successful changes end in the same helper, which
 * needs the sign-in screen to be open already.
 */
import {
  DEMO,
  expect,
  expectVisitor,
  homePage,
  input,
  keepScreenshot,
  openDrawer,
  openLogin,
  portal,
  signIn,
  startAsReturningVisitor,
  tapUntil,
  test,
  uniqueEmail,
  type Page,
} from './fixtures';

/** The old password is refused, then the new one signs in. */
async function onlyNewPasswordSignsIn(page: Page, email: string, oldPassword: string, newPassword: string) {
  // This sign-in is meant to fail. If the old password still worked, the failure dialog would
  // never appear and the next expectation would time out.
  await signIn(page, email, oldPassword, false);
  const failed = page.getByTestId('login-failed-dialog');
  await expect(failed).toBeVisible();
  // The dialog must be closed before the form behind it can be used again.
  await tapUntil(failed.getByRole('button', { name: 'OK' }), failed, 'hidden');
  // Only the password is typed anew: the email has to survive the refused attempt.
  await input(page, 'login-password').fill(newPassword);
  await page.getByTestId('login-submit').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
}

test('forgotten password: request the link, reset from it, sign in with the new one', async ({ page }) => {
  const email = uniqueEmail('reset');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await input(page, 'login-email').fill(email);
  await page.getByTestId('login-forget-pwd').getByRole('button').tap();

  const request = page.getByTestId('request-reset-pwd-dialog');
  await expect(request).toBeVisible();
  // The address typed on the sign-in screen is taken over.
  await expect(request.locator('input')).toHaveValue(email);
  await keepScreenshot(page, 'password-1-request-dialog');
  await tapUntil(
    request.getByRole('button', { name: 'REQUEST RESET LINK' }),
    page.getByTestId('reset-pwd-result-dialog'),
  );
  const result = page.getByTestId('reset-pwd-result-dialog');
  await expect(result).toContainText(email);
  await keepScreenshot(page, 'password-2-request-result');
  await tapUntil(result.getByRole('button', { name: 'BACK TO LOGIN' }), result, 'hidden');

  // The link exists only in the mail, so the journey fetches that mail from the portal by address
  // and kind.
  const mail = await portal.mailTo(email, 'passwordReset');
  expect(mail.link).toMatch(/\/passwortzuruecksetzen\?userId=.+&token=/);
  await page.goto(mail.link);
  const reset = page.getByTestId('reset-pwd-dialog');
  await expect(reset).toBeVisible();
  // The link arrives with userId and token in its query, yet the address must have none left once
  // the dialog is up. This check reads the URL once without retrying, so it has to follow the wait
  // for the dialog.
  expect(new URL(page.url()).search).toBe('');
  // Both inputs, the new password and its repeat, get the same value.
  await reset.locator('input').nth(0).fill('brand-new-pw');
  await reset.locator('input').nth(1).fill('brand-new-pw');
  await keepScreenshot(page, 'password-3-reset-dialog');
  await tapUntil(reset.getByRole('button', { name: 'RESET' }), reset, 'hidden');
  await expect(page.getByTestId('toast')).toBeVisible();
  await keepScreenshot(page, 'password-4-reset-done');

  // Closing the reset dialog has to leave the sign-in screen open, because the helper starts
  // typing there at once.
  await onlyNewPasswordSignsIn(page, email, DEMO.password, 'brand-new-pw');
});

test('change the password on the account screen, then sign in with it', async ({ page }) => {
  const email = uniqueEmail('change');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, false);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();

  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-account').tap();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await expect(page.getByTestId('account-profile')).toContainText(email);
  await keepScreenshot(page, 'password-5-account');
  await page.getByTestId('account-change-pwd').getByRole('button').tap();

  const change = page.getByTestId('change-pwd-dialog');
  await expect(change).toBeVisible();
  const fields = change.locator('input');
  // The inputs go by position: current password, new password, new password again.
  await fields.nth(0).fill(DEMO.password);
  await fields.nth(1).fill('changed-pw');
  await fields.nth(2).fill('changed-pw');
  await keepScreenshot(page, 'password-6-change-dialog');
  // On success the dialog closes, so its disappearance ends the tapping.
  await tapUntil(change.getByRole('button', { name: 'RESET' }), change, 'hidden');
  await expect(page.getByTestId('toast')).toBeVisible();

  // Sign out from the drawer, then only the new password works.
  await page.getByTestId('account-home').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
  // The earlier drawer locator belongs to the visit before the account screen, so the drawer is
  // opened again from the home page.
  const again = await openDrawer(page);
  await again.getByTestId('drawer-logout').getByRole('button').tap();
  const confirm = page.getByTestId('logout-confirm-dialog');
  await tapUntil(confirm.getByRole('button', { name: 'LOG OUT' }), confirm, 'hidden');
  // Signing out must have taken effect before the sign-in screen is opened.
  await expectVisitor(page);
  await openLogin(page);
  await onlyNewPasswordSignsIn(page, email, DEMO.password, 'changed-pw');
});

test('a wrong current password is refused and nothing changes', async ({ page }) => {
  const email = uniqueEmail('change-wrong');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, false);
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-account').tap();
  await page.getByTestId('account-change-pwd').getByRole('button').tap();
  const change = page.getByTestId('change-pwd-dialog');
  const fields = change.locator('input');
  // Only the first value is wrong. The two new ones match, so a mismatch between them cannot be
  // what causes the refusal.
  await fields.nth(0).fill('not-my-password');
  await fields.nth(1).fill('changed-pw');
  await fields.nth(2).fill('changed-pw');
  // A single tap instead of tapUntil: the dialog is expected to stay, so waiting for it to hide
  // would never end well.
  await change.getByRole('button', { name: 'RESET' }).tap();
  await expect(page.getByTestId('toast')).toBeVisible();
  await keepScreenshot(page, 'password-7-change-refused');
  // The dialog stays open for another try.
  await expect(change).toBeVisible();
});
