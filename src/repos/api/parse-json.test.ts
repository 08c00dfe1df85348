import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvalidJson } from './json-body';
import { readJob, type WorkerAnswer, type WorkerJob } from './json-parse-worker';
import { OFF_THREAD_FROM, readJsonBody } from './parse-json';

/**
 * Twenty texts of a tenth of the threshold make about twice the threshold.
 */
const large = JSON.stringify({
  list: Array.from({ length: 20 }, (_, i) => ({ i, bild: 'A'.repeat(OFF_THREAD_FROM / 10), text: 'Grüße' })),
});

// A body as it comes off the network: in pieces, a character's bytes split across two of them.
function pieces(text: string, size = 7): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const out: Uint8Array[] = [];
  // `slice` copies, so each piece owns its buffer. Views of one shared buffer could not be moved
  // to a worker one by one.
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

describe('readJsonBody', () => {
  it.each([
    ['a small answer', '{"a":[1,2],"b":"Grüße"}'],
    ['a large one', large],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    expect(await readJsonBody(pieces(text))).toEqual(JSON.parse(text));
  });

  it.each([
    ['an empty', ''],
    ['a blank', ' \r\n\t '],
  ])('reads %s body as null', async (_case, text) => {
    expect(await readJsonBody(pieces(text))).toBeNull();
  });

  it.each([
    ['a small', '{"a":'],
    ['a large', large.slice(0, -1)],
  ])('rejects %s broken answer with its text', async (_case, text) => {
    // The rejection is turned into a value, so that both its class and its text can be checked.
    const failure = await readJsonBody(pieces(text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidJson);
    expect((failure as InvalidJson).text).toBe(text);
  });
});

describe('a large body read by the worker', () => {
  // Keeps the number of pieces small; at 7 bytes each, a large body would mean a very long list of
  // buffers to move.
  const NETWORK_PIECE = 64 * 1024;

  // The worker's side played with its own handler; a message moves its buffers as a real one does.
  class FakeWorker {
    static made: FakeWorker[] = [];
    /** How the next worker made behaves: it runs, it cannot start, or it takes jobs and never answers. */
    static next: 'runs' | 'fails' | 'holds' = 'runs';
    onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
    onerror: (() => void) | null = null;
    readonly jobs: WorkerJob[] = [];
    /**
     * Fixed when the worker is made, so a later change of `next` does not alter a worker already
     * running.
     */
    readonly behaviour = FakeWorker.next;
    terminated = false;
    constructor() {
      FakeWorker.made.push(this);
      // Delayed by a timer, because the handlers are assigned only after the constructor has
      // returned.
      setTimeout(() => (this.behaviour === 'fails' ? this.onerror?.() : this.send({ ready: true })), 0);
    }
    postMessage(job: WorkerJob, transfer: Transferable[]) {
      // Cloning with a transfer list detaches the sender's buffers, leaving them with a length of
      // 0, just as a real `postMessage` does.
      const moved = structuredClone(job, { transfer });
      this.jobs.push(moved);
      if (this.behaviour === 'runs') setTimeout(() => this.send(readJob(moved)), 0);
    }
    send(answer: WorkerAnswer) {
      this.onmessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
    }
    terminate() {
      this.terminated = true;
    }
  }

  async function withWorker(behaviour: typeof FakeWorker.next) {
    // The module remembers its worker between calls. Without a fresh copy, a test would go on with
    // the worker, or the failed start, of the test before.
    vi.resetModules();
    FakeWorker.made = [];
    FakeWorker.next = behaviour;
    vi.stubGlobal('Worker', FakeWorker);
    // The modules anew: a worker each, and the failure class that module throws.
    const [{ readJsonBody }, { InvalidJson }] = await Promise.all([
      import('./parse-json'),
      import('./json-body'),
    ]);
    return { readJsonBody, InvalidJson };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('moves a large body to the worker once it runs and takes back its value; a small one is read here', async () => {
    const { readJsonBody } = await withWorker('runs');
    const body = pieces(large, NETWORK_PIECE);
    expect(await readJsonBody(body)).toEqual(JSON.parse(large));
    // Below the threshold no job is posted, so the count of jobs stays at 1.
    expect(await readJsonBody(pieces('{"a":1}'))).toEqual({ a: 1 });
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.jobs).toHaveLength(1);
    // Moved, not copied: the page holds none of its bytes any more.
    expect(body.every((chunk) => chunk.byteLength === 0)).toBe(true);
  });

  it('rejects a broken large body with its text', async () => {
    const { readJsonBody, InvalidJson } = await withWorker('runs');
    const text = large.slice(0, -1);
    const failure = await readJsonBody(pieces(text, NETWORK_PIECE)).catch((error: unknown) => error);
    // The class must come from the same fresh import: the `InvalidJson` imported at the top is a
    // different class after the reset, and `instanceof` would fail.
    expect(failure).toBeInstanceOf(InvalidJson);
    expect((failure as InvalidJson).text).toBe(text);
    expect(FakeWorker.made[0].jobs).toHaveLength(1);
  });

  it('reads a large body here where the worker cannot start, and starts no other', async () => {
    const { readJsonBody } = await withWorker('fails');
    expect(await readJsonBody(pieces(large, NETWORK_PIECE))).toEqual(JSON.parse(large));
    expect(await readJsonBody(pieces(large, NETWORK_PIECE))).toEqual(JSON.parse(large));
    expect(FakeWorker.made).toHaveLength(1);
    // No job was posted before the worker reported ready, so the bytes were still here to be read.
    expect(FakeWorker.made[0].jobs).toEqual([]);
  });

  it('fails the bodies a worker held when it stopped, and reads the next here', async () => {
    const { readJsonBody } = await withWorker('holds');
    const held = readJsonBody(pieces(large, NETWORK_PIECE)).catch((error: unknown) => error);
    // The error must come after the hand-over; before it, the body would still be here and could
    // be read without the worker.
    await vi.waitFor(() => expect(FakeWorker.made[0].jobs).toHaveLength(1));
    const [worker] = FakeWorker.made;
    worker.onerror?.();
    // The bytes went with the worker, so this body can only fail. The next one is still whole and
    // is read here, which leaves the worker's jobs at 1.
    expect(await held).toBeInstanceOf(Error);
    expect(worker.terminated).toBe(true);
    expect(await readJsonBody(pieces(large, NETWORK_PIECE))).toEqual(JSON.parse(large));
    expect(worker.jobs).toHaveLength(1);
  });
});
