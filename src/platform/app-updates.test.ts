import { describe, expect, it, vi } from 'vitest';
import { CHUNK_RELOAD_GUARD_MS, shouldReloadForChunk, startServiceWorker } from './app-updates';

function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

describe('reload for a missing chunk', () => {
  // With the clock at 1,000,000 and a guard of 10,000 ms, a mark of 1,000,000 is 0 ms old and
  // blocks, while 989,999 is 10,001 ms old and does not. "soon" becomes NaN and counts as no mark.
  it.each([
    ['never reloaded', {}, true],
    ['reloaded just now', { 'chunk-reload-at': '1000000' }, false],
    ['reloaded long ago', { 'chunk-reload-at': String(1_000_000 - CHUNK_RELOAD_GUARD_MS - 1) }, true],
    ['an unreadable mark', { 'chunk-reload-at': 'soon' }, true],
  ])('%s: %s', (_, stored, expected) => {
    expect(shouldReloadForChunk(memory(stored), 1_000_000)).toBe(expected);
  });

  it('a second failure right after the reload shows the error instead of looping', () => {
    const m = memory();
    // This call also stores its time, which is what makes the next one, 500 ms later, return
    // false.
    expect(shouldReloadForChunk(m, 5_000_000)).toBe(true);
    expect(shouldReloadForChunk(m, 5_000_500)).toBe(false);
  });
});

describe('the worker at start', () => {
  // Builds a container with or without a waiting worker and a controlling one. It keeps one
  // listener per event type, and fire does nothing when none was added.
  function container(waiting: boolean, controlled: boolean) {
    const listeners: Record<string, () => void> = {};
    const postMessage = vi.fn();
    const c = {
      controller: controlled ? {} : null,
      register: vi.fn(async () => ({ waiting: waiting ? { postMessage } : null })),
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    };
    return { c: c as unknown as ServiceWorkerContainer, postMessage, fire: (t: string) => listeners[t]?.() };
  }

  it('a version installed in an earlier session takes over, and the page reloads under it once', async () => {
    const { c, postMessage, fire } = container(true, true);
    const reload = vi.fn();
    await startServiceWorker(c, '/sw.js', reload);
    expect(postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    // Asking the worker to take over is not yet the switch; the reload waits for the controller
    // change.
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one half of the condition. Without both a waiting worker and a controlled page
  // no listener is added, so the fired event reaches nobody.
  it.each([
    ['nothing waiting', false, true],
    ['the first visit (no worker controls the page yet)', true, false],
  ])('%s: no switch, no reload', async (_, waiting, controlled) => {
    const { c, postMessage, fire } = container(waiting, controlled);
    const reload = vi.fn();
    await startServiceWorker(c, '/sw.js', reload);
    fire('controllerchange');
    expect(postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
