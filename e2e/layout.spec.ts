import {
  DEMO,
  expect,
  homePage,
  openDrawer,
  signInAsCopy,
  startAsReturningVisitor,
  tapUntil,
  test,
  waitUntilStill,
  type Locator,
  type Page,
} from './fixtures';

test.use({ permissions: ['notifications'] });

/** Who sees the screen: a copy of a seeded donor, or a visitor. */
type Viewer = string;
const VISITOR: Viewer = 'visitor';

interface Screen {
  name: string;
  /** The seeded donor whose copy the screen is seen as, or `VISITOR`. */
  like: Viewer;
  /** From the home screen to the screen, once it shows. */
  open: (page: Page) => Promise<Locator>;
  /** What must come into full view by scrolling: the end of a long page. */
  last?: (page: Page) => Locator;
  /** A dialog or a page over the home screen, which the back action leaves for the next screen. */
  over?: boolean;
  /** How the screen is left for the next one, where the back action does not leave it. */
  close?: (page: Page) => Promise<void>;
  /** Edges that must line up, as [element, element, edge]. */
  lined?: (page: Page) => [Locator, Locator, 'right' | 'middle'][];
}

const GERMANY = 'lena.schmidt@example.com';

const drawer = (like: Viewer): Screen => ({
  name: 'drawer',
  like,
  open: (page) => openDrawer(page),
  close: async (page) => {
    // A tap on the scrim beside the drawer, whatever the screen's width.
    const width = page.viewportSize()!.width;
    await page.getByTestId('drawer-scrim').tap({ position: { x: width - 10, y: 400 } });
    await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  },
});

const screens: Screen[] = [
  {
    // The first-appointment form, or the start menu after the settings' way home.
    name: 'home',
    like: VISITOR,
    open: async (page) => homePage(page),
  },
  drawer(VISITOR),
  {
    name: 'tab-bar',
    like: DEMO.austria,
    open: async (page) => page.getByTestId('home-bottom-bar'),
  },
  drawer(DEMO.austria),
  {
    name: 'donations-at',
    like: DEMO.austria,
    open: async (page) => {
      await page.getByTestId('home-tab-0').tap();
      return page.getByTestId('authed-donation-at-page');
    },
    last: (page) => page.getByTestId('loyalty-grid').locator('[data-testid^="loyalty-"]').last(),
  },
  {
    name: 'histories-at',
    like: DEMO.austria,
    open: async (page) => {
      await page.getByTestId('home-tab-1').tap();
      return page.getByTestId('authed-histories-at-page');
    },
  },
  {
    name: 'message',
    like: DEMO.austria,
    over: true,
    open: async (page) => {
      await page.getByTestId('home-tab-2').tap();
      // The newest message: the list's top.
      const newest = page.getByTestId('messages-list').getByTestId('message-item').first();
      await waitUntilStill(newest);
      await newest.tap();
      return page.getByTestId('message-details-page');
    },
  },
  ...(['account', 'settings', 'donationCenter'] as const).map((item): Screen => ({
    name: item,
    like: DEMO.austria,
    over: true,
    open: async (page) => {
      const drawer = await openDrawer(page);
      await drawer.getByTestId(`drawer-item-${item}`).tap();
      return page.getByTestId(`${item === 'donationCenter' ? 'donation-center' : item}-page`);
    },
  })),
  {
    name: 'reminder-dialog',
    like: DEMO.austria,
    over: true,
    open: async (page) => {
      await page.getByTestId('home-tab-3').tap();
      await page.getByTestId('appointment-segment-1').tap();
      // Any coming appointment opens the same dialog; its button is tapped once its card has stopped
      // moving (the list places its cards as they are measured).
      const add = page.locator('[data-testid^="add-to-calendar-"]').first();
      await waitUntilStill(add);
      await add.tap();
      return page.getByTestId('save-appointment-reminder-dialog');
    },
    lined: (page) => {
      const dialog = page.getByTestId('save-appointment-reminder-dialog');
      const rows = dialog.getByTestId('reminder-rows');
      const further = rows.getByRole('button').last();
      return [
        [dialog.getByRole('button').last(), rows, 'right'],
        // The add icon stands under the drop-down's alarm icon.
        [further.locator('svg'), rows.getByTestId('reminder-row-0').locator('svg').first(), 'middle'],
      ];
    },
  },
  {
    name: 'logout-dialog',
    like: DEMO.austria,
    over: true,
    open: async (page) => {
      const drawer = await openDrawer(page);
      await drawer.getByTestId('drawer-logout').getByRole('button').tap();
      return page.getByTestId('dialog-frame');
    },
  },
  {
    name: 'donations-de',
    like: GERMANY,
    open: async (page) => {
      await page.getByTestId('home-tab-0').tap();
      return page.getByTestId('authed-donation-at-page');
    },
    last: (page) => page.getByTestId('loyalty-grid').locator('[data-testid^="loyalty-"]').last(),
  },
];

