/*
 * Plays a first start through to the screen that the questionnaire's answers lead to: home for
 * someone who has not donated, sign-in for a registered donor, registration for a donor without an
 * account. Two helpers carry the shared path, one up to the questionnaire and one for country and
 * centre, and each test gives its own answers around them. The last test reloads afterwards to see
 * that the introduction stays away.
 */
import { appUrl, choose, expect, keepScreenshot, test, type Page } from './fixtures';

/** Splash, the two introduction pages, the questionnaire. */
async function throughIntroduction(page: Page, shots = false): Promise<void> {
  await page.goto(appUrl());
  // The splash is checked straight after loading, because the app moves on to the introduction
  // without a tap.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  if (shots) await keepScreenshot(page, 'first-start-1-splash');
  const intro = page.getByTestId('intro-page');
  await expect(intro).toBeVisible();
  // The texts' own emphasis outlives the content policy: "plasma" in the brand's red.
  await expect(intro.locator('span', { hasText: /^plasma$/ }).first()).toHaveCSS('color', 'rgb(210, 10, 17)');
  if (shots) await keepScreenshot(page, 'first-start-2-intro-1');
  const next = page.getByTestId('intro-continue').getByRole('button', { name: 'CONTINUE' });
  await next.tap();
  // The second page has come when "back" is fully shown.
  await expect(page.getByTestId('intro-back')).toHaveCSS('opacity', '1');
  if (shots) await keepScreenshot(page, 'first-start-3-intro-2');
  await next.tap();
  await expect(page.getByTestId('intro-question-page')).toBeVisible();
}

/**
 * Works only on the questionnaire page, so throughIntroduction comes first. Screenshots are off by
 * default; the first test alone asks for them, and the others do not write the same files again.
 */
async function chooseCentre(page: Page, shots = false): Promise<void> {
  await choose(page, 'question-country', 'Austria');
  const centre = page.getByTestId('question-center').getByRole('button').first();
  // The country has just been chosen; the centre field is tapped only once it accepts input.
  await expect(centre).toBeEnabled();
  await centre.tap();
  await expect(page.getByRole('option').first()).toBeVisible();
  if (shots) await keepScreenshot(page, 'first-start-5-centre-menu');
  await page.getByRole('option', { name: /Wien-Favoriten/ }).tap();
  await expect(page.getByTestId('question-center')).toContainText('Wien-Favoriten');
}

const continueButton = (page: Page) => page.getByTestId('question-continue').getByRole('button');
/**
 * The attribute must equal the name exactly: "/home" does not match an element whose route is
 * "/home/x".
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('first start', () => {
  test('not donated yet: introduction, questionnaire, home screen', async ({ page }) => {
    await throughIntroduction(page, true);
    await keepScreenshot(page, 'first-start-4-questionnaire');
    await page.getByTestId('question-donated-no').tap();
    // The answer about donating is not enough by itself; the button stays disabled until a centre
    // is chosen too.
    await expect(continueButton(page)).toBeDisabled();
    await chooseCentre(page, true);
    // No second question for a newcomer.
    await expect(page.getByTestId('question-registered-yes')).toHaveCount(0);
    await expect(continueButton(page)).toBeEnabled();
    await keepScreenshot(page, 'first-start-6-answered-no');
    await continueButton(page).tap();
    await expect(route(page, '/home')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await keepScreenshot(page, 'first-start-7-home');
  });

  test('donated and registered: sign-in screen', async ({ page }) => {
    await throughIntroduction(page);
    await page.getByTestId('question-donated-yes').tap();
    await chooseCentre(page);
    // After a "yes", country and centre still leave one question open, whether the donor is
    // registered, and the button waits for it.
    await expect(continueButton(page)).toBeDisabled();
    await page.getByTestId('question-registered-yes').tap();
    await expect(page.getByTestId('question-registered-yes')).toHaveAttribute('aria-checked', 'true');
    await keepScreenshot(page, 'first-start-8-answered-registered');
    await continueButton(page).tap();
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await keepScreenshot(page, 'first-start-9-login');
  });

  test('donated, not registered: registration with the chosen centre', async ({ page }) => {
    await throughIntroduction(page);
    await page.getByTestId('question-donated-yes').tap();
    await chooseCentre(page);
    await page.getByTestId('question-registered-no').tap();
    await continueButton(page).tap();
    await expect(route(page, '/register')).toBeVisible();
    // The questionnaire's answers fill the registration form.
    await expect(page.getByTestId('register-country')).toContainText('Austria');
    await expect(page.getByTestId('register-center')).toContainText('Wien-Favoriten');
    await keepScreenshot(page, 'first-start-10-register');
  });

  test('a second start skips the introduction', async ({ page }) => {
    await throughIntroduction(page);
    await page.getByTestId('question-donated-no').tap();
    await chooseCentre(page);
    await continueButton(page).tap();
    await expect(route(page, '/home')).toBeVisible();
    // A reload keeps the browser storage of this test's page, while each test begins with an empty
    // one, which is why the introduction is played first here.
    await page.reload();
    await expect(route(page, '/home')).toBeVisible();
    // Checked after the home screen shows, since on a page still loading the introduction would be
    // absent anyway.
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
  });
});
