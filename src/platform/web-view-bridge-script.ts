/**
 * The bridge script a portal page includes (see web-view-bridge.ts for the protocol). Plain
 * JavaScript, independent of the page: it needs only its own script tag's data-app-origin.
 */
export const WEB_VIEW_BRIDGE_SCRIPT = `(function () {
  'use strict';
  var script = document.currentScript;
  var appOrigin = script && script.getAttribute('data-app-origin');
  // Only inside the app's frame, and only with a known app origin to talk to.
  if (!appOrigin || window.parent === window) return;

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
    var shim = {
      getItem: function (key) { return Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null; },
      setItem: function (key, value) { items[key] = String(value); },
      removeItem: function (key) { delete items[key]; },
      clear: function () { items = {}; },
      key: function (i) { return Object.keys(items)[i] || null; },
      get length() { return Object.keys(items).length; },
    };
    try {
      Object.defineProperty(window, 'localStorage', { configurable: true, get: function () { return shim; } });
    } catch (e) {
      // The page keeps the browser's refusal.
    }
    return shim;
  }
  var store = storage();

  var events = { terminCreated: 'TerminCreated', terminCancelled: 'TerminCancelled', errorOccured: 'ErrorOccurred' };

  function post(message) {
    window.parent.postMessage(message, appOrigin);
  }

  function asText(value) {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value === undefined ? null : value);
    } catch (e) {
      return '';
    }
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.bridge === 'set-token' && data.key === 'parentToken' && typeof data.value === 'string') {
      store.setItem('parentToken', data.value);
    } else if (data.bridge === 'clear-storage') {
      store.clear();
    }
  });

  Object.keys(events).forEach(function (name) {
    document.addEventListener(name, function (event) {
      post({ bridge: 'channel', channel: events[name], message: asText(event.detail) });
    });
  });

  post({ bridge: 'page-started', url: window.location.href });
  function finished() {
    post({ bridge: 'page-finished', url: window.location.href });
  }
  if (document.readyState === 'complete') finished();
  else window.addEventListener('load', finished);
})();
`;
