import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import type { LoginData } from '../model/local/login-data';
import type { UserData } from '../model/local/user-data';
import type { ApiSession } from '../repos/api/api';
import { ApiCode, ApiResponse, isApiResponse } from '../repos/api/api-response';
import { Repos } from '../repos/repos';
import { Log } from '../vllibrary/log';
import { AppService } from './app-service';
import { BiometricService } from './biometric-service';
import { KvEntries, KvKeys } from './kv-entries';

export interface SessionServiceDependencies {
  repos?: Repos;
  app?: AppService;
  biometric?: BiometricService;
  kv?: KvEntries;
}

const TAG = 'SessionService';

/** Failures of the sign-in or of its renewal that the portal answered with its error: refusals. */
const refusals = new WeakSet<ApiResponse>();

/** Marks a portal error of the sign-in or renewal call itself as a refusal of the sign-in. */
function asRefusal(error: unknown): unknown {
  if (isApiResponse(error) && error.code === ApiCode.portalError) refusals.add(error);
  return error;
}

/**
 * Whether a failure means the portal refused the sign-in: its error answer to the sign-in or the
 * renewal, or HTTP 401 / 403 on any call. Any other failure (a data call's error answer, a portal
 * that is slow, failing or out of reach) keeps the sign-in.
 */
export function endsSignIn(response: ApiResponse): boolean {
  return (
    refusals.has(response) ||
    response.code === '401' ||
    response.code === '403' ||
    response.httpStatus === 401 ||
    response.httpStatus === 403
  );
}

/**
 * The donor's sign-in: signing in with the stay-signed-in choice, the restore at start, renewal and
 * signing out. It alone reads and writes the stay-signed-in flag and the stored sign-in (the sign-in
 * and donor rows), decides when the credentials for biometric sign-in are kept, and is the portal
 * client's session: the "Authorization" value of every call is its `loginData`.
 */
