import {
  comingAppointmentIds,
  expect,
  homePage,
  keepScreenshot,
  openDrawer,
  signInAsCopy,
  tapUntil,
  test,
  type Locator,
} from './fixtures';

test.use({ permissions: ['notifications'] });

/**
 * Scrolls a control of the framed page to the middle, clear of the app's docked ID-card button, and
 * clicks it there: this Chromium puts a test's taps into the scaled frame beside their target.
 */
async function tapInFrame(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(target).toBeVisible();
  await target.dispatchEvent('click');
}

// The portal runs on another site than the app, so the framed booking page gets its token through the bridge.
test('book in the framed calendar, set a reminder, cancel in two steps', async ({ page }) => {
  await signInAsCopy(page, 'appointments');
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('authed-appointment-page')).toBeVisible();

  await page.getByTestId('appointment-segment-1').tap();
  await expect(page.getByTestId('my-reservation-list')).toBeVisible();
  const before = await comingAppointmentIds(page);
  expect(before.length).toBeGreaterThan(0);
  await page.getByTestId('appointment-segment-0').tap();

  const frame = page.frameLocator('[data-testid="booking-web-view"]');
  // The page waits for the sign-in handed over by the app, then offers the free days. The farthest
  // day and its latest time keep clear of the donor's own coming appointments whatever the date.
  const day = frame.locator('button.day').last();
  await expect(day).toBeVisible();
  await keepScreenshot(page, 'appointments-1-booking-page');
  await tapInFrame(day);
  await tapInFrame(frame.locator('button.time').last());
  await expect(frame.locator('#book')).toBeEnabled();
  await keepScreenshot(page, 'appointments-2-slot-chosen');
  await tapInFrame(frame.locator('#book'));

  // The app answers the booking with its reminder dialog.
  const reminder = page.getByTestId('save-appointment-reminder-dialog');
  await expect(reminder).toBeVisible();
  await expect(reminder.getByTestId('reminder-rows')).toBeVisible();
  await keepScreenshot(page, 'appointments-3-reminder-dialog');
  await tapUntil(reminder.getByRole('button', { name: 'SAVE' }), reminder, 'hidden');

  await page.getByTestId('appointment-segment-1').tap();
  await expect.poll(async () => (await comingAppointmentIds(page)).length).toBe(before.length + 1);
  const booked = (await comingAppointmentIds(page)).find((id) => !before.includes(id))!;
  const card = page.getByTestId(`appointment-${booked}`);
  await card.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'appointments-4-my-reservations');

  // A reminder for the booked appointment from its card.
  await page.getByTestId(`add-to-calendar-${booked}`).tap();
  await expect(reminder).toBeVisible();
  await keepScreenshot(page, 'appointments-5-reminder-from-card');
  await tapUntil(reminder.getByRole('button', { name: 'SAVE' }), reminder, 'hidden');

  // Cancelling: the portal is asked first, then the donor confirms.
  await page.getByTestId(`cancel-appointment-${booked}`).tap();
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: 'Do you really want to cancel the appointment?' });
  await expect(confirm).toBeVisible();
  await keepScreenshot(page, 'appointments-6-cancel-confirm');
  await tapUntil(confirm.getByRole('button', { name: 'Cancel appointment' }), confirm, 'hidden');
  await expect(card).toHaveCount(0);
  expect(await comingAppointmentIds(page)).toEqual(before);
  await keepScreenshot(page, 'appointments-7-cancelled');
});

// As the operator's page does: it speaks the language of the donor's portal settings, which the app
// sends when the donor changes it.
test("the framed calendar speaks the donor's language, also after a change in settings", async ({ page }) => {
  await signInAsCopy(page, 'booking-language', 'jan.novak@example.com');
  await page.getByTestId('home-tab-3').tap();
  const frame = page.frameLocator('[data-testid="booking-web-view"]');
  await expect(frame.locator('h1')).toHaveText('Rezervace termínu');
  await expect(frame.locator('html')).toHaveAttribute('lang', 'cs');
  await expect(frame.locator('button.day').first()).toBeVisible();
  // The centre line in a grey that reads at 4.5:1 on the page's background.
  await expect(frame.locator('.centre')).toHaveCSS('color', 'rgb(116, 114, 114)');
  await keepScreenshot(page, 'appointments-8-booking-page-cs');

  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-settings').tap();
  await page.getByTestId('settings-language-hu').tap();
  await expect(page.getByTestId('settings-language-hu').locator('input')).toBeChecked();
  await page.getByTestId('settings-home').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
  await page.getByTestId('home-tab-3').tap();
  await expect(frame.locator('h1')).toHaveText('Időpontfoglalás');
  await expect(frame.locator('html')).toHaveAttribute('lang', 'hu');
  await expect(frame.getByText('Válasszon napot')).toBeVisible();
  await keepScreenshot(page, 'appointments-9-booking-page-hu');
});
