import { decodeJsonBody, InvalidJson } from './json-body';

/** A large body's bytes, handed over (moved, not copied) for reading. */
export interface WorkerJob {
  id: number;
  chunks: Uint8Array[];
}

/** What the worker answers: `ready` once, when it runs; then each body's value or why it is not JSON. */
export type WorkerAnswer =
  | { ready: true }
  | { id: number; value: unknown }
  | { id: number; invalid: { text: string; message: string } };

/** Decodes and parses one body away from the screen's thread. */
export function readJob({ id, chunks }: WorkerJob): WorkerAnswer {
  try {
    return { id, value: decodeJsonBody(chunks) };
  } catch (error) {
    const text = error instanceof InvalidJson ? error.text : '';
    return { id, invalid: { text, message: error instanceof Error ? error.message : String(error) } };
  }
}

self.onmessage = (event: MessageEvent<WorkerJob>) => self.postMessage(readJob(event.data));
// Only a worker that runs is handed bodies: one that never starts would take them with it.
self.postMessage({ ready: true } satisfies WorkerAnswer);