/**
 * What overflows on the visible screen: a text wider than its box or touching the screen's sides,
 * and a box that cuts off content it cannot scroll to (a line clamp aside).
 */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The least room between a text and the screen's sides, in CSS pixels.
    const EDGE = 2;
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName} in ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page'} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const rect = el.getBoundingClientRect();
      const onScreen =
        rect.width > 0 &&
        rect.right > 0 &&
        rect.left < innerWidth &&
        rect.bottom > 0 &&
        rect.top < innerHeight;
      if (!onScreen || el.closest('[aria-hidden="true"]') || el.checkVisibility?.() === false) continue;
      const style = getComputedStyle(el);
      const texts = [...el.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (texts.length > 0 && el.scrollWidth > el.clientWidth) found.push(`${name(el)} is cut at its side`);
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        if (drawn.left < EDGE || drawn.right > innerWidth - EDGE)
          found.push(`${name(el)} touches the screen's side`);
      }
      const clipsHeight = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      // A pull-to-refresh box hides its header above the list it holds; the list scrolls itself.
      const holdsScroller = [...el.children].some((c) =>
        ['auto', 'scroll'].includes(getComputedStyle(c).overflowY),
      );
      if (
        clipsHeight &&
        !clamped &&
        !holdsScroller &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.clientHeight > 0
      )
        found.push(`${name(el)} cuts off ${el.scrollHeight - el.clientHeight}px of its content`);
    }
    return found;
  });
}

/**
 * The words on the visible screen that are broken across lines: each text is cut into words the
 * way its language does it, and a word whose boxes stand on more than one line is broken. A line
 * may still end after a hyphen or a slash, which are not part of a word.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const segmenters = new Map<string, Intl.Segmenter>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (text.trim() === '' || !el || el.closest('[aria-hidden="true"]')) continue;
      if (el.checkVisibility?.({ visibilityProperty: true }) === false) continue;
      const lang = el.closest('[lang]')?.getAttribute('lang') ?? 'en';
      let segmenter = segmenters.get(lang);
      if (!segmenter) segmenters.set(lang, (segmenter = new Intl.Segmenter(lang, { granularity: 'word' })));
      for (const { segment, index, isWordLike } of segmenter.segment(text)) {
        if (!isWordLike || segment.length < 2) continue;
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + segment.length);
        const boxes = [...range.getClientRects()].filter(
          (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight,
        );
        if (boxes.length < 2) continue;
        const middles = boxes.map((r) => r.top + r.height / 2);
        const lineHeight = Math.min(...boxes.map((r) => r.height));
        if (Math.max(...middles) - Math.min(...middles) < lineHeight / 2) continue;
        const where = el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page';
        found.push(`"${segment}" in ${where}`);
      }
    }
    return found;
  });
}

/** The empty columns left and right of the logo's artwork, as shares of its width. */
function logoMargins(logo: Locator): Promise<[number, number]> {
  return logo.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let left = canvas.width;
    let right = 0;
    for (let i = 3; i < alpha.length; i += 4) {
      if (alpha[i] < 8) continue;
      const x = ((i - 3) / 4) % canvas.width;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
    return [left / canvas.width, (canvas.width - 1 - right) / canvas.width];
  });
}

async function setLanguage(page: Page, code: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-settings').tap();
  const choice = page.getByTestId(`settings-language-${code}`);
  await choice.tap();
  await expect(choice.locator('input')).toBeChecked();
  await tapUntil(
    page.getByTestId('settings-home').getByRole('button'),
    page.getByTestId('settings-page'),
    'hidden',
  );
}

const LANGUAGES = ['en', 'hu', 'de', 'cs', 'sk', 'sl'];
const SIZES = [
  { width: 393, height: 852 },
  { width: 320, height: 640 },
];

