// App-wide registry of single instances, keyed by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export interface Closable {
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
}

export class Registry {
  private readonly _entries = new Map<Key<unknown>, Entry>();
  private readonly _captures: Key<unknown>[][] = [];

  /** Registers `instance` under `key`; a second put of a live key keeps the first (a view mounted again). */
  put<T>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this._entries.get(key);
    if (existing) return existing.instance as T;
    this._entries.set(key, { instance, permanent: options.permanent ?? false });
    if (!options.permanent) this._captures[this._captures.length - 1]?.push(key);
    const init = (instance as { onInit?: () => void }).onInit;
    if (typeof init === 'function') init.call(instance);
    return instance;
  }

  find<T>(key: Key<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this._entries.has(key);
  }

  isPermanent(key: Key<unknown>): boolean {
    return this._entries.get(key)?.permanent ?? false;
  }

  /** Removes `key` and calls its `onClose`; returns whether anything was removed. */
  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this._entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this._entries.delete(key);
    const close = (entry.instance as Closable).onClose;
    if (typeof close === 'function') close.call(entry.instance);
    return true;
  }

  /** Runs `fn` and returns the keys it newly registered (not permanently); a route owns these. */
  capture(fn: () => void): Key<unknown>[] {
    const keys: Key<unknown>[] = [];
    this._captures.push(keys);
    try {
      fn();
    } finally {
      this._captures.pop();
    }
    return keys;
  }

  /** Forgets everything, permanent entries included; for tests. */
  reset(): void {
    for (const key of [...this._entries.keys()]) this.delete(key, { force: true });
  }
}

export const registry = new Registry();
