import { describe, expect, it, vi } from 'vitest';
import { createBrowserWebViewController } from './web-view';
import type { AppToPageMessage } from './web-view-bridge';

const PORTAL = 'https://portal.example.org';

function setUp() {
  const win = new EventTarget() as unknown as Window;
  const page = { postMessage: vi.fn<(message: AppToPageMessage, origin: string) => void>() };
  // `contentWindow` is the same object `fromPage` gives as the sender, so by default messages come
  // from the view's own frame.
  const iframe = Object.assign(new EventTarget(), {
    src: '',
    contentWindow: page,
  }) as unknown as HTMLIFrameElement;
  const view = createBrowserWebViewController(PORTAL, win);
  view.attach(iframe);
  // A default replaces only undefined, so a test that passes null really sends a message without a
  // source.
  const fromPage = (data: unknown, origin = PORTAL, source: unknown = page) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { view, iframe, page, fromPage };
}

describe('browser web view', () => {
  it('loads only addresses of the allowed origin', async () => {
    const { view, iframe } = setUp();
    expect(await view.loadUrl(`${PORTAL}/termine`)).toBe(true);
    expect(iframe.src).toBe(`${PORTAL}/termine`);

    // These differ from the portal in scheme, in port or in host. The fourth begins with the
    // portal's full address, so comparing prefixes would let it through; the last two have no web
    // origin at all.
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
    // A refused address leaves the page already loaded in place.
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
    // The text "null" is what a browser gives as the origin of a document with an opaque one, such
    // as a sandboxed frame.
    fromPage({ bridge: 'page-started', url: `${PORTAL}/x` }, 'null');
    // This one and the next come from the right frame and origin but do not have the shape of a
    // page message.
    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: 42 });
    fromPage('TerminCreated');
    expect(created).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();

    fromPage({ bridge: 'channel', channel: 'TerminCreated', message: '{"id":"4"}' });
    fromPage({ bridge: 'page-started', url: `${PORTAL}/termine` });
    // Every message had its own id, so the 4 proves that none of the earlier ones was delivered
    // late.
    expect(created).toHaveBeenCalledExactlyOnceWith('{"id":"4"}');
    expect(started).toHaveBeenCalledExactlyOnceWith(`${PORTAL}/termine`);
  });

  it('posts to the portal origin only, once a page has started, and clears storage then', async () => {
    const { view, page, fromPage } = setUp();
    const token: AppToPageMessage = { bridge: 'set-token', key: 'parentToken', value: 'r-token' };
    // No page has started, so there is nobody to post to yet; the clearing of the storage waits
    // for the next page start.
    await view.clearCache();
    await view.clearLocalStorage();
    await view.loadUrl(`${PORTAL}/termine`);
    expect(view.postToPage(token)).toBe(false);
    expect(page.postMessage).not.toHaveBeenCalled();

    // The token is posted from inside the start callback, so the waiting clear has to go out
    // before the callbacks run, or it would erase the token.
    view.onPageStarted(() => view.postToPage(token));
    fromPage({ bridge: 'page-started', url: `${PORTAL}/termine` });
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
    // Sender, origin and shape are all acceptable, so only the disposal keeps this from being
    // heard.
    fromPage({ bridge: 'page-finished', url: `${PORTAL}/termine` });
    expect(finished).not.toHaveBeenCalled();
    expect(view.postToPage({ bridge: 'clear-storage' })).toBe(false);
  });

  // Each document in the frame ends with the frame's load event; the bridge, where it is in the page, speaks before.
  type Step = 'load' | 'start' | 'start held' | 'read' | 'read from elsewhere';
  // The number is how often a load counts as one without the token. In "start held, load, load"
  // the first load belongs to the held page and is skipped, and the second had no start or read
  // before it, which makes 1. In the last row the read comes after its load was counted and does
  // not take it back, so the next load makes 2.
  it.each<[string, number, Step[]]>([
    ["the frame's first empty document, before any load", 0, ['load']],
    ['an error page (no bridge)', 1, ['load']],
    ['the booking page, read before its load', 0, ['start', 'read', 'load']],
    ['a page with the bridge that never reads (a maintenance page)', 1, ['start', 'load']],
    ['a held page started again in place, then read', 0, ['start held', 'load', 'start', 'read', 'load']],
    ['a held maintenance page started again in place', 1, ['start held', 'load', 'start', 'load']],
    ['a held page whose start again ends on an error page', 1, ['start held', 'load', 'load']],
    ['a read posted by another origin', 1, ['start', 'read from elsewhere', 'load']],
    ['a read after the load, then an error page', 2, ['start', 'load', 'read', 'load']],
  ])('%s: loaded without the token read %d time(s)', async (name, times, steps) => {
    const { view, iframe, fromPage } = setUp();
    const unread = vi.fn();
    const read = vi.fn();
    view.onLoadedWithoutToken(unread);
    view.onTokenRead(read);
    // The row's name decides this: the first case must not ask for an address, so renaming it
    // changes what is tested.
    if (!name.startsWith("the frame's first")) await view.loadUrl(`${PORTAL}/termine`);
    const url = `${PORTAL}/termine`;
    for (const step of steps) {
      if (step === 'load') iframe.dispatchEvent(new Event('load'));
      else if (step === 'start') fromPage({ bridge: 'page-started', url, held: false });
      else if (step === 'start held') fromPage({ bridge: 'page-started', url, held: true });
      else if (step === 'read') fromPage({ bridge: 'token-read', url });
      else fromPage({ bridge: 'token-read', url }, 'https://evil.example.org');
    }
    expect(unread).toHaveBeenCalledTimes(times);
    // The read from elsewhere is a step of its own and is not counted, so it must not reach the
    // callback.
    expect(read).toHaveBeenCalledTimes(steps.filter((step) => step === 'read').length);
  });

  it('loads again while a load is on its way by way of an empty frame, which counts as no page', async () => {
    const { view, iframe } = setUp();
    const unread = vi.fn();
    view.onLoadedWithoutToken(unread);
    const url = `${PORTAL}/termine`;
    await view.loadUrl(url);
    await view.loadUrl(url);
    // The first load has not ended, so the second call empties the frame first; the address
    // follows when the empty document has loaded.
    expect(iframe.src).toBe('about:blank');
    iframe.dispatchEvent(new Event('load'));
    expect(iframe.src).toBe(url);
    expect(unread).not.toHaveBeenCalled();
    // Once a load has ended, the next one goes straight to the address.
    iframe.dispatchEvent(new Event('load'));
    // This load is the real page's, and no bridge has spoken, so it counts as one without the
    // token.
    expect(unread).toHaveBeenCalledOnce();
    // A marker value: finding the address below shows that `loadUrl` set it directly, without the
    // empty frame in between.
    iframe.src = 'elsewhere';
    await view.loadUrl(url);
    expect(iframe.src).toBe(url);
  });
});