export class SessionService extends Controller {
  static get to(): SessionService {
    return registry.find(SessionService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(SessionService);
  }

  loginData: LoginData | null = null;
  /** The signed-in donor's record. */
  userData: UserData | null = null;
  isLoggedIn = false;
  /** From a sign-in's start until its settings and donor record are in: the language may still change. */
  isSigningIn = false;

  /** What the portal client asks of the sign-in, handed to it at start-up. */
  readonly apiSession: ApiSession = {
    loginData: () => this.loginData,
    languageCode: () => this._app.currentLanguage.code,
    refresh: (refreshToken) => this.renew(refreshToken),
  };

  private readonly _repos: Repos;
  private readonly _app: AppService;
  private readonly _biometric: BiometricService;
  private readonly _kv: KvEntries;
  private _renewal: { token: string; done: Promise<true> } | undefined;
  private readonly _signOutSteps = new Set<() => Promise<void>>();

  constructor(deps: SessionServiceDependencies = {}) {
    super();
    this._repos = deps.repos ?? registry.find(Repos);
    this._app = deps.app ?? AppService.to;
    this._biometric = deps.biometric ?? BiometricService.to;
    this._kv = deps.kv ?? new KvEntries();
    makeObservable(this, {
      loginData: observable.ref,
      userData: observable.ref,
      isLoggedIn: observable,
      isSigningIn: observable,
      loggedIn: action,
      updateUser: action,
    });
  }

  /** Takes the stored sign-in as it is; whether it has expired is tested when a request needs it. */
  override onInit(): void {
    const db = this._repos.reposDb;
    runInAction(() => {
      this.loginData = db.loadLoginData();
      this.userData = db.loadUserData();
      this.isLoggedIn = this.loginData?.isLoggedIn ?? false;
    });
  }

  isRemainLogin(): boolean {
    return this._kv.readBool(KvKeys.remainLogin);
  }
  /** The stay-signed-in choice; unticking the box can store false as well. */
  setRemainLogin(value = true): Promise<void> {
    return this._kv.writeBool(KvKeys.remainLogin, value);
  }

  /** Signed in and staying signed in: the sign-in outlives the app and may sit behind biometrics. */
  get keepsSignIn(): boolean {
    return this.isLoggedIn && this.isRemainLogin();
  }

  /** A restarted app renews a kept sign-in; a session-only one is used as it is. */
  get renewsOnStart(): boolean {
    return this.keepsSignIn && (this.loginData?.refreshToken ?? '') !== '';
  }

  /** The donor row survives only a kept sign-in; an offline start needs it. */
  hasStoredUserData(): boolean {
    return this._repos.reposDb.loadUserData() !== null;
  }

  /**
   * Signs in with the stay-signed-in choice as stored (`setRemainLogin` just before): it decides
   * what is kept. Then the sign-in is published, the portal settings and the donor record loaded;
   * the start menu is only warmed up.
   */
  async signIn(email: string, password: string): Promise<ApiResponse> {
    runInAction(() => (this.isSigningIn = true));
    try {
      return await this._signIn(email, password);
    } finally {
      runInAction(() => (this.isSigningIn = false));
    }
  }

  private async _signIn(email: string, password: string): Promise<ApiResponse> {
    const api = this._repos.reposApi;
    const loginData = (
      await api.login(email, password).catch((error: unknown) => Promise.reject(asRefusal(error)))
    ).data;
    if (!loginData) throw new ApiResponse(ApiCode.invalidResponseData);
    if (this.isRemainLogin()) {
      this._repos.reposDb.updateLoginData(loginData);
      await this._biometric.saveUserData(email, password);
    }
    this.loggedIn(loginData);
    const settings = await api.loadSettings();
    this._app.followPortalLanguage(settings.data ?? null);
    await this.loadIdData();
    // The start menu asks again when it opens; this early request only warms it up.
    api
      .loadStartMenuData()
      .catch((error: unknown) =>
        Log.e(`start-menu request after sign-in failed: ${String(error)}`, { tag: `${TAG}.signIn` }),
      );
    return new ApiResponse(ApiCode.success);
  }

  /**
   * Renews the sign-in and publishes it (stored when kept). Calls that find it expired at the same
   * time share one renewal: the portal sees one request, and every caller gets its outcome.
   */
  renew(refreshToken: string): Promise<true> {
    if (this._renewal?.token === refreshToken) return this._renewal.done;
    const done = this._renew(refreshToken).finally(() => {
      if (this._renewal?.done === done) this._renewal = undefined;
    });
    this._renewal = { token: refreshToken, done };
    return done;
  }

  private async _renew(refreshToken: string): Promise<true> {
    const current = this.loginData;
    const loginData = await this._repos.reposApi
      .refreshToken(refreshToken, {
        authorization: current?.isLoggedIn ? current.userToken : undefined,
        email: current?.email ?? '',
      })
      .catch((error: unknown) => Promise.reject(asRefusal(error)));
    this.loggedIn(loginData);
    if (this.isRemainLogin()) this._repos.reposDb.updateLoginData(loginData);
    return true;
  }

  /** Loads the donor record and publishes it; a kept sign-in stores it too. */
  async loadIdData(): Promise<ApiResponse> {
    const response = await this._repos.reposApi.loadIdData();
    const userData = response.data;
    if (userData) {
      if (this.isRemainLogin()) this._repos.reposDb.updateUserData(userData);
      this.updateUser(userData);
    }
    return response;
  }

  /** Publishes a sign-in or its renewal. */
  loggedIn(data: LoginData): void {
    this.loginData = data;
    this.isLoggedIn = data.isLoggedIn;
  }

  updateUser(data: UserData): void {
    this.userData = data;
  }

  /** A screen's own part of a sign-out (the booking page's token), while it exists; returns the removal. */
  addSignOutStep(step: () => Promise<void>): () => void {
    this._signOutSteps.add(step);
    return () => this._signOutSteps.delete(step);
  }

  /**
   * Signs out: the stored rows first, then the portal (unless `callLogoutApi` is false), the screens'
   * steps (the booking page's token), the app's entries, and last the published state. A donor who
   * asks to sign out is signed out on this device whatever the portal answers: every step runs, and a
   * failed portal call (no connection, a time-out, an error answer) is passed on only once the
   * sign-out is complete. A local step that fails is logged.
   */
  async logout(options: { callLogoutApi?: boolean } = {}): Promise<void> {
    const callLogoutApi = options.callLogoutApi ?? true;
    // Read once the call's headers are built: a renewal on the way out sends its own token.
    const tokens = () => ({
      refreshToken: this.loginData?.refreshToken,
      pushToken: this._app.getPushToken(),
    });
    let portalFailure: { error: unknown } | undefined;
    try {
      await this._repos.doLogout(callLogoutApi, tokens);
    } catch (error) {
      Log.e(`doLogout failed: ${String(error)}`, { tag: `${TAG}.logout` });
      if (callLogoutApi) portalFailure = { error };
    }
    await this._guard('deleteToken', () => Promise.all([...this._signOutSteps].map((step) => step())));
    await this._guard('AppService.logout', () => this._app.logout());
    // Biometric sign-in signs in with the kept password; without it the password has no reason to stay.
    await this._guard('forgetCredentials', async () => {
      if (!this._biometric.biometricActivated) await this._biometric.forgetCredentials();
    });
    runInAction(() => {
      this.userData = null;
      this.loginData = null;
      this.isLoggedIn = false;
    });
    if (portalFailure) throw portalFailure.error;
  }

  /** Switching biometric sign-in off while signed out leaves nothing to sign in with. */
  async biometricSwitchedOff(): Promise<void> {
    if (!this.isLoggedIn) await this._biometric.forgetCredentials();
  }

  /** Runs one local step of the sign-out; its failure is logged, not passed on. */
  private async _guard(step: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      Log.e(`${step} failed: ${String(error)}`, { tag: `${TAG}.logout` });
    }
  }
}
