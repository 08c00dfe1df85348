/*
 * Replaces the messaging SDK with mocks that share one mutable object. Tests set its support flag
 * and token, which the mocks read at call time, and push a message by hand to the registered
 * listeners. The two objects built from it mirror the SDK's two modules and reuse the same mocks,
 * so a reset between tests reaches them as well.
 */
import type { MessagePayload } from 'firebase/messaging';
import { vi } from 'vitest';

type Listener = (payload: MessagePayload) => void;

/**
 * A stand-in for the push network's SDK, for `vi.mock`:
 * `vi.mock('firebase/app', () => import('../test-support/push-sdk-test-support').then((m) => m.pushSdkApp))`.
 */
export const pushSdk = {
  supported: true,
  token: 'sdk-token',
  listeners: [] as Listener[],
  initializeApp: vi.fn((options: object) => ({ options })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  isSupported: vi.fn(async () => pushSdk.supported),
  getToken: vi.fn(
    async (_messaging: unknown, _options: { vapidKey?: string; serviceWorkerRegistration?: unknown }) =>
      pushSdk.token,
  ),
  onMessage: vi.fn((_messaging: unknown, listener: Listener) => {
    pushSdk.listeners.push(listener);
    // Removes by identity, so listeners registered later stay in place.
    return () => pushSdk.listeners.splice(pushSdk.listeners.indexOf(listener), 1);
  }),
  /** What the SDK's onMessage hands on for a message the worker posted to the window. */
  deliver(payload: Omit<MessagePayload, 'from' | 'collapseKey' | 'messageId'>): void {
    const full = { from: '7', collapseKey: 'c', messageId: 'm', ...payload } satisfies MessagePayload;
    // Iterates over a copy, since a listener that unsubscribes during the call would otherwise
    // make the loop skip its neighbour.
    for (const listener of [...pushSdk.listeners]) listener(full);
  },
  reset(): void {
    pushSdk.supported = true;
    pushSdk.token = 'sdk-token';
    pushSdk.listeners.length = 0;
    for (const mock of [pushSdk.initializeApp, pushSdk.getMessaging, pushSdk.isSupported, pushSdk.onMessage])
      mock.mockClear();
    // mockClear forgets only calls; getToken is reset because a test may have replaced its
    // behaviour, such as making it reject.
    pushSdk.getToken.mockReset();
    pushSdk.getToken.mockImplementation(async () => pushSdk.token);
  },
};

export const pushSdkApp = { initializeApp: pushSdk.initializeApp };
export const pushSdkMessaging = {
  getMessaging: pushSdk.getMessaging,
  isSupported: pushSdk.isSupported,
  getToken: pushSdk.getToken,
  onMessage: pushSdk.onMessage,
};

export const PUSH_SETTINGS = {
  apiKey: 'api-key',
  projectId: 'donor-app',
  messagingSenderId: '7',
  appId: '1:7:web:1',
  vapidKey: 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};
