/*
 * Checks when the app reloads itself and when it looks for a new version, without a browser.
 * `container` fakes the service worker side, `start` runs startServiceWorker on it with a fake
 * lifecycle, clock and storage, and the tests then fire events, resume the app or move time and
 * count the calls to `reload`, `update` and `postMessage`. The clock behind `now` and the timers
 * of vitest are separate: advancing the timers leaves `clock.now` where it was, so the tests of a
 * held switch handle both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppLifecycle } from './app-lifecycle';
import {
  CHUNK_RELOAD_GUARD_MS,
  shouldReloadForChunk,
  startServiceWorker,
  SWITCH_WAIT_MS,
  UPDATE_CHECK_GAP_MS,
} from './app-updates';

/**
 * Covers the two calls of ReloadMemory. A missing key gives null, as in sessionStorage; the guard
 * turns that into 0 and takes it as no earlier reload.
 */
function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

describe('reload for a missing chunk', () => {
  // With the time at 1,000,000 and a guard of 10,000 ms, the third row stores 989,999, which is
  // 10,001 ms old and no longer counts. The text 'soon' becomes NaN, so it cannot block a reload
  // either.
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
    expect(shouldReloadForChunk(m, 5_000_000)).toBe(true);
    // The first call noted 5,000,000 in the same memory; 500 ms later is still inside the guard.
    expect(shouldReloadForChunk(m, 5_000_500)).toBe(false);
  });
});

/**
 * startServiceWorker switches versions only when both `waiting` and `controlled` are true;
 * otherwise it calls `update`, which a test can make fail.
 */
function container(waiting: boolean, controlled: boolean, update: () => Promise<unknown> = async () => {}) {
  // Holds one listener per event type and ignores the `once` option, so firing an event twice
  // would call its listener twice.
  const listeners: Record<string, () => void> = {};
  const postMessage = vi.fn();
  const worker = { postMessage, state: 'installed' as ServiceWorkerState };
  const registration = { waiting: waiting ? worker : null, update: vi.fn(update) };
  const c = {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
    addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
  };
  return {
    c: c as unknown as ServiceWorkerContainer,
    postMessage,
    update: registration.update,
    fire: (t: string) => listeners[t]?.(),
    worker,
  };
}

/**
 * Pass null for `kept` to run without storage; undefined would bring in the default memory
 * instead.
 */
function start(
  c: ServiceWorkerContainer,
  clock = { now: 0 },
  kept: ReturnType<typeof memory> | null = memory(),
) {
  const reload = vi.fn();
  const lifecycle = createFakeAppLifecycle();
  const started = startServiceWorker(c, {
    scriptUrl: '/sw.js',
    reload,
    onResume: lifecycle.onResume,
    // Read on each call, so a test moves the time by setting `clock.now` after the start.
    now: () => clock.now,
    memory: kept ?? undefined,
  });
  return { started, reload, lifecycle, clock, kept };
}

