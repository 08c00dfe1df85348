import { Listeners } from './listeners';
import { asPageMessage, type AppToPageMessage } from './web-view-bridge';

/** A web page shown inside the app, limited to one origin. */
export interface WebViewController {
  attach(iframe: HTMLIFrameElement): void;
  /** False, and nothing loaded, for an address outside the allowed origin. */
  loadUrl(url: string): Promise<boolean>;
  onPageStarted(listener: (url: string) => void): () => void;
  onPageFinished(listener: (url: string) => void): () => void;
  /** The page's own scripts read the token: the page itself has started, not just some HTML answer. */
  onTokenRead(listener: (url: string) => void): () => void;
  /**
   * A document in the frame finished loading without reading the token: an error page (the proxy's,
   * the browser's own) or a page that is not the one the token is for. The load of a page the bridge
   * holds for its token does not count; its start again in place does.
   */
  onLoadedWithoutToken(listener: () => void): () => void;
  addChannel(name: string, listener: (message: string) => void): () => void;
  /** Sends to the page, and only while it is on the allowed origin; false when there is no page. */
  postToPage(message: AppToPageMessage): boolean;
  /** Clears the page's local storage now, or as soon as the next page starts. */
  clearLocalStorage(): Promise<void>;
  clearCache(): Promise<void>;
  dispose(): void;
}

export interface WebViewFactory {
  /** A controller for pages of `allowedOrigin`, the portal's unless given. */
  create(allowedOrigin?: string): WebViewController;
}

type MessageSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function createBrowserWebViewController(
  allowedOrigin: string,
  win: MessageSource = window,
): WebViewController {
  const origin = originOf(allowedOrigin);
  if (!origin) throw new Error('The web view needs an http(s) origin');
  let iframe: HTMLIFrameElement | null = null;
  let pendingUrl: string | null = null;
  let pageShown = false;
  let clearPending = false;
  // The document shown last: whether its bridge has spoken, holds it for the token, saw the token read.
  let navigated = false;
  // Whether the frame's last navigation has not ended (no load event since), and what follows it.
  let inFlight = false;
  let afterBlank: string | null = null;
  let docOpen = false;
  let docHeld = false;
  let docRead = false;
  // The bridge keeps the token it was handed for this name only, so a new view never starts on an old token.
  const frameName = `web-view-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const started = new Listeners<string>();
  const finished = new Listeners<string>();
  const tokenRead = new Listeners<string>();
  const loadedWithoutToken = new Listeners<void>();
  const channels = new Map<string, Listeners<string>>();

  function post(message: AppToPageMessage): boolean {
    const target = iframe?.contentWindow;
    if (!target || !pageShown) return false;
    // The target origin makes the browser drop the message if the frame shows another site.
    target.postMessage(message, origin!);
    return true;
  }

  function onMessage(event: MessageEvent<unknown>) {
    // Only the portal's page in our own frame may speak to the app.
    if (event.origin !== origin || !iframe || event.source !== iframe.contentWindow) return;
    const message = asPageMessage(event.data);
    if (!message) return;
    switch (message.bridge) {
      case 'page-started':
        pageShown = true;
        docOpen = true;
        docHeld = message.held === true;
        docRead = false;
        if (clearPending) clearPending = !post({ bridge: 'clear-storage' });
        started.emit(message.url);
        break;
      case 'page-finished':
        finished.emit(message.url);
        break;
      case 'token-read':
        // A read after the load event still counts for the page, not for a later document.
        if (docOpen) docRead = true;
        tokenRead.emit(message.url);
        break;
      case 'channel':
        channels.get(message.channel)?.emit(message.message);
        break;
    }
  }

  function navigate(frame: HTMLIFrameElement, url: string) {
    navigated = true;
    inFlight = true;
    frame.src = url;
  }

  // The frame's load event ends every document, error pages and other sites' too, where no bridge speaks.
  function onLoad() {
    if (!navigated) return;
    inFlight = false;
    if (afterBlank !== null && iframe) {
      const url = afterBlank;
      afterBlank = null;
      navigate(iframe, url);
      return;
    }
    const held = docHeld;
    const read = docRead;
    docOpen = docHeld = docRead = false;
    if (!held && !read) loadedWithoutToken.emit();
  }

  function load(url: string) {
    pageShown = false;
    docOpen = docHeld = docRead = false;
    if (!iframe) {
      pendingUrl = url;
      return;
    }
    if (inFlight) {
      // The browser drops a new load of an address whose load is still on its way (a slow page's):
      // the frame is emptied first, and the new load follows from there.
      afterBlank = url;
      iframe.src = 'about:blank';
      return;
    }
    navigate(iframe, url);
  }

  return {
    attach(frame) {
      if (iframe) {
        win.removeEventListener('message', onMessage);
        iframe.removeEventListener('load', onLoad);
      }
      iframe = frame;
      inFlight = false;
      frame.name = frameName;
      win.addEventListener('message', onMessage);
      frame.addEventListener('load', onLoad);
      if (pendingUrl !== null) {
        const url = pendingUrl;
        pendingUrl = null;
        load(url);
      }
    },
    async loadUrl(url) {
      if (originOf(url) !== origin) return false;
      load(new URL(url).href);
      return true;
    },
    onPageStarted: (listener) => started.add(listener),
    onPageFinished: (listener) => finished.add(listener),
    onTokenRead: (listener) => tokenRead.add(listener),
    onLoadedWithoutToken: (listener) => loadedWithoutToken.add(listener),
    addChannel(name, listener) {
      const set = channels.get(name) ?? new Listeners<string>();
      channels.set(name, set);
      return set.add(listener);
    },
    postToPage: post,
    async clearLocalStorage() {
      clearPending = !post({ bridge: 'clear-storage' });
    },
    // The HTTP cache of another origin is out of a page's reach; each new frame starts from the network's rules.
    async clearCache() {},
    dispose() {
      afterBlank = null;
      win.removeEventListener('message', onMessage);
      iframe?.removeEventListener('load', onLoad);
      iframe = null;
      pendingUrl = null;
      pageShown = false;
      channels.clear();
    },
  } satisfies WebViewController;
}

export function createBrowserWebViewFactory(
  defaultOrigin: string,
  win: MessageSource = window,
): WebViewFactory {
  return {
    create: (allowedOrigin = defaultOrigin) => createBrowserWebViewController(allowedOrigin, win),
  } satisfies WebViewFactory;
}

export interface FakeWebViewController extends WebViewController {
  allowedOrigin: string;
  loaded: string[];
  posted: AppToPageMessage[];
  storageClears: number;
  cacheClears: number;
  attached: boolean;
  disposed: boolean;
  /** What the page would report. */
  startPage(url: string): void;
  finishPage(url: string): void;
  readToken(url: string): void;
  /** The frame's load event for a document that did not read the token. */
  loadWithoutToken(): void;
  sendOnChannel(name: string, message: string): void;
}

export function createFakeWebViewController(allowedOrigin: string): FakeWebViewController {
  const started = new Listeners<string>();
  const finished = new Listeners<string>();
  const tokenRead = new Listeners<string>();
  const loadedWithoutToken = new Listeners<void>();
  const channels = new Map<string, Listeners<string>>();
  const fake: FakeWebViewController = {
    allowedOrigin,
    loaded: [],
    posted: [],
    storageClears: 0,
    cacheClears: 0,
    attached: false,
    disposed: false,
    attach() {
      fake.attached = true;
    },
    async loadUrl(url) {
      if (originOf(url) !== originOf(allowedOrigin)) return false;
      fake.loaded.push(url);
      return true;
    },
    onPageStarted: (listener) => started.add(listener),
    onPageFinished: (listener) => finished.add(listener),
    onTokenRead: (listener) => tokenRead.add(listener),
    onLoadedWithoutToken: (listener) => loadedWithoutToken.add(listener),
    addChannel(name, listener) {
      const set = channels.get(name) ?? new Listeners<string>();
      channels.set(name, set);
      return set.add(listener);
    },
    postToPage(message) {
      fake.posted.push(message);
      return true;
    },
    async clearLocalStorage() {
      fake.storageClears++;
    },
    async clearCache() {
      fake.cacheClears++;
    },
    dispose() {
      fake.disposed = true;
    },
    startPage: (url) => started.emit(url),
    finishPage: (url) => finished.emit(url),
    readToken: (url) => tokenRead.emit(url),
    loadWithoutToken: () => loadedWithoutToken.emit(),
    sendOnChannel: (name, message) => channels.get(name)?.emit(message),
  };
  return fake;
}

export interface FakeWebViewFactory extends WebViewFactory {
  created: FakeWebViewController[];
}

export function createFakeWebViewFactory(portalOrigin = 'https://portal.example.org'): FakeWebViewFactory {
  const fake: FakeWebViewFactory = {
    created: [],
    create(allowedOrigin = portalOrigin) {
      const controller = createFakeWebViewController(allowedOrigin);
      fake.created.push(controller);
      return controller;
    },
  };
  return fake;
}
