import { resolve } from 'node:path';
import { buildApp, type AppBuild } from '../app-build';

/** Project settings of the journeys' push build; nothing ever sends them anywhere. */
const SETTINGS = {
  VITE_PUSH_API_KEY: 'journey-api-key',
  VITE_PUSH_PROJECT_ID: 'journey-project',
  VITE_PUSH_MESSAGING_SENDER_ID: '4711',
  VITE_PUSH_APP_ID: '1:4711:web:journey',
  VITE_PUSH_VAPID_PUBLIC_KEY:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};

/**
 * The app built with push settings and the SDK swapped for the stand-in in push-sdk-fake.ts, into a
 * folder of its own; the default build (push off) stays as it is.
 */
export function buildPushApp(): Promise<AppBuild> {
  const fake = resolve('e2e/push/push-sdk-fake.ts');
  return buildApp('push', SETTINGS, {
    resolve: { alias: { 'firebase/app': fake, 'firebase/messaging': fake } },
  });
}
