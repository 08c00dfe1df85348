import { appUrl, expect, keepScreenshot, paintedShare, test, type Locator, type Page } from './fixtures';

/** What shows that each preview has drawn. */
const previews: [name: string, shown: (page: Page) => Locator][] = [
  ['confirm', (page) => page.getByTestId('dialog-frame')],
  ['frame', (page) => page.getByTestId('dialog-frame')],
  ['loading', (page) => page.getByRole('status')],
  ['toast', (page) => page.getByTestId('toast')],
  ['toast-success', (page) => page.getByTestId('toast')],
  ['date-range', (page) => page.getByTestId('date-range-picker')],
  ['controls', (page) => page.getByTestId('step-chip-bar')],
  ['wave', (page) => page.getByTestId('wave')],
  ['balloons', (page) => page.getByTestId('balloons')],
];

test.describe('shared-controls gallery', () => {
  for (const [name, shown] of previews) {
    test(`preview "${name}"`, async ({ page }) => {
      await page.goto(`${appUrl()}/?gallery=${name}`);
      await expect(shown(page).first()).toBeVisible();
      if (name === 'balloons') {
        // The balloons come in one by one, from below the bottom edge.
        await expect
          .poll(async () => Number(await shown(page).getAttribute('data-count')))
          .toBeGreaterThan(20);
        await expect.poll(() => paintedShare(shown(page))).toBeGreaterThan(0.03);
      }
      // The gallery stands alone: the start does not run under it.
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      await keepScreenshot(page, `gallery-${name}`);
    });
  }

  test('a normal start does not load the gallery', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await page.goto(appUrl());
    await expect(page.getByTestId('intro-page')).toBeVisible();
    expect(loaded.filter((url) => url.includes('widget-gallery'))).toEqual([]);
  });
});
