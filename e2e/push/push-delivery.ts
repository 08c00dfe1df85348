import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';

/** A push as the network delivers it to a browser: its JSON message form. */
export interface NetworkMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  from: string;
  fcmMessageId: string;
  collapse_key?: string;
}

/** Delivers pushes to the app's worker through the browser's developer protocol. */
export async function pushDelivery(context: BrowserContext, page: Page, appUrl: string) {
  const cdp: CDPSession = await context.newCDPSession(page);
  const origin = new URL(appUrl).origin;
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated)
      if (!r.isDeleted) registrations.set(new URL(r.scopeURL).origin, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return {
    async deliver(message: NetworkMessage): Promise<void> {
      // The protocol reports the registrations a moment after it is enabled.
      for (let wait = 0; !registrations.has(origin) && wait < 50; wait++)
        await new Promise((resolve) => setTimeout(resolve, 100));
      const registrationId = registrations.get(origin);
      if (registrationId === undefined) throw new Error(`no worker registered for ${origin}`);
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(message),
      });
    },
  };
}

export interface ShownNotification {
  title: string;
  body: string;
  data: unknown;
}

// What the worker's global scope offers here (this project's types have no worker library).
interface WorkerScope {
  registration: { getNotifications(): Promise<ShownNotification[]> };
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<{ focused: boolean; visibilityState: string }[]>;
  };
  dispatchEvent(event: Event): boolean;
}
interface WorkerNotificationEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
declare const NotificationEvent: new (
  type: string,
  init: { notification: ShownNotification },
) => WorkerNotificationEvent;

/** How many windows the worker counts as the app in front, by the worker's own rule. */
export function windowsInFront(worker: Worker): Promise<number> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const all = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return all.filter((c) => c.focused || c.visibilityState === 'visible').length;
  });
}

/** The notifications the app's worker shows now. */
export function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const all = await scope.registration.getNotifications();
    return all.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
  });
}

/**
 * A tap on the shown notification with this title. Headless Chromium has no system notification to
 * tap, so the worker gets the "notificationclick" it would get from the system, for that very
 * notification; the event is made here, so its `waitUntil` is replaced to wait for the handler's work.
 */
export function tapNotification(worker: Worker, title: string): Promise<void> {
  return worker.evaluate(async (title) => {
    const scope = self as unknown as WorkerScope;
    const notification = (await scope.registration.getNotifications()).find((n) => n.title === title);
    if (!notification) throw new Error(`no notification "${title}"`);
    const event = new NotificationEvent('notificationclick', { notification });
    let work: Promise<unknown> = Promise.resolve();
    Object.defineProperty(event, 'waitUntil', { value: (promise: Promise<unknown>) => (work = promise) });
    scope.dispatchEvent(event);
    await work;
  }, title);
}
