import { decodeJsonBody, InvalidJson } from './json-body';

/** From this length an answer is read off the main thread: decoding and parsing megabytes freezes the screen. */
export const OFF_THREAD_FROM = 256 * 1024;

type Waiting = { resolve: (value: unknown) => void; reject: (error: unknown) => void; chunks: Uint8Array[] };

let worker: Worker | null | undefined;
// The worker says so once it runs: only then are the bodies handed over (moved, not copied), since
// one that never starts must leave them to be read here.
let ready = false;
const notPosted: number[] = [];
let nextId = 0;
const waiting = new Map<number, Waiting>();

function post(target: Worker, id: number) {
  const entry = waiting.get(id);
  if (!entry) return;
  const { chunks } = entry;
  entry.chunks = [];
  target.postMessage({ id, chunks }, [...new Set(chunks.map((chunk) => chunk.buffer as ArrayBuffer))]);
}

function readHere(chunks: readonly Uint8Array[]): Promise<unknown> {
  try {
    return Promise.resolve(decodeJsonBody(chunks));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The one worker, made on first need; none where workers are missing or failed to start. */
function reader(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./json-parse-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  const started = worker;
  worker.onmessage = (
    event: MessageEvent<{
      ready?: true;
      id: number;
      value?: unknown;
      error?: { text: string; message: string };
    }>,
  ) => {
    if (event.data.ready) {
      ready = true;
      for (const id of notPosted.splice(0)) post(started, id);
      return;
    }
    const { id, value, error } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (!entry) return;
    if (error !== undefined) entry.reject(new InvalidJson(error.text, error.message));
    // Reading the answer out of the message took this task; what is made of it gets a task of its own.
    else setTimeout(() => entry.resolve(value), 0);
  };
  // A worker that cannot run leaves the reading to this thread, for what waits and what follows.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    notPosted.length = 0;
    for (const [id, entry] of waiting) {
      waiting.delete(id);
      // A body already handed over is gone with the worker.
      if (entry.chunks.length === 0) entry.reject(new Error('The worker reading the answer stopped'));
      else readHere(entry.chunks).then(entry.resolve, entry.reject);
    }
  };
  return worker;
}

/**
 * A 2xx body's JSON value (`null` for an empty one), decoded and parsed on a worker when large;
 * rejects with `InvalidJson` when it is not JSON.
 */
export function readJsonBody(chunks: Uint8Array[]): Promise<unknown> {
  const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const target = length >= OFF_THREAD_FROM && typeof Worker !== 'undefined' ? reader() : null;
  if (!target) return readHere(chunks);
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    waiting.set(id, { resolve, reject, chunks });
    if (ready) post(target, id);
    else notPosted.push(id);
  });
}
