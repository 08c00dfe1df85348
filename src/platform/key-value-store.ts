/** Small string store that survives restarts; reads are immediate, writes resolve once persisted. */
export interface KeyValueStore {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createBrowserKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read: (key) => storage.getItem(key),
    async write(key, value) {
      // A throw from setItem, for instance on a full quota, becomes a rejected promise because the
      // method is async.
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
  } satisfies KeyValueStore;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  // A copy, so later writes leave the caller's object unchanged.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // Map gives undefined for a missing key; it becomes null to match getItem, while a stored ''
    // stays ''.
    read: (key) => entries.get(key) ?? null,
    async write(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
