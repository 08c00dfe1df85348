/**
 * A set of listeners: adding the same function twice keeps one entry, so a set-up that runs
 * again does not double every callback.
 */
export class Listeners<T> {
  private readonly _set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this._set.add(listener);
    return () => {
      this._set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._set]) listener(value);
  }

  get size(): number {
    return this._set.size;
  }
}
