/*
 * Two journeys switch on biometric sign-in against a virtual authenticator and then reload the
 * page, which stands for a restart. The first expects the donor to be signed in again, the second
 * to be a visitor because the check fails. The authenticator has to exist before the switch is
 * tapped, and its session and id are kept to read or change it later.
 */
import type { CDPSession } from '@playwright/test';
import {
  DEMO,
  expect,
  expectSignedIn,
  expectVisitor,
  homePage,
  keepScreenshot,
  openDrawer,
  openLogin,
  portal,
  signIn,
  startAsReturningVisitor,
  test,
  uniqueEmail,
  type Page,
} from './fixtures';

/** Chromium's virtual platform authenticator with user verification (a fingerprint that always matches). */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  // Both values are needed afterwards: commands go through this session, and the id says which
  // authenticator they mean.
  return { cdp, authenticatorId };
}

/**
 * Expects the authenticator to be in place and the donor to exist, and ends on the settings page.
 */
async function signInAndSwitchOn(page: Page, email: string): Promise<void> {
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, true);
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-settings').tap();
  const toggle = page.getByTestId('settings-biometric').getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await keepScreenshot(page, 'biometric-1-settings-off');
  await toggle.tap();
  // The switch turns on only after a passed check (the authenticator enrols this device).
  await expect(toggle).toBeChecked();
  await keepScreenshot(page, 'biometric-2-settings-on');
}

test('biometric sign-in: switched on in settings, checked by the splash after a restart', async ({
  page,
}) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const email = uniqueEmail('biometric');
  await portal.addDonor(email);
  await signInAndSwitchOn(page, email);
  const enrolled = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(enrolled.credentials).toHaveLength(1);
  // The authenticator raises this counter with each use of the credential, so going from 1 to 2
  // over the reload proves a new check.
  const before = enrolled.credentials[0].signCount;

  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expectSignedIn(page);
  await keepScreenshot(page, 'biometric-3-home-after-check');
  // The splash asked the authenticator once more.
  const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(after.credentials[0].signCount).toBeGreaterThan(before);
});

test('a failed biometric check at start signs out', async ({ page }) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  const email = uniqueEmail('biometric-fail');
  await portal.addDonor(email);
  // The finger must still match here, or the switch would not turn on and there would be nothing
  // to fail later.
  await signInAndSwitchOn(page, email);

  // Someone else's finger from now on.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expectVisitor(page);
  await keepScreenshot(page, 'biometric-4-failed-check-visitor');
});
