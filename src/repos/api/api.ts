import { checkPortalBaseUrl, loadConfig } from '../../config';
import { locale } from '../../kit/locale';
import type { LoginData } from '../../model/local/login-data';
import type { ConnectionKind } from '../../platform/connectivity';
import { platform } from '../../platform/platform';
import { Log } from '../../vllibrary/log';
import type { ApiLog } from './api-log';
import { ApiCode, ApiResponse } from './api-response';
import type { Verb } from './http-send';

type Transport = typeof import('./api-transport');
let transport: Promise<Transport> | undefined;
/** The sending code, fetched with the first request; a failed fetch is tried again on the next. */
function loadTransport(): Promise<Transport> {
  transport ??= import('./api-transport').catch((error: unknown) => {
    transport = undefined;
    throw error;
  });
  return transport;
}

export type HeaderMap = Record<string, string>;
export type RequestMap = Record<string, unknown>;

/** What the client needs of the app: the sign-in, the language and the token refresh. */
export interface ApiSession {
  loginData(): LoginData | null;
  languageCode(): string;
  /** Renews the sign-in and publishes it; fails with an `ApiResponse`. */
  refresh(refreshToken: string): Promise<unknown>;
}

/** Until start-up hands in the app's session, nobody is signed in. */
const signedOut: ApiSession = {
  loginData: () => null,
  languageCode: () => locale.languageCode,
  refresh: () => Promise.resolve(undefined),
};

export interface ApiOptions {
  /** The portal's origin; from the settings unless given. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  session?: ApiSession;
}

const TIMEOUT_MS = 15_000;
const ONLINE_KINDS: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet', 'vpn'];

/** True when the connection kinds include one that reaches the portal. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.includes(kind));
}

/**
 * The one connection to the donor portal: common headers (with the refresh of an expired
 * sign-in), the connectivity check, and every outcome turned into an `ApiResponse`.
 */
export class Api {
  private _apiLog: ApiLog | undefined;
  readonly baseUrl: string;
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;
  private _session: ApiSession;
  // Reads asked for again while the same one is on its way share its answer.
  private readonly _readsOnTheirWay = new Map<string, Promise<ApiResponse>>();

  constructor(options: ApiOptions = {}) {
    this.baseUrl = checkPortalBaseUrl(options.baseUrl ?? loadConfig().portalBaseUrl);
    this._connectTimeoutMs = options.connectTimeoutMs ?? TIMEOUT_MS;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? TIMEOUT_MS;
    this._session = options.session ?? signedOut;
  }

  /** Start-up hands in the app's session once the services exist. */
  useSession(session: ApiSession): void {
    this._session = session;
  }

  buildBody(): RequestMap {
    return {};
  }

  /**
   * "Accept-Encoding" is left to the browser, which may not be told it: it asks for gzip itself and
   * decompresses before the body is read.
   */
  commonHeaders(): HeaderMap {
    return { Accept: 'application/json', 'Accept-Language': this._session.languageCode() };
  }

  /** The headers of a call; signed in and with `auth`, renews an expired sign-in first and fails as that renewal. */
  async buildHeader(options: { auth?: boolean } = {}): Promise<HeaderMap> {
    const headers = this.commonHeaders();
    if (options.auth === false) return headers;
    let login = this._session.loginData();
    if (!login?.isLoggedIn) return headers;
    if (login.isTokenExpired) {
      await this._session.refresh(login.refreshToken);
      login = this._session.loginData();
    }
    if (login?.isLoggedIn) headers.Authorization = login.userToken;
    return headers;
  }

  get(path: string, headers: HeaderMap, map: RequestMap = {}): Promise<ApiResponse> {
    const key = JSON.stringify([path, headers, map]);
    const shared = this._readsOnTheirWay.get(key);
    if (shared) return shared;
    const answer = this._send('GET', path, headers, map).finally(() => this._readsOnTheirWay.delete(key));
    this._readsOnTheirWay.set(key, answer);
    return answer;
  }

  post(path: string, headers: HeaderMap, map: RequestMap = {}): Promise<ApiResponse> {
    return this._send('POST', path, headers, map);
  }

  put(path: string, headers: HeaderMap, map: RequestMap = {}): Promise<ApiResponse> {
    return this._send('PUT', path, headers, map);
  }

  delete(path: string, headers: HeaderMap, map: RequestMap = {}): Promise<ApiResponse> {
    return this._send('DELETE', path, headers, map);
  }

  private async _send(verb: Verb, path: string, headers: HeaderMap, map: RequestMap): Promise<ApiResponse> {
    // A failing connectivity query is not the client's failure: it reaches the caller as it is.
    if (!isOnline(await platform().connectivity.connectionKinds())) {
      return new ApiResponse(ApiCode.noInternet);
    }
    const { ApiLog, ClientFailure, sendRequest } = await loadTransport();
    try {
      const data = await sendRequest({
        fetch: platform().fetch,
        baseUrl: this.baseUrl,
        verb,
        path,
        headers,
        map,
        connectTimeoutMs: this._connectTimeoutMs,
        receiveTimeoutMs: this._receiveTimeoutMs,
      });
      Log.p(`${verb} ${path}: ok`, { tag: 'Api' });
      return new ApiResponse(ApiCode.success, undefined, data);
    } catch (error) {
      if (!(error instanceof ClientFailure)) throw error;
      const answer = (this._apiLog ??= new ApiLog()).handleError(error);
      // A request the lost connection cut off says so, not that something unknown went wrong.
      if (error.kind === 'connectionError' && !(await this._stillOnline())) {
        return new ApiResponse(ApiCode.noInternet);
      }
      return answer;
    }
  }

  /** False only when the device says it is offline; a failing query leaves the failure as it was. */
  private async _stillOnline(): Promise<boolean> {
    try {
      return isOnline(await platform().connectivity.connectionKinds());
    } catch {
      return true;
    }
  }
}
