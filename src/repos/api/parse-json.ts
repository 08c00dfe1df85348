import { failureOfFields, type FailureFields } from './client-failure';
import { exchange, type SendRequest } from './http-send';
import { decodeJsonBody, InvalidJson } from './json-body';

/** From this length an answer is read off the main thread: decoding and parsing megabytes freezes the screen. */
export const OFF_THREAD_FROM = 256 * 1024;

/**
 * What the worker is asked: a body to read, a whole GET to fetch and read, or to give up one of a
 * request's waits, whose time ran out on the page's timer.
 */
export type WorkerJob =
  | { id: number; chunks: Uint8Array[] }
  | { id: number; request: Omit<SendRequest, 'fetch'> }
  | { id: number; expired: number };

/** What it answers; `ready` once, when it runs. */
export type WorkerAnswer =
  | { ready: true }
  | { id: number; value: unknown }
  /** The value's JSON text, already found valid: for an answer of many small values. */
  | { id: number; text: string }
  | { id: number; invalid: { text: string; message: string } }
  | { id: number; failure: FailureFields }
  /** A request's wait begins (`ms`) or ends (`done`): the page times it. */
  | { id: number; wait: number; ms: number }
  | { id: number; wait: number; done: true };

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** Hands the job over; what it moves is then the worker's alone. */
  post: (target: Worker, id: number) => void;
  /** The same job on this thread, where the worker cannot run; null once that is no longer possible. */
  here: (() => Promise<unknown>) | null;
}

let worker: Worker | null | undefined;
// The worker says so once it runs: only then are jobs handed over, since one that never starts must
// leave them to be done here.
let ready = false;
const notPosted: number[] = [];
let nextId = 0;
const waiting = new Map<number, Waiting>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Times a wait of a request the worker is fetching, on this thread's clock. */
function time(target: Worker, answer: Extract<WorkerAnswer, { wait: number }>) {
  const key = `${answer.id}:${answer.wait}`;
  clearTimeout(timers.get(key));
  timers.delete(key);
  if ('ms' in answer) {
    const { id, wait } = answer;
    const expired: WorkerJob = { id, expired: wait };
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        target.postMessage(expired);
      }, answer.ms),
    );
  }
}

function readHere(chunks: readonly Uint8Array[]): Promise<unknown> {
  try {
    return Promise.resolve(decodeJsonBody(chunks));
  } catch (error) {
    return Promise.reject(error);
  }
}

function settle(entry: Waiting, answer: Exclude<WorkerAnswer, { ready: true } | { wait: number }>) {
  if ('invalid' in answer) entry.reject(new InvalidJson(answer.invalid.text, answer.invalid.message));
  else if ('failure' in answer) entry.reject(failureOfFields(answer.failure));
  // Reading the answer out of the message took this task; what is made of it gets a task of its own.
  else if ('text' in answer) setTimeout(() => entry.resolve(JSON.parse(answer.text)), 0);
  else setTimeout(() => entry.resolve(answer.value), 0);
}

/** The one worker, made on first need; none where workers are missing or failed to start. */
function reader(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./json-parse-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  const started = worker;
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    if ('ready' in answer) {
      ready = true;
      for (const id of notPosted.splice(0)) waiting.get(id)?.post(started, id);
      return;
    }
    if ('wait' in answer) {
      time(started, answer);
      return;
    }
    const entry = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (entry) settle(entry, answer);
  };
  // A worker that cannot run leaves its jobs to this thread, for what waits and what follows.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    notPosted.length = 0;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    takeBack(true);
  };
  // Offline, the page's own fetch fails at once and says so; a worker's fetch has been seen to
  // wait for its time-outs instead. What it was fetching is asked for here again.
  if (typeof window !== 'undefined') window.addEventListener('offline', () => takeBack(false));
  return worker;
}

/**
 * Jobs the worker holds, done here instead; a body it was handed can no longer be, and is left to it,
 * or fails with `all` (the worker is gone).
 */
function takeBack(all: boolean) {
  for (const [id, entry] of waiting) {
    if (!all && !entry.here) continue;
    waiting.delete(id);
    if (entry.here) entry.here().then(entry.resolve, entry.reject);
    else entry.reject(new Error('The worker reading the answer stopped'));
  }
}

function enqueue(target: Worker, job: Pick<Waiting, 'post' | 'here'>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    waiting.set(id, Object.assign(job, { resolve, reject }));
    if (ready) job.post(target, id);
    else notPosted.push(id);
  });
}

/**
 * A 2xx body's JSON value (`null` for an empty one), decoded and parsed on a worker when large;
 * rejects with `InvalidJson` when it is not JSON.
 */
export function readJsonBody(chunks: Uint8Array[]): Promise<unknown> {
  const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const target = length >= OFF_THREAD_FROM ? reader() : null;
  if (!target) return readHere(chunks);
  const job: Pick<Waiting, 'post' | 'here'> = {
    post: (to, id) => {
      // The body is moved, not copied: it is gone from here.
      job.here = null;
      const message: WorkerJob = { id, chunks };
      to.postMessage(message, [...new Set(chunks.map((chunk) => chunk.buffer as ArrayBuffer))]);
    },
    here: () => readHere(chunks),
  };
  return enqueue(target, job);
}

/**
 * A GET sent and its answer read by the worker: megabytes of answer cost the screen's thread a long
 * task just to arrive, before any reading. Sent here while the worker starts or where it cannot run.
 */
export function sendOffThread(request: SendRequest): Promise<unknown> {
  const target = reader();
  if (!target || !ready) return exchange(request, readJsonBody);
  const { fetch: _here, ...wire } = request;
  return enqueue(target, {
    post: (to, id) => {
      const message: WorkerJob = { id, request: wire };
      to.postMessage(message);
    },
    // Asking again for a GET is harmless.
    here: () => exchange(request, readJsonBody),
  });
}
