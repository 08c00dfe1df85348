import { ClientFailure } from './client-failure';
import { exchange, failureFields } from './http-send';
import { decodeJsonBody, InvalidJson } from './json-body';
import type { WorkerAnswer, WorkerJob } from './parse-json';

// Fetches and reads large answers away from the screen's thread.
function answer(message: WorkerAnswer) {
  self.postMessage(message);
}

self.onmessage = (event: MessageEvent<WorkerJob>) => {
  const job = event.data;
  if ('request' in job) {
    const { id, request } = job;
    exchange({ ...request, fetch: (input, init) => fetch(input, init) }, async (chunks) =>
      decodeJsonBody(chunks),
    ).then(
      (value) => answer({ id, value }),
      (error: unknown) => {
        const failure =
          error instanceof ClientFailure
            ? error
            : new ClientFailure('unknown', request.verb, request.path, undefined, '', false, {
                cause: error,
              });
        answer({ id, failure: failureFields(failure) });
      },
    );
    return;
  }
  const { id, chunks } = job;
  try {
    answer({ id, value: decodeJsonBody(chunks) });
  } catch (error) {
    const text = error instanceof InvalidJson ? error.text : '';
    answer({ id, invalid: { text, message: error instanceof Error ? error.message : String(error) } });
  }
};
answer({ ready: true });
