import { describe, expect, it, vi } from 'vitest';
import { asPageMessage } from './web-view-bridge';
import { WEB_VIEW_BRIDGE_SCRIPT } from './web-view-bridge-script';

const APP = 'https://app.example.org';

/** Runs the bridge in a stand-in page framed by the app. */
function runBridge(
  appOrigin: string | null = APP,
  options: {
    /**
     * Makes reading `localStorage` throw. It has no effect when `pageWindow` is given.
     */
    storageBlocked?: boolean;
    /**
     * The frame's name, which the bridge compares with the stored "appBridgeFrame"; a mismatch
     * holds the page.
     */
    name?: string;
    storage?: Map<string, string>;
    /**
     * A window that brings its own `localStorage`. The `storage` map that `runBridge` returns is
     * then not connected to it.
     */
    pageWindow?: EventTarget;
  } = {},
) {
  // It must be another object than the page's window: the bridge does nothing where the parent is
  // the window itself.
  const parent = { postMessage: vi.fn<(message: unknown, origin: string) => void>() };
  const pageWindow = options.pageWindow ?? new EventTarget();
  const pageDocument = new EventTarget();
  const storage = options.storage ?? new Map<string, string>();
  // The bridge holds the page by turning the rest of it into inert text.
  const held = vi.fn();
  // The answer offers only `text()`, the one member the bridge's restart uses.
  const fetch = vi.fn(async (_url: string) => ({ text: async () => '<html>again</html>' }));
  const written: string[] = [];
  // On a reused window this replaces the parent, so whatever still listens there from the earlier
  // run also posts to the new one.
  Object.assign(pageWindow, {
    parent,
    name: options.name ?? 'web-view-1',
    fetch,
    location: { href: 'https://portal.example.org/termine' },
  });
  // A reused window keeps the storage it came with. Otherwise the property is configurable,
  // because the bridge redefines it with a view that watches reads; if that fails, it counts the
  // page start as the token read.
  if (!options.pageWindow)
    Object.defineProperty(pageWindow, 'localStorage', {
      configurable: true,
      get: () => {
        // As a browser that blocks storage in third-party frames does.
        if (options.storageBlocked)
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        return {
          // A missing key must give null, as in a browser. The bridge compares with null, so
          // undefined would count as a stored token.
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
          clear: () => storage.clear(),
        };
      },
    });
  // While the state is "loading", the bridge waits for the window's load event, both to report the
  // finish and to start a held page again.
  Object.assign(pageDocument, {
    readyState: 'loading',
    // Empties the array in place, because `write` and `restarted` hold on to the same one.
    open: () => written.splice(0),
    // The text that holds the page is counted apart, so `written` contains nothing but the page
    // that was started again.
    write: (html: string) => (html.startsWith('<plaintext') ? held() : written.push(html)),
    close: () => {},
    currentScript: { getAttribute: (name: string) => (name === 'data-app-origin' ? appOrigin : null) },
  });
  new Function('window', 'document', WEB_VIEW_BRIDGE_SCRIPT)(pageWindow, pageDocument);
  // The defaults pass the bridge's check of sender and origin; a test overrides one of them to be
  // refused.
  const fromApp = (data: unknown, origin = APP, source: unknown = parent) =>
    pageWindow.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  const sent = () => parent.postMessage.mock.calls.map(([m]) => asPageMessage(m));
  /** The page's own start again, in place, after the fetch of its address. */
  const restarted = async () => {
    // It waits for the held page to finish loading.
    Object.assign(pageDocument, { readyState: 'complete' });
    // The state has to be "complete" before this event, or the bridge would just wait for another
    // load. A held page must have been given its token first, else no fetch follows.
    pageWindow.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // The fetch is seen before its text is written, since promises lie between. Opening, writing
    // and closing happen in one go, so the first text found is the whole page.
    await vi.waitFor(() => expect(written.length).toBeGreaterThan(0));
    return written.join('');
  };
  return { parent, pageWindow, pageDocument, storage, fromApp, sent, held, fetch, restarted };
}

