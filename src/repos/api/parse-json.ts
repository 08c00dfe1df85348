/** From this length an answer is parsed off the main thread: one parse of megabytes freezes the screen. */
export const OFF_THREAD_FROM = 256 * 1024;

type Waiting = { resolve: (value: unknown) => void; reject: (error: unknown) => void; text: string };

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function parseHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The one worker, made on first need; none where workers are missing or failed to start. */
function parser(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./json-parse-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
    const { id, value, error } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (!entry) return;
    if (error !== undefined) entry.reject(new SyntaxError(error));
    // Reading the answer out of the message took this task; what is made of it gets a task of its own.
    else setTimeout(() => entry.resolve(value), 0);
  };
  // A worker that cannot run leaves the parsing to this thread, for what waits and what follows.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const [id, entry] of waiting) {
      waiting.delete(id);
      parseHere(entry.text).then(entry.resolve, entry.reject);
    }
  };
  return worker;
}

/** `JSON.parse`, on a worker for a large text; rejects as `JSON.parse` throws. */
export function parseJson(text: string): Promise<unknown> {
  const target = text.length >= OFF_THREAD_FROM && typeof Worker !== 'undefined' ? parser() : null;
  if (!target) return parseHere(text);
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    waiting.set(id, { resolve, reject, text });
    target.postMessage({ id, text });
  });
}
