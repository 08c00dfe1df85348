/**
 * How a new version of the app reaches the donor: the app looks for one at the start and on each
 * return to the foreground, the service worker installs it in the background and it waits there, the
 * next start switches to it (before the first screen), and a chunk that went missing with a
 * deployment reloads the app instead of leaving a blank screen. Nothing reloads while the app is open.
 */

/** Within this long after a reload the app makes itself (a missing chunk, a held switch), a second one for the same cause is not made. */
export const CHUNK_RELOAD_GUARD_MS = 10_000;
const CHUNK_RELOAD_KEY = 'chunk-reload-at';
/** Within this long after a look for a new version, a return to the foreground looks again only if it failed. */
export const UPDATE_CHECK_GAP_MS = 60_000;
/** A switch to the waiting version that has not begun this long after the ask is held by the browser. */
export const SWITCH_WAIT_MS = 3_000;
const SWITCH_RELOAD_KEY = 'switch-reload-at';

export interface WorkerStart {
  scriptUrl: string;
  registration?: RegistrationOptions;
  /** Reloads the page under the version that just took over. */
  reload: () => void;
  /** The app's returns to the foreground. */
  onResume: (listener: () => void) => () => void;
  now?: () => number;
  /** Where the guard against reloading again and again keeps its time (sessionStorage in the browser). */
  memory?: ReloadMemory;
}

/**
 * Registers the worker. A version that was installed during an earlier session and is waiting takes
 * over now, and the page reloads once under it; else the app looks for a newer one now and on each
 * return to the foreground, so one deployed while the app is open is waiting at the next start.
 */
export async function startServiceWorker(
  container: ServiceWorkerContainer,
  start: WorkerStart,
): Promise<ServiceWorkerRegistration | null> {
  const registration = await container.register(start.scriptUrl, start.registration);
  const waiting = registration.waiting;
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', () => start.reload(), { once: true });
    waiting.postMessage({ type: 'skip-waiting' });
    // Chromium at times holds the switch while the old version serves this start's page, and lets it
    // go on once a page loads again: the page loads again once, and if the switch is still held then,
    // the next start takes it.
    setTimeout(() => {
      const now = start.now?.() ?? Date.now();
      if (
        waiting.state === 'installed' &&
        start.memory &&
        reloadAllowed(start.memory, SWITCH_RELOAD_KEY, now)
      )
        start.reload();
    }, SWITCH_WAIT_MS);
    return registration;
  }
  const look = updateCheck(registration, start.now);
  look();
  start.onResume(look);
  return registration;
}

/**
 * A look for a new version, at most once within UPDATE_CHECK_GAP_MS. It never fails: offline or with
 * the host down it finds nothing, and the next return to the foreground looks again.
 */
export function updateCheck(
  registration: ServiceWorkerRegistration,
  now: () => number = () => Date.now(),
): () => void {
  let lastLook: number | undefined;
  return () => {
    const at = now();
    // A clock put back does not hold the looks off.
    if (lastLook !== undefined && at >= lastLook && at - lastLook < UPDATE_CHECK_GAP_MS) return;
    lastLook = at;
    const failed = () => {
      if (lastLook === at) lastLook = undefined;
    };
    try {
      registration.update().catch(failed);
    } catch {
      failed();
    }
  };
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
  return reloadAllowed(memory, CHUNK_RELOAD_KEY, now);
}

/** True unless a reload for the same cause was made within the guard time; notes this one. */
function reloadAllowed(memory: ReloadMemory, key: string, now: number): boolean {
  const last = Number(memory.getItem(key));
  if (Number.isFinite(last) && last > 0 && now - last < CHUNK_RELOAD_GUARD_MS) return false;
  memory.setItem(key, String(now));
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
