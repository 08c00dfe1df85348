/*
 * The push network's own web SDK. Loaded on demand (push-messaging.ts imports this module
 * dynamically), so the SDK stays out of the app's first chunk.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import { asPushMessage, type PushMessage } from './service-worker-protocol';

/** The push network's project settings and public key, from the build settings. */
export interface PushNetworkSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key (base64url) of the project's web push certificate. */
  vapidKey: string;
}

export interface PushNetworkClient {
  /** The device token for our own worker's registration. */
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
  /** Messages the worker hands to a window in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

function asMessage(payload: MessagePayload): PushMessage {
  return asPushMessage({ data: payload.data, notification: payload.notification }) ?? { data: {} };
}

/** Null where the browser lacks what the SDK needs (IndexedDB, Push API, notifications). */
export async function connectPushNetwork(settings: PushNetworkSettings): Promise<PushNetworkClient | null> {
  if (!(await isSupported())) return null;
  const { apiKey, projectId, messagingSenderId, appId, vapidKey } = settings;
  const messaging = getMessaging(initializeApp({ apiKey, projectId, messagingSenderId, appId }));
  return {
    getToken: (registration) => getToken(messaging, { vapidKey, serviceWorkerRegistration: registration }),
    onMessage: (listener) => onMessage(messaging, (payload) => listener(asMessage(payload))),
  };
}
