export interface Orientation {
  /** Asks for portrait; never rejects (most browsers allow a lock only in full screen or installed). */
  lockPortrait(): Promise<void>;
}

export function createBrowserOrientation(
  screen: globalThis.Screen | undefined = globalThis.screen,
): Orientation {
  return {
    async lockPortrait() {
      try {
        await screen?.orientation?.lock?.('portrait');
      } catch {
        // Not allowed here; the layout is portrait anyway.
      }
    },
  } satisfies Orientation;
}

export interface FakeOrientation extends Orientation {
  locks: number;
}

export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    locks: 0,
    async lockPortrait() {
      fake.locks++;
    },
  };
  return fake;
}
