import { ClientFailure, failureFields } from './client-failure';
import { exchange, Timeout, type Timer } from './http-send';
import { decodeBody, handOver, InvalidJson, parseJsonText } from './json-body';
import type { WorkerAnswer, WorkerJob } from './parse-json';

// Fetches and reads large answers away from the screen's thread.
function answer(message: WorkerAnswer) {
  self.postMessage(message);
}

// The waits of the requests on their way, by request and wait: the page times them, so that its
// clock, not this thread's, says when an answer is too late.
const expiries = new Map<string, () => void>();
let nextWait = 0;

function pageTimer(id: number): Timer {
  return (work, ms, kind, abort) => {
    const wait = ++nextWait;
    const key = `${id}:${wait}`;
    answer({ id, wait, ms });
    return new Promise((resolve, reject) => {
      expiries.set(key, () => {
        reject(new Timeout(kind));
        abort();
      });
      work.then(resolve, reject).finally(() => {
        if (expiries.delete(key)) answer({ id, wait, done: true });
      });
    });
  };
}

// Parsed here in any case: a body that is not JSON fails here, with its text.
function read(chunks: readonly Uint8Array[]) {
  const text = decodeBody(chunks);
  return handOver(text, parseJsonText(text));
}

function fetchFor(id: number, request: Extract<WorkerJob, { request: unknown }>['request']) {
  const fetchHere: typeof fetch = (input, init) => fetch(input, init);
  exchange({ ...request, fetch: fetchHere }, async (chunks) => read(chunks), pageTimer(id)).then(
    (reply) => answer({ id, ...(reply as ReturnType<typeof read>) }),
    (error: unknown) => {
      const failure =
        error instanceof ClientFailure
          ? error
          : new ClientFailure('unknown', request.verb, request.path, undefined, '', false, { cause: error });
      answer({ id, failure: failureFields(failure) });
    },
  );
}

self.onmessage = (event: MessageEvent<WorkerJob>) => {
  const job = event.data;
  if ('expired' in job) {
    const expire = expiries.get(`${job.id}:${job.expired}`);
    expiries.delete(`${job.id}:${job.expired}`);
    expire?.();
  } else if ('request' in job) {
    fetchFor(job.id, job.request);
  } else {
    const { id, chunks } = job;
    try {
      answer({ id, ...read(chunks) });
    } catch (error) {
      const text = error instanceof InvalidJson ? error.text : '';
      answer({ id, invalid: { text, message: error instanceof Error ? error.message : String(error) } });
    }
  }
};
answer({ ready: true });
