/*
 * Opens the app's store listing through the launcher, and carries the app's version data. The fake
 * records addresses instead of opening them.
 */
import type { Launcher } from './launcher';

export interface AppStore {
  /** Opens the app's store listing; false when it could not be opened. */
  openListing(url: string): Promise<boolean>;
}

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: number;
}

export function createBrowserAppStore(launcher: Launcher): AppStore {
  return { openListing: (url) => launcher.openUrl(url) } satisfies AppStore;
}

export function createAppInfo(version: string, buildNumber: number): AppInfo {
  return { version, buildNumber } satisfies AppInfo;
}

export interface FakeAppStore extends AppStore {
  opened: string[];
}

export function createFakeAppStore(): FakeAppStore {
  const fake: FakeAppStore = {
    opened: [],
    async openListing(url) {
      // Recorded in call order, duplicates included; the fake reports success for any address,
      // even an empty one.
      fake.opened.push(url);
      return true;
    },
  };
  return fake;
}
