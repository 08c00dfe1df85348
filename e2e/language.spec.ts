/*
 * Signs in as a donor copy, reads the next appointment from the start menu in English, switches to
 * German in the settings and returns to the same tile. The date text read before the switch is
 * kept, so that the tile can be compared with it afterwards.
 */
import {
  DEMO,
  expect,
  homePage,
  keepScreenshot,
  openDrawer,
  openLogin,
  portal,
  signIn,
  startAsReturningVisitor,
  test,
  uniqueEmail,
} from './fixtures';

test('a language change in settings changes the texts and the date format', async ({ page }) => {
  const email = uniqueEmail('language');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  await signIn(page, email, DEMO.password, false);
  const timetable = page.getByTestId('start-menu-tile-2');
  // English: "NEXT APPOINTMENT" and a date like "Dec 23, 2026".
  await expect(timetable).toContainText(/next appointment/i);
  await expect(timetable).toContainText(/[A-Z][a-z]{2} \d{1,2}, \d{4}/);
  // Only the date is cut out of the tile's text, for example "Dec 23, 2026"; the check above has
  // made sure there is one.
  const englishDate = /[A-Z][a-z]{2} \d{1,2}, \d{4}/.exec((await timetable.textContent()) ?? '')?.[0];

  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-settings').tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('settings-language-en').locator('input')).toBeChecked();
  await keepScreenshot(page, 'language-1-settings-en');
  await page.getByTestId('settings-language-de').tap();
  await expect(page.getByTestId('settings-language-de').locator('input')).toBeChecked();
  await expect(page.getByTestId('settings-page')).toContainText('Sprache');
  await keepScreenshot(page, 'language-2-settings-de');

  await page.getByTestId('settings-home').getByRole('button').tap();
  await expect(homePage(page)).toBeVisible();
  await expect(timetable).toContainText(/nächster termin/i);
  // German: the same day as "23.12.2026".
  await expect(timetable).toContainText(/\d{1,2}\.\s?(\d{1,2}\.|[A-ZÄÖÜ][a-zäöü]+\.?)\s?\d{4}/);
  // The German pattern alone would also pass if the old date still stood beside the new one, so
  // the English text must be gone.
  expect(await timetable.textContent()).not.toContain(englishDate);
  await keepScreenshot(page, 'language-3-home-de');
});
