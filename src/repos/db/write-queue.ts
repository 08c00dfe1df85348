import { Log } from '../../vllibrary/log';

/**
 * Runs store writes one after another in the order they were asked for. A failing write is logged
 * and the next one still runs.
 */
export class WriteQueue {
  private _tail: Promise<void> = Promise.resolve();

  constructor(private readonly _tag: string) {}

  enqueue(what: string, write: () => Promise<void>): void {
    this._tail = this._tail.then(write).catch((error: unknown) => {
      // The error's kind and text only; the rows themselves never reach the log.
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
      Log.e(`${what} failed: ${reason}`, { tag: this._tag });
    });
  }

  /** Resolves once every write asked for so far has finished. */
  flush(): Promise<void> {
    return this._tail;
  }
}
