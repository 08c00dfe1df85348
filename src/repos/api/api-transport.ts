// The sending half of the portal client, one chunk that arrives with the portal operations.
import { exchange, type SendRequest } from './http-send';
import { readJsonBody, sendOffThread } from './parse-json';

export { ApiLog, ClientFailure } from './api-log';

/**
 * Sends one request; resolves with the decoded body of a 2xx answer, rejects with a `ClientFailure`.
 * `offThread`: a GET whose fetch may be left to a worker (the browser's own fetch only).
 */
export function sendRequest(request: SendRequest & { offThread?: boolean }): Promise<unknown> {
  const { offThread, ...rest } = request;
  return offThread && rest.verb === 'GET' ? sendOffThread(rest) : exchange(rest, readJsonBody);
}
