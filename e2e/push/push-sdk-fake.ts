/*
 * Stands in for the push network's SDK ("firebase/app" and "firebase/messaging") in the journeys'
 * push build: nothing here can reach the network's servers for a token. It keeps the SDK's side of
 * the page's contract: a token only for a live worker registration and a public key, and foreground
 * messages from what the worker posts to the window in the network's form.
 */
import type { MessagePayload } from 'firebase/messaging';

/** The one device token this stand-in hands out. */
export const FAKE_PUSH_TOKEN = 'journey-device-token';

export function initializeApp(options: object): { options: object } {
  return { options };
}

export function getMessaging(app: unknown): { app: unknown } {
  return { app };
}

export async function isSupported(): Promise<boolean> {
  return 'serviceWorker' in navigator && 'PushManager' in window;
}

export async function getToken(
  _messaging: unknown,
  options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration },
): Promise<string> {
  const worker = options.serviceWorkerRegistration?.active;
  if (!options.vapidKey || !worker || !new URL(worker.scriptURL).pathname.endsWith('/sw.js'))
    throw new Error('messaging/invalid-sw-registration');
  return FAKE_PUSH_TOKEN;
}

interface ForegroundForm {
  isFirebaseMessaging?: boolean;
  messageType?: string;
  from?: string;
  collapse_key?: string;
  fcmMessageId?: string;
  notification?: MessagePayload['notification'];
  data?: MessagePayload['data'];
}

export function onMessage(_messaging: unknown, listener: (payload: MessagePayload) => void): () => void {
  const handle = (event: MessageEvent<ForegroundForm | null>) => {
    const form = event.data;
    if (!form?.isFirebaseMessaging || form.messageType !== 'push-received') return;
    listener({
      from: form.from ?? '',
      collapseKey: form.collapse_key ?? '',
      messageId: form.fcmMessageId ?? '',
      notification: form.notification,
      data: form.data,
    });
  };
  navigator.serviceWorker.addEventListener('message', handle);
  return () => navigator.serviceWorker.removeEventListener('message', handle);
}
