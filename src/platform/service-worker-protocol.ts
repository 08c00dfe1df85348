/**
 * What src/sw.js and the app tell each other. The worker is plain JavaScript, so this file and
 * the worker must change together.
 *
 * A push message on the wire is the push network's JSON form: { "data": { "target": "1", ... },
 * "notification": { "title", "body" }, "from", "fcmMessageId", ... }. While a window is in front the
 * worker posts that form to it, marked as the network's SDK expects ("isFirebaseMessaging",
 * "messageType": "push-received"), and the SDK's onMessage hands it on; otherwise the worker shows the
 * notification part itself.
 */

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** What a tapped notification carries: a local notification's payload, or the push message shown by the worker. */
export type NotificationClick = { payload: string } | { message: PushMessage };

export type WorkerToAppMessage = { type: 'notification-click'; click: NotificationClick };

/** Query parameter that carries a `NotificationClick` (JSON) into a window the worker opened. */
export const NOTIFICATION_PARAM = 'notification';

/** The worker's path under the app's base URL. */
export const SERVICE_WORKER_FILE = 'sw.js';
/** Where the dev server serves it, built on the fly as a module. */
export const DEV_SERVICE_WORKER_FILE = 'dev-sw.js?dev-sw';

/** Icon names become pictures under this folder (`<name>.png`). */
export const NOTIFICATION_ICON_FOLDER = 'assets/images/';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function asPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [k, v] of Object.entries(value.data)) if (typeof v === 'string') data[k] = v;
  }
  const message: PushMessage = { data };
  if (isRecord(value.notification)) {
    message.notification = {
      title: optText(value.notification.title),
      body: optText(value.notification.body),
    };
  }
  return message;
}

export function asNotificationClick(value: unknown): NotificationClick | null {
  if (!isRecord(value)) return null;
  if (typeof value.payload === 'string') return { payload: value.payload };
  const message = asPushMessage(value.message);
  return message ? { message } : null;
}

export function asWorkerMessage(value: unknown): WorkerToAppMessage | null {
  if (!isRecord(value)) return null;
  if (value.type === 'notification-click') {
    const click = asNotificationClick(value.click);
    return click ? { type: 'notification-click', click } : null;
  }
  return null;
}

/**
 * The message a cold start hands on as the initial message: the push message itself, or a local
 * notification's JSON payload read as message data (its text members).
 */
export function clickAsPushMessage(click: NotificationClick): PushMessage | null {
  if ('message' in click) return click.message;
  try {
    return asPushMessage({ data: JSON.parse(click.payload) as unknown });
  } catch {
    return null;
  }
}