describe('the worker at start', () => {
  it('a version installed in an earlier session takes over, and the page reloads under it once', async () => {
    const { c, postMessage, fire, update } = container(true, true);
    const { started, reload, lifecycle } = start(c);
    await started;
    expect(postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    // Asking the worker to take over does not reload; the page waits until control has really
    // changed.
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
    // The page is about to reload under the new version: nothing to look for.
    lifecycle.resume();
    expect(update).not.toHaveBeenCalled();
  });

  describe('a switch the browser holds', () => {
    // Runs after a failed test too, so fake timers do not leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('loads the page again once when the waiting version has not begun to take over', async () => {
      // Must come before `start`, which sets the timer for the held switch.
      vi.useFakeTimers();
      const clock = { now: 1_000_000 };
      const held = container(true, true);
      const first = start(held.c, clock);
      await first.started;
      await vi.advanceTimersByTimeAsync(SWITCH_WAIT_MS - 1);
      expect(first.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(first.reload).toHaveBeenCalledTimes(1);

      // Held again on the page loaded again: the next start takes it, no reload after reload.
      clock.now += SWITCH_WAIT_MS + 500;
      // Keeps the first page's memory, as sessionStorage outlives a reload. The mark says
      // 1,000,000 and the clock now 1,003,500, so the reload is refused as only 3,500 ms have
      // passed.
      const again = start(container(true, true).c, clock, first.kept);
      await again.started;
      await vi.advanceTimersByTimeAsync(10 * SWITCH_WAIT_MS);
      expect(again.reload).not.toHaveBeenCalled();
    });

    it.each([
      ['the switch begun', 'activating' as const, memory()],
      ['no session storage to guard the reload', 'installed' as const, null],
    ])('does not load the page again with %s', async (_case, state, kept) => {
      vi.useFakeTimers();
      const going = container(true, true);
      const { started, reload } = start(going.c, { now: 1_000_000 }, kept);
      await started;
      // The timer reads the state when it runs, not when it is set, so this change still counts.
      going.worker.state = state;
      await vi.advanceTimersByTimeAsync(10 * SWITCH_WAIT_MS);
      expect(reload).not.toHaveBeenCalled();
      // The listener outlives the timer that declined to reload, so a late switch still brings its
      // one reload.
      going.fire('controllerchange');
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['nothing waiting', false, true],
    ['the first visit (no worker controls the page yet)', true, false],
  ])('%s: no switch, no reload', async (_, waiting, controlled) => {
    const { c, postMessage, fire } = container(waiting, controlled);
    const { started, reload } = start(c);
    await started;
    // No listener was added on this path, so the event has no effect.
    fire('controllerchange');
    expect(postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('looking for a new version while the app runs', () => {
  it('looks at the start and on a return to the foreground, not again within the gap', async () => {
    const { c, update } = container(false, true);
    const { started, lifecycle, clock } = start(c);
    await started;
    expect(update).toHaveBeenCalledTimes(1);
    clock.now = UPDATE_CHECK_GAP_MS - 1;
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(1);
    // The gap is compared with a strict "less than": 59,999 ms after the look at 0 is too early,
    // exactly 60,000 is enough.
    clock.now = UPDATE_CHECK_GAP_MS;
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(2);
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects (offline, host down)', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws',
      () => {
        throw new DOMException('gone', 'InvalidStateError');
      },
    ],
  ])('a look that %s breaks nothing, and the next return looks again', async (_, failing) => {
    const { c, update } = container(false, true, failing);
    const { started, lifecycle, reload } = start(c);
    await expect(started).resolves.not.toBeNull();
    await Promise.resolve();
    expect(() => lifecycle.resume()).not.toThrow();
    // Lets the rejection handler clear the time of the failed look. The clock stays at 0 here, so
    // without this turn the next resume would fall within the gap.
    await Promise.resolve();
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a clock put back does not hold the looks off', async () => {
    const { c, update } = container(false, true);
    const { started, lifecycle, clock } = start(c, { now: 5 * UPDATE_CHECK_GAP_MS });
    await started;
    // The time goes from 300,000 back to 60,000. A plain difference would be negative, thus below
    // the gap, and would block looks until the clock caught up.
    clock.now = UPDATE_CHECK_GAP_MS;
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a version found while the app runs waits, and the next start switches to it', async () => {
    const first = container(false, true);
    const running = start(first.c);
    await running.started;
    running.clock.now = UPDATE_CHECK_GAP_MS;
    running.lifecycle.resume();
    expect(first.update).toHaveBeenCalledTimes(2);
    // The choice to switch is made once, at the start, so later looks send no message to a worker.
    expect(first.postMessage).not.toHaveBeenCalled();
    expect(running.reload).not.toHaveBeenCalled();

    // The worker it found installed and waits; the app starts again.
    const next = container(true, true);
    const restarted = start(next.c);
    await restarted.started;
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'skip-waiting' });
    next.fire('controllerchange');
    expect(restarted.reload).toHaveBeenCalledTimes(1);
  });
});
