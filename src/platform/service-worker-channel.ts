import { startServiceWorker, type ReloadMemory, type WorkerStart } from './app-updates';
import { Listeners } from './listeners';
import { asWorkerMessage, type WorkerToAppMessage } from './service-worker-protocol';

/** The app's one service worker: its registration and the messages it posts to this window. */
export interface ServiceWorkerChannel {
  /** Null where service workers are unavailable or the worker failed to register. */
  registration(): Promise<ServiceWorkerRegistration | null>;
  onMessage(listener: (message: WorkerToAppMessage) => void): () => void;
}

export function createBrowserServiceWorkerChannel(
  container: ServiceWorkerContainer | undefined,
  start: Omit<WorkerStart, 'reload'> & { reload?: () => void },
): ServiceWorkerChannel {
  const listeners = new Listeners<WorkerToAppMessage>();
  let registered: Promise<ServiceWorkerRegistration | null> | undefined;
  if (container) {
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = asWorkerMessage(event.data);
      if (message) listeners.emit(message);
    });
    // Messages posted before this point were queued; release them now that someone listens.
    container.startMessages();
  }
  return {
    registration() {
      if (!container) return Promise.resolve(null);
      registered ??= startServiceWorker(container, {
        reload: () => location.reload(),
        memory: sessionMemory(),
        ...start,
      })
        .then(() => container.ready)
        .catch(() => {
          registered = undefined;
          return null;
        });
      return registered;
    },
    onMessage: (listener) => listeners.add(listener),
  } satisfies ServiceWorkerChannel;
}

/** The tab's session storage, where a browser allows it. */
function sessionMemory(): ReloadMemory | undefined {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
}

export interface FakeServiceWorkerChannel extends ServiceWorkerChannel {
  post(message: WorkerToAppMessage): void;
}

export function createFakeServiceWorkerChannel(
  registration: ServiceWorkerRegistration | null = null,
): FakeServiceWorkerChannel {
  const listeners = new Listeners<WorkerToAppMessage>();
  return {
    registration: async () => registration,
    onMessage: (listener) => listeners.add(listener),
    post: (message) => listeners.emit(message),
  };
}
