import { JsonUtils } from '../../vllibrary/json-utils';
import { Log } from '../../vllibrary/log';
import { ApiCode, ApiResponse } from './api-response';
import { ClientFailure } from './client-failure';

export { ClientFailure } from './client-failure';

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

/** About two sentences; a longer body is a page or a dump, not a message. */
const SHOWN_TEXT_MAX = 200;

/**
 * The body as the donor's message when it is short plain text; '' (the code's catalogue text) for
 * markup such as a web server's error page, JSON, or anything far longer than a sentence.
 */
export function shownBodyText(body: string): string {
  const text = body.trim();
  if (text.length > SHOWN_TEXT_MAX) return '';
  if (/<[a-z!/?]/i.test(text)) return '';
  if (/^[[{]/.test(text) && bodyIsJson(text)) return '';
  // Control characters other than line breaks and tabs mean binary, not words.
  if (hasControlCharacters(text)) return '';
  return text;
}

function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if ((c < 32 && c !== 9 && c !== 10 && c !== 13) || c === 127) return true;
  }
  return false;
}

function bodyIsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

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
        return new ApiResponse(ApiCode.server, shownBodyText(failure.bodyText), undefined, failure.status);
      default:
        return this._other(failure);
    }
  }

  private _other(failure: ClientFailure): ApiResponse {
    if (failure.invalidJson)
      return new ApiResponse(
        ApiCode.invalidResponseData,
        shownBodyText(failure.bodyText),
        undefined,
        failure.status,
      );
    const status = failure.status === undefined ? 'null' : String(failure.status);
    const body = bodyObject(failure.bodyText);
    if (body) {
      const error = presentText(body.error);
      const message = presentText(body.message);
      if (error || message)
        return new ApiResponse(error || status, shownBodyText(message ?? ''), undefined, failure.status);
    }
    return new ApiResponse(status, shownBodyText(failure.bodyText), undefined, failure.status);
  }
}
