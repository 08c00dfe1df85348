/*
 * Checks the update dialog at the start of the app, once with a newer build on offer and once
 * without. Both tests open the address of `privateDemo` instead of the shared `appUrl()`, and both
 * end on the intro page.
 */
import { expect, keepScreenshot, offerNewerBuild, test } from './fixtures';

test('a newer build on the portal offers the update; LATER goes on with the start', async ({
  page,
  privateDemo,
}) => {
  // The build is offered before the page is opened, because the dialog is expected during the
  // start.
  await offerNewerBuild(privateDemo);

  await page.goto(privateDemo.appUrl);
  const dialog = page.getByTestId('need-app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'DOWNLOAD NOW' })).toBeVisible();
  await keepScreenshot(page, 'update-1-dialog');
  // The splash's dialog stays until it is answered.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'LATER' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await keepScreenshot(page, 'update-2-later-intro');
});

test('the current build starts without the dialog', async ({ page, privateDemo }) => {
  await page.goto(privateDemo.appUrl);
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // Reaching the intro page first shows that the start went past the point where the dialog would
  // have held it.
  await expect(page.getByTestId('need-app-update-dialog')).toHaveCount(0);
});
