/*
 * Tests how the start link reads the page address once, at creation, and rewrites it through the
 * history. Each case puts an address in place and builds a new start link with "/" as the base
 * path, then looks at the reported link, the notification tap and what is left in the address bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserStartLink } from './start-link';

function open(path: string) {
  window.history.replaceState(null, '', path);
  return createBrowserStartLink(window.location, window.history, '/');
}

describe('browser start link', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', null],
    ['/index.html', null],
    ['/#/home', null],
    ['/passwortzuruecksetzen?userId=7&token=a%2Bb', '/passwortzuruecksetzen?userId=7&token=a%2Bb'],
    ['/?userId=7&token=x', '/?userId=7&token=x'],
  ])('at %s gives %s', (path, expected) => {
    // Drops the origin, so the expected values do not depend on the test page's host. The search
    // part keeps its escapes, so a%2Bb stays as written.
    const link = open(path).initialLink();
    expect(link === null ? null : new URL(link).pathname + new URL(link).search).toBe(expected);
  });

  it('clears the link from the address bar so a reload starts plain', () => {
    const start = open('/registrierungbestaetigen?userId=7&token=x#top');
    start.clear();
    expect(start.initialLink()).toBeNull();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/#top');
    expect(open(window.location.pathname + window.location.hash).initialLink()).toBeNull();
  });

  it('takes a notification tap out of the address and keeps the rest', () => {
    const click = { message: { data: { target: '5', title: 'T' }, notification: { title: 'T', body: 'B' } } };
    const start = open(`/?a=1&notification=${encodeURIComponent(JSON.stringify(click))}`);
    expect(start.notificationClick).toEqual(click);
    expect(window.location.search).toBe('?a=1');
    // The remaining a=1 still counts as a query, so a link is reported, now without the tap.
    expect(new URL(start.initialLink()!).search).toBe('?a=1');

    const onlyTap = open(
      `/?notification=${encodeURIComponent(JSON.stringify({ payload: '{"target":"6"}' }))}`,
    );
    expect(onlyTap.notificationClick).toEqual({ payload: '{"target":"6"}' });
    // Once the tap is removed only the root path is left, which is no link of its own.
    expect(onlyTap.initialLink()).toBeNull();
    expect(window.location.search).toBe('');

    expect(open('/?notification=not-json').notificationClick).toBeNull();
  });
});
