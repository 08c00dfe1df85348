import { decodeJsonBody, InvalidJson } from './json-body';
import type { WorkerAnswer, WorkerJob } from './json-parse-worker';

/** From this length an answer is read off the main thread: decoding and parsing megabytes freezes the screen. */
export const OFF_THREAD_FROM = 256 * 1024;

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

let started: Promise<Worker | null> | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** The one worker, made on first need, once it runs; null where workers are missing or it failed. */
function reader(): Promise<Worker | null> {
  started ??= new Promise((resolve) => {
    if (typeof Worker === 'undefined') return resolve(null);
    let worker: Worker;
    try {
      worker = new Worker(new URL('./json-parse-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return resolve(null);
    }
    worker.onmessage = ({ data: answer }: MessageEvent<WorkerAnswer>) => {
      if ('ready' in answer) return resolve(worker);
      const entry = waiting.get(answer.id);
      waiting.delete(answer.id);
      if ('invalid' in answer) entry?.reject(new InvalidJson(answer.invalid.text, answer.invalid.message));
      else entry?.resolve(answer.value);
    };
    // A worker that cannot run leaves the reading to this thread; the bodies it holds are lost with it.
    worker.onerror = () => {
      worker.terminate();
      started = Promise.resolve(null);
      resolve(null);
      for (const entry of waiting.values()) entry.reject(new Error('The worker reading the answer stopped'));
      waiting.clear();
    };
  });
  return started;
}

/**
 * A 2xx body's JSON value (`null` for an empty one), decoded and parsed on a worker when large;
 * rejects with `InvalidJson` when it is not JSON.
 */
export async function readJsonBody(chunks: Uint8Array[]): Promise<unknown> {
  const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const worker = length >= OFF_THREAD_FROM ? await reader() : null;
  if (!worker) return decodeJsonBody(chunks);
  return new Promise((resolve, reject) => {
    const job: WorkerJob = { id: ++nextId, chunks };
    waiting.set(job.id, { resolve, reject });
    // The bytes are moved, not copied: they are gone from here.
    worker.postMessage(job, [...new Set(chunks.map((chunk) => chunk.buffer as ArrayBuffer))]);
  });
}
