import { appUrl, expect, test, type Page } from './fixtures';

/**
 * Returns source, position and size of each matching image in document order, rounded to whole
 * pixels so that fractions from layout do not count as a difference.
 */
const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((images) =>
    images.map((img) => {
      const r = img.getBoundingClientRect();
      return [
        img.getAttribute('src'),
        Math.round(r.x),
        Math.round(r.y),
        Math.round(r.width),
        Math.round(r.height),
      ];
    }),
  );

for (const viewport of [
  { width: 393, height: 852 },
  { width: 360, height: 740 },
  { width: 1200, height: 800 },
]) {
  test(`the page's own splash is where the app's splash draws (${viewport.width} x ${viewport.height})`, async ({
    browser,
  }) => {
    // Without scripts the page shows what a first paint shows.
    const bare = await browser.newContext({ viewport, javaScriptEnabled: false });
    const staticPage = await bare.newPage();
    await staticPage.goto(appUrl());
    const painted = await boxes(staticPage, '.boot img');
    expect(painted).toHaveLength(2);
    // The drop's outline, drawn in the page, lies where its picture goes.
    const [outline] = await boxes(staticPage, '.boot svg');
    expect(outline.slice(1)).toEqual(painted[1].slice(1));
    await bare.close();

    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // The splash stays while the portal does not answer.
    await page.route('**/api/**', () => new Promise(() => {}));
    await page.goto(appUrl());
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.locator('.boot')).toHaveCount(0);
    expect(await boxes(page, '[data-testid="splash-page"] img')).toEqual(painted);
    await context.close();
  });
}
