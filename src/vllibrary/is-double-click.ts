const GUARD_MS = 500;

let lastAcceptedMs = 0;
let clock: () => number = () => Date.now();

/**
 * App-wide tap guard: true when a tap comes less than 500 ms after the last accepted tap on any
 * guarded control. Ignored taps do not move the window.
 */
export function isDoubleClick(): boolean {
  const now = Math.floor(clock());
  const sinceLast = now - lastAcceptedMs;
  // A clock set back makes the difference negative; accept then, or every tap would be ignored
  // until the clock caught up again.
  if (sinceLast >= 0 && sinceLast < GUARD_MS) return true;
  lastAcceptedMs = now;
  return false;
}

/** Swaps the clock (milliseconds since the epoch) and forgets the last tap; no argument restores it. */
export function setClockForTests(now?: () => number): void {
  clock = now ?? (() => Date.now());
  lastAcceptedMs = 0;
}
