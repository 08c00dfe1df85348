/*
 * Checks which links the browser launcher accepts and by which route it opens them. The spies on
 * window.open and on the anchor's click keep the page from navigating and record the route taken.
 * Web links are expected through the first, tel and mailto links through the second, and refused
 * links through neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserLauncher } from './launcher';

describe('browser launcher', () => {
  it.each([
    ['https://example.org/faq', true],
    ['http://example.org', true],
    ['tel:+43123456', true],
    ['mailto:info@example.org', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['geo:0,0?q=Wien', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('openUrl(%j) opens: %j', async (url, opens) => {
    // With noopener the real window.open returns null even on success, so the launcher's true must
    // not depend on that result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const launcher = createBrowserLauncher();

    expect(await launcher.canOpen(url)).toBe(opens);
    expect(await launcher.openUrl(url)).toBe(opens);
    expect(open.mock.calls.length + click.mock.calls.length).toBe(opens ? 1 : 0);
  });

  it('opens web pages in a new tab without an opener, and phone links in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const launcher = createBrowserLauncher();

    await launcher.openUrl('https://example.org/a b');
    expect(open).toHaveBeenCalledWith('https://example.org/a%20b', '_blank', 'noopener,noreferrer');

    await launcher.openUrl('tel:+43123');
    expect(click).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('searches the map with the address query-encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createBrowserLauncher().openMapSearch('Hauptstraße 1 & 2, Wien');
    const url = new URL(open.mock.calls[0][0] as string);
    expect(url.protocol).toBe('https:');
    // Unencoded, the & would end the parameter and leave 'Hauptstraße 1 ' as the query.
    expect(url.searchParams.get('query')).toBe('Hauptstraße 1 & 2, Wien');
  });
});
