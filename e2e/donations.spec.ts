/*
 * Signs in a donor for each test and opens the home tabs: tab 0 for donations, tab 1 for
 * histories. The page behind a tab depends on the donor, so the Austrian and Czech variants are
 * told apart by their test ids. The first test goes on from donations to the vital values and
 * their chart.
 */
import { expect, keepScreenshot, paintedShare, signInAsCopy, test } from './fixtures';

test('Austrian donations with the loyalty grid, vital values and their chart', async ({ page }) => {
  await signInAsCopy(page, 'donations');
  await page.getByTestId('home-tab-0').tap();
  const donations = page.getByTestId('authed-donation-at-page');
  await expect(donations).toBeVisible();
  // Digits alone pass, including "0"; an empty or partly filled text keeps the check waiting.
  await expect(donations.getByTestId('donation-count')).toHaveText(/^\d+$/);
  const grid = donations.getByTestId('loyalty-grid');
  await expect(grid).toBeVisible();
  // The prefix would also match "loyalty-grid", but the search covers only the grid's descendants,
  // so a cell must exist.
  await expect(grid.locator('[data-testid^="loyalty-"]').first()).toBeVisible();
  await keepScreenshot(page, 'donations-1-at');
  await grid.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'donations-2-loyalty-grid');

  await donations.getByTestId('donation-vital-card').tap();
  const vital = page.getByTestId('vital-page');
  await expect(vital).toBeVisible();
  await vital.getByTestId('vital-tile-bloodPressure').tap();
  const canvas = vital.getByTestId('vital-chart-bloodPressure').locator('canvas').first();
  await expect(canvas).toBeVisible();
  // Chart.js comes with the screen; once loaded it paints the canvas.
  await expect.poll(() => paintedShare(canvas)).toBeGreaterThan(0.01);
  await keepScreenshot(page, 'donations-3-vital');
});

test('the Czech donor gets the Czech donation and histories pages', async ({ page }) => {
  await signInAsCopy(page, 'donations-cz', 'jan.novak@example.com');
  await page.getByTestId('home-tab-0').tap();
  const donations = page.getByTestId('authed-donation-cs-page');
  await expect(donations).toBeVisible();
  // Checked after the Czech page is visible, as a count of zero would also pass on a page still
  // loading.
  await expect(page.getByTestId('authed-donation-at-page')).toHaveCount(0);
  await expect(donations.getByTestId('period-counts')).toBeVisible();
  await keepScreenshot(page, 'donations-4-cs');
  await page.getByTestId('home-tab-1').tap();
  await expect(page.getByTestId('authed-histories-cs-page')).toBeVisible();
  await keepScreenshot(page, 'donations-5-cs-histories');
});

test('histories: milestones and recruited donors', async ({ page }) => {
  await signInAsCopy(page, 'histories');
  await page.getByTestId('home-tab-1').tap();
  const histories = page.getByTestId('authed-histories-at-page');
  await expect(histories).toBeVisible();
  const milestones = histories.getByTestId('milestones');
  await expect(milestones.getByTestId('milestone').first()).toBeVisible();
  // Both attributes must sit on one element, so a list of unreached milestones fails here.
  await expect(milestones.locator('[data-testid="milestone"][data-reached="true"]').first()).toBeVisible();
  await keepScreenshot(page, 'histories-1-milestones');
  const buddies = histories.getByTestId('buddies');
  await buddies.scrollIntoViewIfNeeded();
  // Waits for exactly three, so "last" below cannot settle on an earlier row of a list still
  // filling.
  await expect(buddies.getByTestId('buddy')).toHaveCount(3);
  await buddies.getByTestId('buddy').last().scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'histories-2-buddies');
});
