/*
 * Reports when the app comes to the foreground or leaves it, as two separate listener lists. The
 * browser version feeds both from the document's visibility, the fake one from explicit calls.
 */
import { Listeners } from './listeners';

export interface AppLifecycle {
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
  /** The app went to the background. */
  onPause(listener: () => void): () => void;
}

export function createBrowserAppLifecycle(doc: Document = document): AppLifecycle {
  const resumed = new Listeners<void>();
  const paused = new Listeners<void>();
  doc.addEventListener('visibilitychange', () => {
    // The event carries no direction, so the state is read when it fires; any state but "visible"
    // counts as paused.
    if (doc.visibilityState === 'visible') resumed.emit();
    else paused.emit();
  });
  return {
    onResume: (listener) => resumed.add(listener),
    onPause: (listener) => paused.add(listener),
  } satisfies AppLifecycle;
}

export interface FakeAppLifecycle extends AppLifecycle {
  resume(): void;
  pause(): void;
}

/**
 * Emits at once and without a document, so a test decides when each change happens.
 */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  const resumed = new Listeners<void>();
  const paused = new Listeners<void>();
  return {
    onResume: (listener) => resumed.add(listener),
    onPause: (listener) => paused.add(listener),
    resume: () => resumed.emit(),
    pause: () => paused.emit(),
  };
}
