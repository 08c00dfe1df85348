// The portal operations as one chunk: the start calls the first of them only after its first screen.
// The sending code comes along, so the first request does not wait for a second chunk.
import './api-transport';

export * as appointments from './appointment-calls';
export * as auth from './auth-calls';
export * as donor from './donor-calls';
export * as reference from './reference-calls';
