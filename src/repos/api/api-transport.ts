// The sending half of the portal client, one chunk that arrives with the portal operations.
export { ApiLog, ClientFailure } from './api-log';
export { sendRequest } from './http-send';
