/*
 * Drives the login screen in a browser through three independent journeys: how long a sign-in
 * lasts, how a refused one ends, and what the email field accepts. Each starts as a returning
 * visitor and opens the login page before it touches the form. The first carries one donor through
 * two sign-ins with a logout between them, so its steps depend on their order.
 */
import {
  DEMO,
  expect,
  expectSignedIn,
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
} from './fixtures';

test('stay signed in survives a reload; without it a reload signs out', async ({ page }) => {
  const email = uniqueEmail('remain');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await expect(homePage(page)).toBeVisible();
  await expectVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, true);
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await keepScreenshot(page, 'sign-in-1-home-signed-in');

  await page.reload();
  // Seeing the splash page proves the app really started again, so the signed-in state after it
  // was restored and not left over from before the reload.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(homePage(page)).toBeVisible();
  await expectSignedIn(page);
  await keepScreenshot(page, 'sign-in-2-after-reload');

  const drawer = await openDrawer(page);
  await keepScreenshot(page, 'sign-in-3-drawer');
  await drawer.getByTestId('drawer-logout').getByRole('button').tap();
  const confirm = page.getByTestId('logout-confirm-dialog');
  await expect(confirm).toBeVisible();
  await keepScreenshot(page, 'sign-in-4-logout-confirm');
  await tapUntil(confirm.getByRole('button', { name: 'LOG OUT' }), confirm, 'hidden');
  await expectVisitor(page);

  // The logout above leaves a visitor, so this sign-in, now with false as its last argument,
  // starts without the earlier one.
  await openLogin(page);
  await signIn(page, email, DEMO.password, false);
  await expect(homePage(page)).toBeVisible();
  // Checked before the reload: otherwise a sign-in that never worked would also end as a visitor
  // and pass.
  await expectSignedIn(page);
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expectVisitor(page);
  await keepScreenshot(page, 'sign-in-5-visitor-after-reload');
});

test('a wrong password shows the sign-in failure', async ({ page }) => {
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, DEMO.newcomer, 'not-the-password', false);
  const failed = page.getByTestId('login-failed-dialog');
  await expect(failed).toBeVisible();
  await keepScreenshot(page, 'sign-in-6-failed');
  await failed.getByRole('button', { name: 'OK' }).tap();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a field takes nothing past its limit, typed or pasted, and a composed word whole', async ({ page }) => {
  await startAsReturningVisitor(page);
  await openLogin(page);
  const email = input(page, 'login-email');
  // Leaving the field draws it again from what the screen holds: the same text then.
  const holds = async (text: string) => {
    await expect(email).toHaveValue(text);
    await email.blur();
    await expect(email).toHaveValue(text);
  };
  // Filled in one step, as a paste would be: of 200 characters the first 150 stay.
  await email.fill('x'.repeat(200));
  await holds('x'.repeat(150));
  // The blur in holds took the focus away. End puts the caret after the 150th character, so the y
  // would be the 151st and must be dropped.
  await email.focus();
  await email.press('End');
  await page.keyboard.type('y');
  await holds('x'.repeat(150));

  // A keyboard that composes (here through the browser's own input method) sends each step.
  await email.fill('');
  const cdp = await page.context().newCDPSession(page);
  // Each step replaces the composed text before it: きょ becomes 京, then 京都 is committed. A field
  // that kept the steps would hold more than these two characters.
  await cdp.send('Input.imeSetComposition', { text: 'きょ', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: '京', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.insertText', { text: '京都' });
  await holds('京都');
});
