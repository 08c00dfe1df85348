import { S } from '../../generated/l10n';
import { redactSecrets } from '../../vllibrary/log-redaction';

/** The result codes the client itself produces; a failure may also carry an HTTP status or a portal "error" text. */
export const ApiCode = {
  success: '0',
  portalError: '-1',
  noInternet: 'ERROR_NO_INTERNET',
  timeout: 'ERROR_TIMEOUT',
  server: 'ERROR_SERVER',
  network: 'ERROR_NETWORK',
  invalidResponseData: 'ERROR_INVALID_RESPONSE_DATA',
} as const;

/** The catalogue text for a result code that arrives without a message. */
export class ApiError {
  static message(code: string, _serverText = ''): string {
    const s = S.current;
    switch (code) {
      case ApiCode.noInternet:
        return s.noNetwork;
      case ApiCode.timeout:
        return s.timeout;
      case ApiCode.network:
        return s.loadDataError;
      case ApiCode.server:
        return s.serverError;
      default:
        return s.errorUnknown;
    }
  }
}

const SECRET_KEY = /passwor[dt]|pwd|token|authoriz|secret/i;
const MASK = '***';

/** The data as text for a diagnostic line, with the values of secret-looking keys masked. */
export function safeText(data: unknown): string {
  if (data === undefined) return 'undefined';
  if (typeof data === 'string') return redactSecrets(data);
  let text: string;
  try {
    text =
      JSON.stringify(data, (key, value: unknown) =>
        key !== '' && SECRET_KEY.test(key) && value !== null && typeof value !== 'object' ? MASK : value,
      ) ?? String(data);
  } catch {
    text = String(data);
  }
  return redactSecrets(text);
}

/**
 * The result of a portal call: a code ("0" is success), a message ready to show, and the payload.
 * A failure without a message gets the catalogue text of its code in the current language.
 */
export class ApiResponse<T = unknown> {
  readonly code: string;
  readonly message: string;
  readonly data: T | undefined;
  /** The HTTP status of a failed answer, when there was one (the code alone does not always carry it). */
  readonly httpStatus: number | undefined;
  // The message is the catalogue's text for the code, not the portal's own words.
  readonly #catalogued: boolean;

  constructor(code: string, message?: string, data?: T, httpStatus?: number) {
    this.code = code;
    this.data = data;
    this.httpStatus = httpStatus;
    this.#catalogued = false;
    if (message) this.message = message;
    else if (code === ApiCode.success || code === '-2') this.message = '';
    else {
      this.message = ApiError.message(code, '');
      this.#catalogued = true;
    }
  }

  /** The message in the current language when it is the catalogue's text: for a message that stays on screen. */
  get currentMessage(): string {
    return this.#catalogued ? ApiError.message(this.code, '') : this.message;
  }

  get success(): boolean {
    return this.code === ApiCode.success;
  }

  /** Diagnostic form; tokens and passwords in the data are masked. */
  toString(): string {
    return `ApiResponse - code: ${this.code}; message: ${this.message}; data: ${safeText(this.data)}`;
  }
}

export function isApiResponse(value: unknown): value is ApiResponse {
  return value instanceof ApiResponse;
}

/**
 * What a donor reads in place of something that could not be loaded: the failure's message, in
 * the current language where it is the catalogue's; any other error is an unknown one.
 */
export function failureText(error: unknown): string {
  return (isApiResponse(error) && error.currentMessage) || S.current.errorUnknown;
}
