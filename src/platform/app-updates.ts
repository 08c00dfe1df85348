/**
 * How a new version of the app reaches the donor: the service worker installs it in the background,
 * the next start switches to it (before the first screen), and a chunk that went missing with a
 * deployment reloads the app instead of leaving a blank screen.
 */

/** Within this long after a reload for a missing chunk, a second failure is not retried. */
export const CHUNK_RELOAD_GUARD_MS = 10_000;
const CHUNK_RELOAD_KEY = 'chunk-reload-at';

/**
 * Registers the worker; a version that was installed during an earlier session and is waiting takes
 * over now, and the page reloads once under it.
 */
export async function startServiceWorker(
  container: ServiceWorkerContainer,
  scriptUrl: string,
  reload: () => void,
  options: RegistrationOptions = {},
): Promise<ServiceWorkerRegistration | null> {
  const registration = await container.register(scriptUrl, options);
  const waiting = registration.waiting;
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', () => reload(), { once: true });
    waiting.postMessage({ type: 'skip-waiting' });
  }
  return registration;
}

/** The minimal storage the reload guard needs (sessionStorage in the browser). */
export interface ReloadMemory {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * True when the app should reload for a chunk that failed to load: not again within the guard time,
 * so a chunk that is truly gone shows the error instead of reloading forever.
 */
export function shouldReloadForChunk(memory: ReloadMemory, now: number): boolean {
  const last = Number(memory.getItem(CHUNK_RELOAD_KEY));
  if (Number.isFinite(last) && last > 0 && now - last < CHUNK_RELOAD_GUARD_MS) return false;
  memory.setItem(CHUNK_RELOAD_KEY, String(now));
  return true;
}

/** Vite reports a failed dynamic import as "vite:preloadError" on the window. */
export function reloadOnMissingChunk(win: Window = window): void {
  win.addEventListener('vite:preloadError', (event) => {
    let memory: ReloadMemory;
    try {
      memory = win.sessionStorage;
    } catch {
      return;
    }
    if (!shouldReloadForChunk(memory, Date.now())) return;
    event.preventDefault();
    win.location.reload();
  });
}
