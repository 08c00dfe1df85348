/*
 * Walks the registration form from the drawer to the first signed-in home screen. The first test
 * takes one fresh address through form, mailed link and sign-in, and its steps depend on each
 * other: the form has to be sent before the link can be fetched through `portal.mailTo`, and the
 * sign-in is tried both before and after that link is opened. The second test fills the form
 * wrongly and expects to stay on it. Both begin as a returning visitor and share no account.
 */
import {
  checkBox,
  choose,
  expect,
  expectSignedIn,
  homePage,
  input,
  keepScreenshot,
  openDrawer,
  portal,
  signIn,
  startAsReturningVisitor,
  tapUntil,
  test,
  uniqueEmail,
  waitUntilStill,
} from './fixtures';

test('register, confirm from the mailed link, sign in', async ({ page }) => {
  const email = uniqueEmail('register');
  const password = 'first-pw';
  await startAsReturningVisitor(page);
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-register').getByRole('button').tap();
  await expect(page.getByTestId('register-page')).toBeVisible();

  const send = page.getByRole('button', { name: 'SEND VERIFICATION LINK' });
  // The button is disabled on the untouched form. It does not wait for valid values, though: the
  // test below taps it with a bad address and two different passwords.
  await expect(send).toBeDisabled();
  await choose(page, 'register-country', 'Austria');
  await choose(page, 'register-center', /Linz/);
  await input(page, 'register-email').fill(email);
  await input(page, 'register-password').fill(password);
  await input(page, 'register-password-confirm').fill(password);
  await checkBox(page, 'register-terms').tap();
  // The state is read back before sending, so a tap that did not tick the box fails here and not
  // later at the button.
  await expect(checkBox(page, 'register-terms')).toHaveAttribute('aria-checked', 'true');
  await keepScreenshot(page, 'register-1-form');
  await send.tap();

  const sent = page.getByTestId('email-auth-dialog');
  await expect(sent).toBeVisible();
  await expect(sent).toContainText(email);
  await keepScreenshot(page, 'register-2-email-dialog');
  await tapUntil(sent.getByRole('button', { name: 'OK' }), sent, 'hidden');
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Not confirmed yet: the portal refuses the sign-in.
  await signIn(page, email, password, false);
  const failed = page.getByTestId('login-failed-dialog');
  await expect(failed).toBeVisible();
  await keepScreenshot(page, 'register-3-not-confirmed');
  await tapUntil(failed.getByRole('button', { name: 'OK' }), failed, 'hidden');

  const mail = await portal.mailTo(email, 'registration');
  // This loads the app anew from the link. Nothing is tapped before the success dialog shows, so
  // opening the link is all the confirmation takes.
  await page.goto(mail.link);
  const confirmed = page.getByTestId('register-confirm-success-dialog');
  await expect(confirmed).toBeVisible();
  await tapUntil(confirmed.getByRole('button', { name: 'BACK TO LOGIN' }), confirmed, 'hidden');

  await signIn(page, email, password, false);
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  // A new account gets the two coach marks, one second after the home screen.
  const ok = page.getByTestId('tutorial-ok');
  const popover = page.locator('.driver-popover');
  await expect(ok).toBeVisible();
  await waitUntilStill(popover);
  // The dimmed rest is blurred, the cut-out around the button left out of it.
  const overlay = page.locator('svg.driver-overlay');
  await expect(overlay).toHaveCSS('backdrop-filter', 'blur(2px)');
  // With the even-odd rule, an area enclosed by two outlines stays empty, which is how one path
  // can cover the screen and still leave a hole around the button.
  await expect(overlay).toHaveCSS('clip-path', /^path\(evenodd, /);
  await keepScreenshot(page, 'register-4-tutorial-id-card');
  await ok.tap();
  // Both marks use the same button id, so after the first OK the button is expected again, and
  // only the second OK brings its count to zero.
  await expect(ok).toBeVisible();
  await waitUntilStill(popover);
  await keepScreenshot(page, 'register-5-tutorial-appointments');
  await ok.tap();
  await expect(ok).toHaveCount(0);
  await keepScreenshot(page, 'register-6-first-home');
  await expectSignedIn(page);
});

test('the registration form names what is missing', async ({ page }) => {
  await startAsReturningVisitor(page);
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-register').getByRole('button').tap();
  await choose(page, 'register-country', 'Austria');
  await choose(page, 'register-center', /Graz/);
  await input(page, 'register-email').fill('not-an-address');
  await input(page, 'register-password').fill('abc');
  await input(page, 'register-password-confirm').fill('abd');
  await checkBox(page, 'register-terms').tap();
  await page.getByRole('button', { name: 'SEND VERIFICATION LINK' }).tap();
  // The bad input sits in the three text fields: an address without an @, the password "abc" and
  // the repeat "abd" that differs from it. Country, centre and terms are filled in properly.
  await expect(page.getByRole('alert')).toHaveCount(3);
  await keepScreenshot(page, 'register-7-invalid');
  // Absence is checked after the alerts have appeared; checked right after the tap, a count of
  // zero would also hold before the form had reacted.
  await expect(page.getByTestId('email-auth-dialog')).toHaveCount(0);
});
