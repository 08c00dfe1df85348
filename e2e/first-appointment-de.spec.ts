/*
 * Takes one page from a first start through the questionnaire to the home screen, then through the
 * drawer into the booking of a first examination. Each of the four steps must be visible before
 * the test goes on, and the first two must also enable their continue button. The address typed in
 * step 1 is held until step 3, which has to show it again before the code is entered.
 */
import {
  appUrl,
  checkBox,
  choose,
  expect,
  input,
  keepScreenshot,
  tapUntil,
  test,
  uniqueEmail,
} from './fixtures';

test('first examination for a visitor from Germany: the four steps with the code', async ({ page }) => {
  // A first start: introduction, questionnaire with Germany, home screen.
  await page.goto(appUrl());
  const next = page.getByTestId('intro-continue').getByRole('button', { name: 'CONTINUE' });
  await next.tap();
  // Both introduction pages are left through the same button, so the second tap waits until the
  // second page has fully come in; sooner, it could still land on the first.
  await expect(page.getByTestId('intro-back')).toHaveCSS('opacity', '1');
  await next.tap();
  await page.getByTestId('question-donated-no').tap();
  await choose(page, 'question-country', 'Germany');
  const centreField = page.getByTestId('question-center').getByRole('button').first();
  await expect(centreField).toBeEnabled();
  await centreField.tap();
  await page.getByRole('option').first().tap();
  await page.getByTestId('question-continue').getByRole('button').tap();
  await expect(page.getByTestId('home-page')).toBeVisible();

  const drawer = page.getByTestId('home-drawer');
  await tapUntil(page.getByTestId('home-drawer-button'), drawer);
  await drawer.getByTestId('drawer-item-firstExam').tap();
  const step1 = page.getByTestId('first-exam-step-1');
  await expect(step1).toBeVisible();
  await keepScreenshot(page, 'first-exam-1-empty');

  const email = uniqueEmail('first-exam');
  const center = page.getByTestId('first-appointment-center').getByRole('button').first();
  // A centre is picked when the field is empty or can still be opened; a disabled field that
  // already shows one is left alone.
  if ((await center.textContent())?.trim() === '' || (await center.isEnabled())) {
    await center.tap();
    await page.getByRole('listbox').getByRole('option').first().tap();
  }
  await input(page, 'first-appointment-first-name').fill('Erika');
  await input(page, 'first-appointment-last-name').fill('Muster');
  await input(page, 'first-appointment-email').fill(email);
  await input(page, 'first-appointment-phone-nr').fill('15112345678');
  await checkBox(page, 'first-appointment-terms').tap();
  const cont1 = page.getByTestId('first-exam-step1-continue').getByRole('button');
  await expect(cont1).toBeEnabled();
  await keepScreenshot(page, 'first-exam-2-step-1');
  await cont1.tap();

  const step2 = page.getByTestId('first-exam-step-2');
  await expect(step2).toBeVisible();
  const calendar = page.getByTestId('first-exam-calendar');
  await tapUntil(page.getByTestId('first-exam-day'), calendar);
  await keepScreenshot(page, 'first-exam-3-calendar');
  // Days are the enabled buttons whose whole text is digits, so "14" counts and a button reading
  // "May 2026" does not. Taking the first of them keeps the test free of a fixed date.
  await calendar.locator('button:not([disabled])').filter({ hasText: /^\d+$/ }).first().tap();
  await expect(calendar).toBeHidden();
  await page.getByTestId('first-exam-time').getByRole('button').first().tap();
  await page.getByRole('listbox').getByRole('option').first().tap();
  // The list has to be gone from the page, so that it cannot cover the continue button or appear
  // in the screenshot.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  const cont2 = page.getByTestId('first-exam-step2-continue').getByRole('button');
  await expect(cont2).toBeEnabled();
  await keepScreenshot(page, 'first-exam-4-step-2');
  await cont2.tap();

  const step3 = page.getByTestId('first-exam-step-3');
  await expect(step3).toBeVisible();
  await expect(page.getByTestId('first-exam-email')).toHaveText(email);
  await input(page, 'first-exam-code').fill('123456');
  await keepScreenshot(page, 'first-exam-5-step-3');
  await page.getByTestId('first-exam-confirm').getByRole('button').tap();

  await expect(page.getByTestId('first-exam-step-4')).toBeVisible();
  await keepScreenshot(page, 'first-exam-6-step-4');
});
