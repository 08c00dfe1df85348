/** The kinds of failure the HTTP client reports. */
export type ClientFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client, with whatever response it got. */
export class ClientFailure extends Error {
  override name = 'ClientFailure';

  constructor(
    readonly kind: ClientFailureKind,
    readonly method: string,
    readonly path: string,
    /** Absent when no response arrived. */
    readonly status?: number,
    /** The response body as text; empty without one. */
    readonly bodyText = '',
    /** A 2xx body that is not valid JSON. */
    readonly invalidJson = false,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${path}: ${kind}${status === undefined ? '' : ` (${status})`}`, options);
  }
}
