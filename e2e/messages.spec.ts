/*
 * Walks a signed-in donor through the message list: first the unread count, then a long list's
 * scrolling. Both journeys open a message from the list and leave it by the back button. The first
 * reads the badge before opening anything, because its closing expectation is computed from that
 * number.
 */
import { expect, keepScreenshot, signInAsCopy, test } from './fixtures';

test('messages: open an unread one, back, the badge drops', async ({ page }) => {
  await signInAsCopy(page, 'messages');
  const badge = page.getByTestId('home-unread-badge');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  // The pattern above has ruled out an empty badge and a zero, so this number is at least 1.
  const unread = Number(await badge.textContent());
  await page.getByTestId('home-tab-2').tap();
  const list = page.getByTestId('messages-list');
  await expect(list.getByTestId('message-item').first()).toBeVisible();
  await keepScreenshot(page, 'messages-1-list');

  const fresh = list.locator('[data-testid="message-item"][data-new]').first();
  await fresh.scrollIntoViewIfNeeded();
  await fresh.locator('div').first().tap();
  const details = page.getByTestId('message-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('message-details-title')).not.toBeEmpty();
  await keepScreenshot(page, 'messages-2-details');
  await details.getByTestId('message-details-back').getByRole('button').tap();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('message-page')).toBeVisible();
  // At zero the badge must leave the page instead of reading "0". Starting from 3 it must read
  // "2".
  if (unread === 1) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveText(String(unread - 1));
  await keepScreenshot(page, 'messages-3-back');
});

test('a donor of many years: the list draws a screenful, keeps its place across tabs and opens its last message', async ({
  page,
}) => {
  await signInAsCopy(page, 'many-messages', undefined, { messages: 400 });
  await page.getByTestId('home-tab-2').tap();
  const list = page.getByTestId('messages-list');
  await expect(list.getByTestId('message-item').first()).toBeVisible();
  // Of the 400 messages fewer than 40 may be in the DOM, so drawing the whole list fails here.
  expect(await list.getByTestId('message-item').count()).toBeLessThan(40);
  const scroller = list.locator('xpath=ancestor::*[@data-list-scroller][1]');

  await scroller.evaluate((el) => (el.scrollTop = 20_000));
  await expect(list.getByTestId('message-item').first()).not.toBeInViewport();
  // Reads the text of whichever message lies under a fixed viewport point. It yields '' when the
  // point hits no message, hence the polling.
  const titleAt = () =>
    page.evaluate(() => {
      const el = document.elementFromPoint(196, 426);
      return el?.closest('[data-testid="message-item"]')?.textContent ?? '';
    });
  await expect.poll(titleAt).not.toBe('');
  const shown = await titleAt();
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('authed-appointment-page')).toBeVisible();
  await page.getByTestId('home-tab-2').tap();
  await expect(list).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(20_000);
  await expect.poll(titleAt).toBe(shown);

  // The browser clamps this to the largest possible offset, which is the bottom.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = list.getByTestId('message-item').last();
  await expect(last).toBeInViewport();
  await last.locator('div').first().tap();
  await expect(page.getByTestId('message-details-title')).not.toBeEmpty();
  await page.getByTestId('message-details-back').getByRole('button').tap();
  // The locator is resolved afresh here, so the list must still be at its end after the return.
  await expect(last).toBeInViewport();
});
