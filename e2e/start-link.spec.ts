/*
 * Opens registration links directly, without going through the form: each test registers a fresh
 * address at the portal and takes the link from its mail. The first test follows the link to the
 * confirmation, checks that the address bar is cleared and then signs in. The second opens the
 * same link twice and expects the second use to end on the login page with a toast.
 */
import { appUrl, expect, keepScreenshot, portal, signIn, test, uniqueEmail } from './fixtures';

test('a registration link opens the sign-in screen, confirms, and leaves the address bar', async ({
  page,
}) => {
  const email = uniqueEmail('confirm');
  await portal.register(email, 'secret-pw');
  const mail = await portal.mailTo(email, 'registration');
  expect(mail.link).toMatch(/\/registrierungbestaetigen\?userId=.+&token=/);

  await page.goto(mail.link);
  // The link's own path is not a screen of the app; the start turns it into the login route.
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  const dialog = page.getByTestId('register-confirm-success-dialog');
  await expect(dialog).toBeVisible();
  await keepScreenshot(page, 'start-link-1-confirmed');
  // The link is read once: it is gone from the address bar, so a reload cannot use it again.
  expect(page.url()).toBe(`${appUrl()}/`);

  await dialog.getByRole('button', { name: 'BACK TO LOGIN' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The confirmed account signs in.
  await signIn(page, email, 'secret-pw', false);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test("a used registration link is refused with the portal's message", async ({ page }) => {
  const email = uniqueEmail('confirm-twice');
  await portal.register(email, 'secret-pw');
  const mail = await portal.mailTo(email, 'registration');
  await page.goto(mail.link);
  await expect(page.getByTestId('register-confirm-success-dialog')).toBeVisible();

  // A second page of the same context opens the used link, while the first one keeps its success
  // dialog.
  const second = await page.context().newPage();
  await second.goto(mail.link);
  await expect(second.getByTestId('login-page')).toBeVisible();
  await expect(second.getByTestId('toast')).toBeVisible();
  await keepScreenshot(second, 'start-link-2-used-link');
  // The toast has been seen by now, so the link has been answered and the missing dialog is a
  // result, not just an early look.
  await expect(second.getByTestId('register-confirm-success-dialog')).toHaveCount(0);
  await second.close();
});