for (const viewport of SIZES) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });
    // A dozen screens, each read for overflows and broken words.
    test.describe.configure({ timeout: 120_000 });
    for (const language of LANGUAGES) {
      for (const like of [...new Set(screens.map((s) => s.like))]) {
        const who = like === VISITOR ? like : like.split('@')[0];
        test(`nothing overflows its box and no word is broken (${language}, ${who})`, async ({
          page,
        }, testInfo) => {
          if (like === VISITOR) {
            await startAsReturningVisitor(page);
            await expect(homePage(page)).toBeVisible();
          } else {
            await signInAsCopy(page, `layout-${language}`, like);
          }
          if (language !== 'en') await setLanguage(page, language);
          for (const screen of screens.filter((s) => s.like === like)) {
            await test.step(screen.name, async () => {
              const shown = await screen.open(page);
              await expect(shown).toBeVisible();
              await waitUntilStill(shown);
              await testInfo.attach(`${language}-${viewport.width}-${screen.name}`, {
                body: await page.screenshot(),
                contentType: 'image/png',
              });
              expect(await overflows(page)).toEqual([]);
              expect(await brokenWords(page), `${screen.name}: words broken across lines`).toEqual([]);
              for (const [a, b, edge] of screen.lined?.(page) ?? []) {
                const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
                const at = (box: typeof boxA) => box!.x + (edge === 'middle' ? box!.width / 2 : box!.width);
                expect(Math.abs(at(boxA) - at(boxB)), `${screen.name}: ${edge}s in line`).toBeLessThanOrEqual(
                  1.5,
                );
              }
              if (screen.last) {
                const last = screen.last(page);
                // In the middle, clear of the tab bar that lies over the page's foot.
                await last.evaluate((el) => el.scrollIntoView({ block: 'center' }));
                await testInfo.attach(`${language}-${viewport.width}-${screen.name}-end`, {
                  body: await page.screenshot(),
                  contentType: 'image/png',
                });
                await expect(last).toBeInViewport({ ratio: 1 });
                // Nothing in front of it either: the page, not a clipping card, shows its end.
                const box = (await last.boundingBox())!;
                const hit = await page.evaluate(
                  ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="loyalty-"]') !== null,
                  [box.x + box.width / 2, box.y + box.height / 2],
                );
                expect(hit, `${screen.name}: its end can be seen`).toBe(true);
                expect(await brokenWords(page), `${screen.name}: words broken at its end`).toEqual([]);
              }
              const logo = shown.locator('img[src*="img_logo"]');
              if ((await logo.count()) > 0) {
                const [left, right] = await logoMargins(logo.first());
                expect(Math.abs(left - right), `${screen.name}: the logo is centred`).toBeLessThan(0.02);
              }
              if (screen.close) {
                await screen.close(page);
              } else if (screen.over) {
                await page.goBack();
                await expect(shown).toBeHidden();
              }
            });
          }
        });
      }
    }
  });
}

test('a toast stands clear of the app bar and the tab bar, and the next screen ends it', async ({ page }) => {
  await signInAsCopy(page, 'layout-toast', DEMO.austria);
  await page.getByTestId('home-tab-3').tap();
  await page.getByTestId('appointment-segment-1').tap();
  // Any coming appointment's reminder ends in the same toast.
  const add = page.locator('[data-testid^="add-to-calendar-"]').first();
  await waitUntilStill(add);
  await add.tap();
  const reminder = page.getByTestId('save-appointment-reminder-dialog');
  await tapUntil(reminder.getByRole('button', { name: 'SAVE' }), reminder, 'hidden');
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Your appointment reminder has been set successfully.');
  const shownAt = Date.now();
  await waitUntilStill(toast);
  const box = (await toast.boundingBox())!;
  for (const testId of ['home-app-bar', 'home-bottom-bar', 'home-id-card-button']) {
    const other = (await page.getByTestId(testId).boundingBox())!;
    const apart = box.y + box.height <= other.y || other.y + other.height <= box.y;
    expect(apart, `the toast is clear of ${testId}`).toBe(true);
  }
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-item-donationCenter').tap();
  await expect(page.getByTestId('donation-center-page')).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 1_000 });
  expect(Date.now() - shownAt, 'gone before its five seconds were up').toBeLessThan(4_500);
});