describe('web view bridge script', () => {
  it('reports the page start and finish to the app origin only', () => {
    // Token and frame mark match the default frame name, so the page is not held; a held page
    // would report no finish.
    const storage = new Map([
      ['parentToken', 'r-token'],
      ['appBridgeFrame', 'web-view-1'],
    ]);
    const { parent, pageWindow, sent } = runBridge(APP, { storage });
    pageWindow.dispatchEvent(new Event('load'));
    expect(sent()).toEqual([
      { bridge: 'page-started', url: 'https://portal.example.org/termine' },
      { bridge: 'page-finished', url: 'https://portal.example.org/termine' },
    ]);
    // `sent` drops the target origin, so it is checked on the raw calls.
    expect(parent.postMessage.mock.calls.every(([, origin]) => origin === APP)).toBe(true);
  });

  it('forwards the page events as channel texts', () => {
    // The storage is empty, so this page is held, yet its document events are forwarded all the
    // same.
    const { pageDocument, sent } = runBridge();
    pageDocument.dispatchEvent(new CustomEvent('terminCreated', { detail: '{"id":"17"}' }));
    pageDocument.dispatchEvent(new CustomEvent('terminCancelled', { detail: { id: '17' } }));
    // Without a detail the event carries null, which becomes the text "null".
    pageDocument.dispatchEvent(new CustomEvent('errorOccured'));
    // The first message is the page start, posted as the script ran.
    expect(sent().slice(1)).toEqual([
      { bridge: 'channel', channel: 'TerminCreated', message: '{"id":"17"}' },
      { bridge: 'channel', channel: 'TerminCancelled', message: '{"id":"17"}' },
      { bridge: 'channel', channel: 'ErrorOccurred', message: 'null' },
    ]);
  });

  it('takes the token and clears storage only from the app in the parent window', () => {
    const { fromApp, storage } = runBridge();
    // Each of these three fails one condition: the origin, the sending window, then the key. An
    // empty storage shows that the frame mark was not written either.
    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'evil' }, 'https://evil.example.org');
    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'evil' }, APP, {});
    fromApp({ bridge: 'set-token', key: 'other', value: 'x' });
    expect(storage.size).toBe(0);

    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
    expect(storage.get('parentToken')).toBe('r-token');
    fromApp({ bridge: 'clear-storage' }, 'https://evil.example.org');
    expect(storage.get('parentToken')).toBe('r-token');
    fromApp({ bridge: 'clear-storage' });
    // Storing the token wrote two entries, so zero means the frame mark went with it.
    expect(storage.size).toBe(0);
  });

  it('hands the page the token in memory when the browser refuses the frame its storage', () => {
    const { fromApp, pageWindow } = runBridge(APP, { storageBlocked: true });
    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
    const pageStorage = (pageWindow as unknown as { localStorage: Storage }).localStorage;
    expect(pageStorage.getItem('parentToken')).toBe('r-token');
    fromApp({ bridge: 'clear-storage' });
    expect(pageStorage.getItem('parentToken')).toBeNull();
  });

  // The page reads "parentToken" once, when its own scripts start.
  describe("before the page's own scripts", () => {
    const ready = (token: string, frame: string) =>
      new Map([
        ['parentToken', token],
        ['appBridgeFrame', frame],
      ]);
    // Only a token together with the mark of this very frame lets the page run. "web-view-0"
    // against the frame's "web-view-1" holds it, and so does the right mark with no token.
    it.each([
      ['no token stored yet', new Map<string, string>(), true],
      ['a token stored for an earlier frame', ready('old', 'web-view-0'), true],
      ['a frame mark without a token', new Map([['appBridgeFrame', 'web-view-1']]), true],
      ['the token stored for this frame', ready('r-token', 'web-view-1'), false],
    ])('with %s, holds the page: %s', (_case, storage, holds) => {
      const { held, pageWindow, sent } = runBridge(APP, { storage });
      expect(held).toHaveBeenCalledTimes(holds ? 1 : 0);
      pageWindow.dispatchEvent(new Event('load'));
      // A held page has started but will not finish; it starts again with its token.
      expect(sent().map((m) => m?.bridge)).toEqual(
        holds ? ['page-started'] : ['page-started', 'page-finished'],
      );
    });

    it('starts a held page again, in place, once the token for this frame is stored', async () => {
      const { fromApp, held, fetch, restarted, storage } = runBridge(APP, {
        storage: ready('old', 'web-view-0'),
      });
      expect(held).toHaveBeenCalledOnce();
      // Clearing comes before the token; the other way round it would erase the token just stored.
      fromApp({ bridge: 'clear-storage' });
      fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
      expect(Object.fromEntries(storage)).toEqual({ parentToken: 'r-token', appBridgeFrame: 'web-view-1' });
      expect(await restarted()).toBe('<html>again</html>');
      expect(fetch).toHaveBeenCalledExactlyOnceWith('https://portal.example.org/termine', expect.anything());
      // The page is no longer held, so a repeated token is stored without a second restart.
      fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
      expect(fetch).toHaveBeenCalledOnce();

      // A new window over the same storage, as after a navigation in the frame: token and mark are
      // found, so nothing is held.
      const again = runBridge(APP, { storage });
      expect(again.held).not.toHaveBeenCalled();
      again.fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
      expect(again.fetch).not.toHaveBeenCalled();
    });

    it('keeps an in-memory token and listens once when the page starts again in place', async () => {
      const first = runBridge(APP, { storageBlocked: true });
      expect(first.held).toHaveBeenCalledOnce();
      first.fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
      await first.restarted();

      // The written page runs the bridge again in the same window.
      const second = runBridge(APP, { pageWindow: first.pageWindow });
      // The first run left its in-memory storage on the window. A fresh one would have no token,
      // and the page would be held again after every restart.
      expect(second.held).not.toHaveBeenCalled();
      const pageStorage = (first.pageWindow as unknown as { localStorage: Storage }).localStorage;
      // This read goes through the watched view, which is why "token-read" stands between start
      // and finish below.
      expect(pageStorage.getItem('parentToken')).toBe('r-token');
      first.pageWindow.dispatchEvent(new Event('load'));
      // If the first run's load listener were still there, the finish would be reported twice.
      expect(second.sent().map((m) => m?.bridge)).toEqual(['page-started', 'token-read', 'page-finished']);
      second.fromApp({ bridge: 'clear-storage' });
      expect(pageStorage.getItem('parentToken')).toBeNull();
      expect(second.fetch).not.toHaveBeenCalled();
    });
  });

  // Every HTML answer gets the bridge; only the booking page's own read of its token tells it started.
  describe("the page's read of its token", () => {
    const ready = () =>
      new Map([
        ['parentToken', 'r-token'],
        ['appBridgeFrame', 'web-view-1'],
      ]);
    const pageStorage = (w: EventTarget) => (w as unknown as { localStorage: Storage }).localStorage;

    // As a browser's storage is: the items are its properties too.
    function storageWindow(items: Record<string, string>) {
      // Items are own properties and methods sit on the prototype, so a plain property read finds
      // the token while `Object.hasOwn` still tells items from methods.
      const pageWindow = new EventTarget();
      const methods = {
        getItem(this: Record<string, string>, k: string) {
          return Object.hasOwn(this, k) ? this[k] : null;
        },
        setItem(this: Record<string, string>, k: string, v: string) {
          this[k] = v;
        },
        clear() {},
      };
      const storage = Object.assign(Object.create(methods) as object, items);
      Object.defineProperty(pageWindow, 'localStorage', { configurable: true, get: () => storage });
      return pageWindow;
    }

    it.each<[string, (storage: Storage) => unknown]>([
      ['getItem', (storage) => storage.getItem('parentToken')],
      ['a property', (storage) => (storage as unknown as Record<string, unknown>).parentToken],
    ])('by %s is reported once, and the page gets its token', (_case, read) => {
      const items = { parentToken: 'r-token', appBridgeFrame: 'web-view-1' };
      const { pageWindow, sent } = runBridge(APP, { pageWindow: storageWindow(items) });
      const storage = pageStorage(pageWindow);
      expect(storage.getItem('other')).toBeNull();
      expect(read(storage)).toBe('r-token');
      // Only the first read is reported, so this one adds no message.
      read(storage);
      expect(sent()).toEqual([
        { bridge: 'page-started', url: 'https://portal.example.org/termine' },
        { bridge: 'token-read', url: 'https://portal.example.org/termine' },
      ]);
    });

    it('is not reported for a page that never reads it, nor while the page is held', () => {
      const quiet = runBridge(APP, { storage: ready() });
      pageStorage(quiet.pageWindow).setItem('theme', 'dark');
      quiet.pageWindow.dispatchEvent(new Event('load'));
      expect(quiet.sent().map((m) => m?.bridge)).toEqual(['page-started', 'page-finished']);

      const held = runBridge(APP);
      expect(held.sent()).toEqual([
        { bridge: 'page-started', url: 'https://portal.example.org/termine', held: true },
      ]);
      // This ends the hold, but the run began held, so the read below is not taken for the page's
      // own. No load event follows, so the restart stays pending.
      held.fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
      expect(pageStorage(held.pageWindow).getItem('parentToken')).toBe('r-token');
      expect(held.sent().map((m) => m?.bridge)).toEqual(['page-started']);
    });

    it("counts the start as the read where the page's storage cannot be watched", () => {
      const pageWindow = new EventTarget();
      const storage = ready();
      // The bridge cannot redefine this property, so it posts "token-read" right after the start.
      // The token must be ready here, since a held page reports no read.
      Object.defineProperty(pageWindow, 'localStorage', {
        configurable: false,
        value: { getItem: (k: string) => storage.get(k) ?? null, setItem: () => {}, clear: () => {} },
      });
      const { sent } = runBridge(APP, { pageWindow });
      expect(sent().map((m) => m?.bridge)).toEqual(['page-started', 'token-read']);
    });
  });

  it('stays silent without the app origin', () => {
    // With no origin to talk to, the script returns before it posts, listens or holds the page.
    expect(runBridge(null).parent.postMessage).not.toHaveBeenCalled();
  });
});
