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

/** A `ClientFailure` as it crosses to or from a worker: a thrown class arrives as a plain error. */
export interface FailureFields {
  kind: ClientFailureKind;
  method: string;
  path: string;
  status?: number;
  bodyText: string;
  invalidJson: boolean;
  cause?: string;
}

export function failureFields(failure: ClientFailure): FailureFields {
  const { kind, method, path, status, bodyText, invalidJson, cause } = failure;
  return {
    kind,
    method,
    path,
    status,
    bodyText,
    invalidJson,
    cause:
      cause === undefined
        ? undefined
        : cause instanceof Error
          ? `${cause.name}: ${cause.message}`
          : String(cause),
  };
}

export function failureOfFields(fields: FailureFields): ClientFailure {
  const { kind, method, path, status, bodyText, invalidJson, cause } = fields;
  const options = cause === undefined ? undefined : { cause: new Error(cause) };
  return new ClientFailure(kind, method, path, status, bodyText, invalidJson, options);
}
