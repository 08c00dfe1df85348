export interface Screen {
  /** Keeps the screen from dimming or locking while on. */
  keepAwake(on: boolean): Promise<void>;
  /** The screen brightness, 0 to 1. */
  brightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  /** Blocks screenshots and recordings while on. */
  protectCapture(on: boolean): Promise<void>;
}

/** Browsers have no brightness or capture-protection API; those members do nothing. */
export function createBrowserScreen(nav: Navigator = navigator, doc: Document = document): Screen {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;

  async function acquire() {
    if (!wanted || sentinel || !nav.wakeLock || doc.visibilityState !== 'visible') return;
    try {
      sentinel = await nav.wakeLock.request('screen');
      sentinel.addEventListener('release', () => {
        sentinel = null;
      });
      // Switched off while the request was pending.
      if (!wanted) await sentinel.release();
    } catch {
      sentinel = null;
    }
  }

  // The browser drops the lock whenever the page is hidden; take it again on return.
  doc.addEventListener('visibilitychange', () => void acquire());

  return {
    async keepAwake(on) {
      wanted = on;
      if (on) await acquire();
      else await sentinel?.release().catch(() => {});
    },
    brightness: async () => 1,
    async setBrightness() {},
    async protectCapture() {},
  } satisfies Screen;
}

export interface FakeScreen extends Screen {
  awake: boolean;
  level: number;
  captureProtected: boolean;
  /** Every call in order, e.g. "keepAwake:true", "setBrightness:0.8". */
  calls: string[];
}

export function createFakeScreen(level = 0.5): FakeScreen {
  const fake: FakeScreen = {
    awake: false,
    level,
    captureProtected: false,
    calls: [],
    async keepAwake(on) {
      fake.calls.push(`keepAwake:${on}`);
      fake.awake = on;
    },
    async brightness() {
      return fake.level;
    },
    async setBrightness(value) {
      fake.calls.push(`setBrightness:${value}`);
      fake.level = value;
    },
    async protectCapture(on) {
      fake.calls.push(`protectCapture:${on}`);
      fake.captureProtected = on;
    },
  };
  return fake;
}
