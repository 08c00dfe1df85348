/**
 * A stream that hands its latest event to every listener, also to one that subscribes after the
 * event was added. Delivery is on a microtask, so a listener removed at once (a view mounted and
 * unmounted in the same turn) gets nothing.
 */
export class ReplayLatestStream<T> {
  private _latest: { event: T } | undefined;
  private readonly _listeners = new Set<(event: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: T): void {
    if (this._closed) return;
    this._latest = { event };
    for (const listener of [...this._listeners]) this._deliver(listener, event);
  }

  /** Listens to later events and, first, to the latest one; returns the cancellation. */
  listen(listener: (event: T) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    if (this._latest) this._deliver(listener, this._latest.event);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._latest = undefined;
  }

  private _deliver(listener: (event: T) => void, event: T): void {
    queueMicrotask(() => {
      if (this._listeners.has(listener)) listener(event);
    });
  }
}
