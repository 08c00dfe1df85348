/*
 * The app's service worker: the offline shell, push messages and notification taps.
 * Speaks the protocol of src/platform/service-worker-protocol.ts; change both together. Pushes
 * arrive in the push network's message form; this worker handles them without the network's SDK.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

const NOTIFICATION_PARAM = 'notification';
const ICON = 'assets/images/ic_stat_notification_icon.png';

// Every built file, listed by the build. A new version waits until the app's next start asks for it
// (the "skip-waiting" message) or no window runs the old one, so a running session never loses the
// chunks it was built with.
const precached = self.__WB_MANIFEST;
precacheAndRoute(precached);
cleanupOutdatedCaches();
// Any address opens the app, as the server answers unknown paths with index.html. (The dev server's
// worker precaches nothing and leaves pages to the network.)
if (precached.some((entry) => entry.url === 'index.html'))
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'skip-waiting') self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function isForeground(client) {
  return client.focused || client.visibilityState === 'visible';
}

/** The push's JSON, in the push network's message form; null when it is not an object. */
function readPayload(event) {
  try {
    const body = event.data ? event.data.json() : null;
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/** { data: {text members}, notification?: { title, body } } from the network's form. */
function asMessage(payload) {
  const message = { data: {} };
  if (payload.data && typeof payload.data === 'object') {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') message.data[key] = value;
    }
  }
  if (payload.notification && typeof payload.notification === 'object') {
    const { title, body } = payload.notification;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const payload = readPayload(event);
      if (!payload) return;
      const windows = await appWindows();
      const foreground = windows.find(isForeground);
      if (foreground) {
        // The app shows it itself: the network's SDK in the window hands this form to its onMessage.
        // One window only, so two open tabs do not show it twice.
        foreground.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
        return;
      }
      const message = asMessage(payload);
      if (!message.notification) return;
      await self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        icon: ICON,
        data: { click: { message } },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const click = data && data.click ? data.click : null;
  event.waitUntil(
    (async () => {
      const windows = await appWindows();
      const target = windows.find(isForeground) || windows[0];
      if (target) {
        await target.focus().catch(() => undefined);
        if (click) target.postMessage({ type: 'notification-click', click });
        return;
      }
      // Cold start: the opened app reads the tap from its address.
      const url = new URL(self.registration.scope);
      if (click) url.searchParams.set(NOTIFICATION_PARAM, JSON.stringify(click));
      await self.clients.openWindow(url.href);
    })(),
  );
});
