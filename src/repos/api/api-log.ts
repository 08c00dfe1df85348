import { JsonUtils } from '../../vllibrary/json-utils';
import { Log } from '../../vllibrary/log';
import { ApiCode, ApiResponse } from './api-response';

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

function bodyObject(text: string): Record<string, unknown> | null {
  if (text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const presentText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : JsonUtils.optString(value);

/** Turns a client failure into the `ApiResponse` the caller gets. */
export class ApiLog {
  handleError(failure: ClientFailure): ApiResponse {
    // Method, path, kind and status only: headers and bodies can hold tokens and passwords.
    Log.e(failure.message, { tag: 'ApiLog.handleError' });
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new ApiResponse(ApiCode.timeout);
      case 'badCertificate':
      case 'badResponse':
        return new ApiResponse(ApiCode.server, failure.bodyText, undefined, failure.status);
      default:
        return this._other(failure);
    }
  }

  private _other(failure: ClientFailure): ApiResponse {
    if (failure.invalidJson)
      return new ApiResponse(ApiCode.invalidResponseData, failure.bodyText, undefined, failure.status);
    const status = failure.status === undefined ? 'null' : String(failure.status);
    const body = bodyObject(failure.bodyText);
    if (body) {
      const error = presentText(body.error);
      const message = presentText(body.message);
      if (error || message) return new ApiResponse(error || status, message, undefined, failure.status);
    }
    return new ApiResponse(status, failure.bodyText, undefined, failure.status);
  }
}
