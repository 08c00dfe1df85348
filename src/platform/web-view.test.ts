/*
 * Drives the browser web view controller with a bare event target as the app window and a plain
 * object as the iframe, and checks which addresses load, which page messages get through and when
 * the controller posts. `setUp` attaches the frame before it returns, so an accepted address goes
 * straight into `src` instead of waiting. Posting depends on an accepted 'page-started', which the
 * tests send through `fromPage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserWebViewController } from './web-view';
import type { AppToPageMessage } from './web-view-bridge';

const PORTAL = 'https://portal.example.org';

function setUp() {
  const win = new EventTarget() as unknown as Window;
  const page = { postMessage: vi.fn<(message: AppToPageMessage, origin: string) => void>() };
  const iframe = { src: '', contentWindow: page } as unknown as HTMLIFrameElement;
  const view = createBrowserWebViewController(PORTAL, win);
  view.attach(iframe);
  const fromPage = (data: unknown, origin = PORTAL, source: unknown = page) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { view, iframe, page, fromPage };
}

describe('browser web view', () => {
  it('loads only addresses of the allowed origin', async () => {
    const { view, iframe } = setUp();
    expect(await view.loadUrl(`${PORTAL}/termine`)).toBe(true);
    expect(iframe.src).toBe(`${PORTAL}/termine`);

    // The whole origin is compared, so a different scheme, port or host ending is enough to
    // refuse. The `javascript:` address has an opaque origin and the last entry does not parse;
    // `originOf` gives null for both.
    for (const url of [
      'https://evil.example.org/termine',
      'http://portal.example.org/termine',
      'https://portal.example.org:8443/termine',
      'https://portal.example.org.evil.org/',
      'javascript:alert(1)',
      'not a url',
    ]) {
      expect(await view.loadUrl(url)).toBe(false);
    }
    expect(iframe.src).toBe(`${PORTAL}/termine`);
  });

  it('accepts page messages only from the portal origin in its own frame', () => {
    const { view, fromPage } = setUp();
    const created = vi.fn();
    const started = vi.fn();
    view.addChannel('TerminCreated', created);
    view.onPageStarted(started);

    fromPage(
      { bridge: 'channel', channel: 'TerminCreated', message: '{"id":"1"}' },
      'https://evil.example.org',
    );
    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: '{"id":"2"}' }, PORTAL, {});
    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: '{"id":"3"}' }, PORTAL, null);
    fromPage({ bridge: 'page-started', url: `${PORTAL}/x` }, 'null');
    // Origin and source are right in this message and the next, so only their shape stops them: a
    // number where text is required, then a bare string.
    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: 42 });
    fromPage('TerminCreated');
    expect(created).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();

    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: '{"id":"4"}' });
    fromPage({ bridge: 'page-started', url: `${PORTAL}/termine` });
    expect(created).toHaveBeenCalledExactlyOnceWith('{"id":"4"}');
    expect(started).toHaveBeenCalledExactlyOnceWith(`${PORTAL}/termine`);
  });

  it('posts to the portal origin only, once a page has started, and clears storage then', async () => {
    const { view, page, fromPage } = setUp();
    const token: AppToPageMessage = { bridge: 'set-token', key: 'parentToken', value: 'r-token' };
    await view.clearCache();
    await view.clearLocalStorage();
    await view.loadUrl(`${PORTAL}/termine`);
    // No page has started, so the token is refused and not queued. The clear asked for above is
    // remembered until the next start.
    expect(view.postToPage(token)).toBe(false);
    expect(page.postMessage).not.toHaveBeenCalled();

    view.onPageStarted(() => view.postToPage(token));
    fromPage({ bridge: 'page-started', url: `${PORTAL}/termine` });
    // The pending clear goes out before the start listeners run; in the other order it would wipe
    // the token just handed over.
    expect(page.postMessage.mock.calls).toEqual([
      [{ bridge: 'clear-storage' }, PORTAL],
      [token, PORTAL],
    ]);

    // Signing out while the page is shown clears it at once.
    await view.clearLocalStorage();
    expect(page.postMessage).toHaveBeenLastCalledWith({ bridge: 'clear-storage' }, PORTAL);
  });

  it('hears nothing after dispose', () => {
    const { view, fromPage } = setUp();
    const finished = vi.fn();
    view.onPageFinished(finished);
    view.dispose();
    fromPage({ bridge: 'page-finished', url: `${PORTAL}/termine` });
    expect(finished).not.toHaveBeenCalled();
    expect(view.postToPage({ bridge: 'clear-storage' })).toBe(false);
  });
});
