/**
 * The bridge script the booking-page proxy puts before the portal page's own scripts (see
 * web-view-bridge.ts for the protocol). Plain JavaScript, independent of the page: it needs only its
 * own script tag's data-app-origin.
 */
export const WEB_VIEW_BRIDGE_SCRIPT = `(function () {
  'use strict';
  var script = document.currentScript;
  var appOrigin = script && script.getAttribute('data-app-origin');
  // Only inside the app's frame, and only with a known app origin to talk to.
  if (!appOrigin || window.parent === window) return;

  // What a restart of the page in place (below) keeps: the storage and the old listeners.
  var kept = window.__appBridge || (window.__appBridge = { store: null, listeners: [] });
  kept.listeners.forEach(function (l) { l[0].removeEventListener(l[1], l[2]); });
  kept.listeners = [];
  function listen(target, name, fn) {
    target.addEventListener(name, fn);
    kept.listeners.push([target, name, fn]);
  }

  // A browser that blocks storage in third-party frames refuses the page its local storage; the page
  // then gets an in-memory stand-in for this visit, so the token still reaches it.
  function storage() {
    try {
      var real = window.localStorage;
      real.getItem('parentToken');
      return real;
    } catch (e) {
      return memoryStorage();
    }
  }
  function memoryStorage() {
    var items = {};
    return {
      getItem: function (key) { return Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null; },
      setItem: function (key, value) { items[key] = String(value); },
      removeItem: function (key) { delete items[key]; },
      clear: function () { items = {}; },
      key: function (i) { return Object.keys(items)[i] || null; },
      get length() { return Object.keys(items).length; },
    };
  }
  // The bridge's own reads go to the storage itself, never through what the page is given below.
  var store = kept.store || (kept.store = storage());

  // The page reads its token once, when its scripts start. The app names its frame afresh for every
  // booking view, and a token stored under that name is the current one; without it the page stops
  // here, before any script of its own, takes the token from the app and starts again in place, so
  // even an in-memory token is there. The frame's name is no secret: it survives navigations to
  // other hosts, the token does not.
  var FRAME_KEY = 'appBridgeFrame';
  var frame = String(window.name || '');
  function tokenReady() {
    return store.getItem('parentToken') !== null && (store.getItem(FRAME_KEY) || '') === frame;
  }
  var held = !tokenReady();
  // The rest of the page becomes inert text: none of its scripts runs. (Stopping the load instead
  // would leave a document that cannot be written again.)
  if (held) document.write('<plaintext hidden>');

  function restart() {
    if (document.readyState !== 'complete') {
      window.addEventListener('load', restart, { once: true });
      return;
    }
    var url = window.location.href;
    window.fetch(url, { credentials: 'same-origin', cache: 'no-store' })
      .then(function (res) { return res.text(); })
      .then(function (html) {
        document.open();
        document.write(html);
        document.close();
      }, function () {
        window.location.replace(url);
      });
  }

  var events = { terminCreated: 'TerminCreated', terminCancelled: 'TerminCancelled', errorOccured: 'ErrorOccurred' };

  function post(message) {
    window.parent.postMessage(message, appOrigin);
  }

  // The page's own read of "parentToken" is the sign that the booking page itself has started: the
  // bridge goes into every HTML answer, a maintenance page's too, and only the booking page reads its
  // token. The page gets its storage through a view that reports the first read to the app.
  // A held page runs none of its scripts: reads seen while the page is held are not the page's.
  var startedHeld = held;
  var tokenRead = false;
  function readToken() {
    if (tokenRead || startedHeld) return;
    tokenRead = true;
    post({ bridge: 'token-read', url: window.location.href });
  }
  function watched(target) {
    return new Proxy(target, {
      get: function (t, key) {
        if (key === 'parentToken') readToken();
        var value = Reflect.get(t, key, t);
        if (key === 'getItem') {
          return function (name) {
            if (String(name) === 'parentToken') readToken();
            return value.apply(t, arguments);
          };
        }
        return typeof value === 'function' ? value.bind(t) : value;
      },
      set: function (t, key, value) { return Reflect.set(t, key, value, t); },
    });
  }
  var pageStorage = watched(store);
  var watching = true;
  try {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: function () { return pageStorage; } });
  } catch (e) {
    // Without a view of the page's reads, its start counts as the read, as a page start did before.
    watching = false;
  }

  function asText(value) {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value === undefined ? null : value);
    } catch (e) {
      return '';
    }
  }

  listen(window, 'message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.bridge === 'set-token' && data.key === 'parentToken' && typeof data.value === 'string') {
      store.setItem('parentToken', data.value);
      store.setItem(FRAME_KEY, frame);
      if (held && tokenReady()) {
        held = false;
        restart();
      }
    } else if (data.bridge === 'clear-storage') {
      store.clear();
    }
  });

  Object.keys(events).forEach(function (name) {
    listen(document, name, function (event) {
      post({ bridge: 'channel', channel: events[name], message: asText(event.detail) });
    });
  });

  // A held page starts again in place once its token is there: its load is not the page's end.
  post({ bridge: 'page-started', url: window.location.href, held: held });
  if (!watching) readToken();
  function finished() {
    if (held) return;
    post({ bridge: 'page-finished', url: window.location.href });
  }
  if (document.readyState === 'complete') finished();
  else listen(window, 'load', finished);
})();
`;
