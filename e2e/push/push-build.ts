import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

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
export async function buildPushApp(): Promise<{ root: string; remove(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'donor-app-push-'));
  const saved = Object.fromEntries(Object.keys(SETTINGS).map((key) => [key, process.env[key]]));
  Object.assign(process.env, SETTINGS);
  const fake = resolve('e2e/push/push-sdk-fake.ts');
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'error',
      resolve: { alias: { 'firebase/app': fake, 'firebase/messaging': fake } },
      build: { outDir: root, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}
