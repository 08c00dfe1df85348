import { loadConfig } from '../../config';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { platform } from '../../platform/platform';
import type { StartLink } from '../../platform/start-link';
import { StartLinkEvent } from '../../model/events/start-link-event';
import { isOnline } from '../../repos/api/api';
import { isApiResponse } from '../../repos/api/api-response';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { endsSignIn, SessionService } from '../../services/session-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

/** The wait of each step that has nothing to load. */
const STEP_MS = 1000;
const NEXT_PAGE_MS = 800;
const TAG = 'SplashPageController';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SplashPageDependencies {
  repos: Repos;
  app: AppService;
  session: SessionService;
  biometric: BiometricService;
  startLink: StartLink;
  storeListingUrl: string;
}

function registryDependencies(): SplashPageDependencies {
  return {
    repos: registry.find(Repos),
    app: AppService.to,
    session: SessionService.to,
    biometric: BiometricService.to,
    startLink: platform().startLink,
    storeListingUrl: loadConfig().storeListingUrl,
  };
}

/**
 * The start-up sequence: version check, then the online or offline restore of a stored sign-in,
 * then the start link, then the next screen. Every failure ends on a screen; none leaves the
 * splash standing.
 */
export class SplashPageController extends Controller {
  static get to(): SplashPageController {
    return registry.find(SplashPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(SplashPageController);
  }

  private readonly _deps: SplashPageDependencies;
  /** The platform's start-link reader, taken once. */
  private readonly _startLink: StartLink;
  /** True while a donor with biometric sign-in is on the way to the check and has not passed it. */
  private _biometricPending = false;

  constructor(deps: SplashPageDependencies = registryDependencies()) {
    super();
    this._deps = deps;
    this._startLink = deps.startLink;
  }

  override onInit(): void {
    void this._startInitApp();
    super.onInit();
  }

  private async _startInitApp(): Promise<void> {
    try {
      await Promise.resolve();
      await this._checkAppVersion();
    } catch (error) {
      logError('_startInitApp', error);
    }
  }

  private async _checkAppVersion(): Promise<void> {
    let needUpdate = false;
    try {
      const response = await this._deps.repos.reposApi.checkAppVersion();
      needUpdate = response.success && this._deps.app.checkAppVersion(response.data ?? -1);
    } catch (error) {
      // A failed check counts as up to date.
      logError('_checkAppVersion', error);
    }
    if (this.isClosed) return;
    if (needUpdate) await this._showNeedAppUpdateDialog();
    else await this._startApp();
  }

  private async _showNeedAppUpdateDialog(): Promise<void> {
    // Few starts need it, so it stays out of the first chunk.
    const { showNeedAppUpdateDialog } = await import('./dialogs/need-app-update-dialog');
    const update = await showNeedAppUpdateDialog({ dismissible: false });
    if (this.isClosed) return;
    if (!update) {
      await this._startApp();
      return;
    }
    // The start ends here: the splash stays while the store takes over.
    try {
      await platform().appStore.openListing(this._deps.storeListingUrl);
    } catch (error) {
      logError('_showNeedAppUpdateDialog', error);
    }
  }

  private async _startApp(): Promise<void> {
    try {
      const kinds = await platform().connectivity.connectionKinds();
      if (isOnline(kinds)) await this._loadOnlineData();
      else await this._loadOfflineData();
    } catch (error) {
      if (this.isClosed) return;
      await this._onStartFailure(error);
    }
    if (this.isClosed) return;
    await this._checkDeepLink();
  }

  private async _loadOnlineData(): Promise<void> {
    const { repos, app, session, biometric } = this._deps;
    this._biometricPending = await this._biometricLoginRequired();
    app.adoptLanguages((await repos.reposApi.loadLanguages()).data ?? []);
    const loggedIn = session.isLoggedIn;
    let signedIn: boolean;
    if (session.renewsOnStart) {
      signedIn = (await session.renew(session.loginData?.refreshToken ?? '')) === true;
    } else {
      await delay(STEP_MS);
      signedIn = loggedIn;
    }
    if (this.isClosed) return;
    if (!signedIn) {
      await delay(STEP_MS);
      return;
    }
    if (session.isRemainLogin() && biometric.biometricActivated) {
      await this._startBiometricLogin({ offline: false });
      return;
    }
    await session.loadIdData();
  }

  private async _loadOfflineData(): Promise<void> {
    if (await this._biometricLoginRequired()) {
      this._biometricPending = true;
      await this._startBiometricLogin({ offline: true });
      return;
    }
    await delay(STEP_MS);
  }

  private async _startBiometricLogin({ offline = false }: { offline?: boolean } = {}): Promise<void> {
    this._biometricPending = false;
    const passed = await this._runBiometricPrompt();
    if (this.isClosed) return;
    if (!passed) {
      await this._signOut();
      return;
    }
    if (!offline) {
      await this._deps.session.loadIdData();
      return;
    }
    if (this._deps.session.hasStoredUserData()) return;
    await this._signOut();
  }

  /** The failure step: a toast, and a sign-out only when the portal refused the sign-in. */
  private async _onStartFailure(error: unknown): Promise<void> {
    logError('_startApp', error);
    // The waiting dialog stays out of the first chunk; nothing in the start waits for its closing.
    void import('../../vllibrary/widgets/loading-dialog').then(({ LoadingDialog }) =>
      LoadingDialog.show({ show: false }),
    );
    const response = isApiResponse(error) ? error : undefined;
    if (response) ToastUtils.showError(response.message);
    if (this._biometricPending) {
      // Nobody passes the splash signed in without the biometric check: a refused sign-in ends,
      // and when the portal only failed the check still decides.
      this._biometricPending = false;
      const passed = response && endsSignIn(response) ? false : await this._runBiometricPrompt();
      if (!passed)
        await this._deps.session.logout().catch((failure: unknown) => logError('_signOut', failure));
      return;
    }
    if (response && endsSignIn(response)) {
      this._deps.session.logout().catch((failure: unknown) => logError('_startApp.logout', failure));
    }
  }

  private async _checkDeepLink(): Promise<void> {
    let link: URL | null = null;
    try {
      const text = this._startLink.initialLink();
      // Read once: a reload must not confirm a registration or reset a password again.
      this._startLink.clear();
      if (text && !this._deps.session.isLoggedIn) link = new URL(text);
    } catch (error) {
      logError('_checkDeepLink', error);
    }
    if (link) this._openAppLink(link);
    else await this._startNextPage();
  }

  private _openAppLink(link: URL): void {
    // An open sign-in screen takes the link itself.
    if (nav.entries.some((entry) => entry.name === '/login')) {
      nav.back();
      this._deps.app.eventBus.post(new StartLinkEvent(link));
      return;
    }
    void nav.offNamed('/login', { deepLink: link });
  }

  private async _startNextPage(): Promise<void> {
    await delay(NEXT_PAGE_MS);
    if (this.isClosed) return;
    if (this._deps.app.isIntroShown()) this._startHomePage();
    else this._startIntroPage();
  }

  private _startHomePage(): void {
    void nav.offAllNamed('/home');
  }

  private _startIntroPage(): void {
    void nav.offNamed('/intro');
  }

  /** Signed in, staying signed in and biometrics on; the switch is read once the device has answered. */
  private async _biometricLoginRequired(): Promise<boolean> {
    const { session, biometric } = this._deps;
    if (!session.keepsSignIn) return false;
    await biometric.ready;
    return biometric.biometricActivated;
  }

  /** A prompt that cannot run counts as not passed. */
  private async _runBiometricPrompt(): Promise<boolean> {
    try {
      return (await this._deps.biometric.startBiometricLogin()) === true;
    } catch (error) {
      logError('_startBiometricLogin', error);
      return false;
    }
  }

  /** Signs out; when the portal cannot be told, the donor is signed out all the same and the failure passed on. */
  private _signOut(): Promise<void> {
    return this._deps.session.logout();
  }
}

function logError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
}
