import { describe, expect, it, vi } from 'vitest';
import { asPageMessage } from './web-view-bridge';
import { WEB_VIEW_BRIDGE_SCRIPT } from './web-view-bridge-script';

const APP = 'https://app.example.org';

/** Runs the bridge in a stand-in page framed by the app. */
function runBridge(appOrigin: string | null = APP, options: { storageBlocked?: boolean } = {}) {
  const parent = { postMessage: vi.fn<(message: unknown, origin: string) => void>() };
  const pageWindow = new EventTarget();
  const pageDocument = new EventTarget();
  const storage = new Map<string, string>();
  Object.assign(pageWindow, { parent, location: { href: 'https://portal.example.org/termine' } });
  Object.defineProperty(pageWindow, 'localStorage', {
    configurable: true,
    get: () => {
      // As a browser that blocks storage in third-party frames does.
      if (options.storageBlocked)
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      return {
        getItem: (k: string) => storage.get(k) ?? null,
        setItem: (k: string, v: string) => storage.set(k, v),
        clear: () => storage.clear(),
      };
    },
  });
  Object.assign(pageDocument, {
    readyState: 'loading',
    currentScript: { getAttribute: (name: string) => (name === 'data-app-origin' ? appOrigin : null) },
  });
  new Function('window', 'document', WEB_VIEW_BRIDGE_SCRIPT)(pageWindow, pageDocument);
  const fromApp = (data: unknown, origin = APP, source: unknown = parent) =>
    pageWindow.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  const sent = () => parent.postMessage.mock.calls.map(([m]) => asPageMessage(m));
  return { parent, pageWindow, pageDocument, storage, fromApp, sent };
}

describe('web view bridge script', () => {
  it('reports the page start and finish to the app origin only', () => {
    const { parent, pageWindow, sent } = runBridge();
    pageWindow.dispatchEvent(new Event('load'));
    expect(sent()).toEqual([
      { bridge: 'page-started', url: 'https://portal.example.org/termine' },
      { bridge: 'page-finished', url: 'https://portal.example.org/termine' },
    ]);
    expect(parent.postMessage.mock.calls.every(([, origin]) => origin === APP)).toBe(true);
  });

  it('forwards the page events as channel texts', () => {
    const { pageDocument, sent } = runBridge();
    pageDocument.dispatchEvent(new CustomEvent('terminCreated', { detail: '{"id":"17"}' }));
    pageDocument.dispatchEvent(new CustomEvent('terminCancelled', { detail: { id: '17' } }));
    pageDocument.dispatchEvent(new CustomEvent('errorOccured'));
    expect(sent().slice(1)).toEqual([
      { bridge: 'channel', channel: 'TerminCreated', message: '{"id":"17"}' },
      { bridge: 'channel', channel: 'TerminCancelled', message: '{"id":"17"}' },
      { bridge: 'channel', channel: 'ErrorOccurred', message: 'null' },
    ]);
  });

  it('takes the token and clears storage only from the app in the parent window', () => {
    const { fromApp, storage } = runBridge();
    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'evil' }, 'https://evil.example.org');
    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'evil' }, APP, {});
    fromApp({ bridge: 'set-token', key: 'other', value: 'x' });
    expect(storage.size).toBe(0);

    fromApp({ bridge: 'set-token', key: 'parentToken', value: 'r-token' });
    expect(storage.get('parentToken')).toBe('r-token');
    fromApp({ bridge: 'clear-storage' }, 'https://evil.example.org');
    expect(storage.size).toBe(1);
    fromApp({ bridge: 'clear-storage' });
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

  it('stays silent without the app origin', () => {
    expect(runBridge(null).parent.postMessage).not.toHaveBeenCalled();
  });
});
