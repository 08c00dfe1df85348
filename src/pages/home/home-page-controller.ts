import { action, makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { loadConfig } from '../../config';
import { S } from '../../generated/l10n';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { SignedInLoader } from '../../kit/signed-in-loader';
import { ShowTutorialEvent } from '../../model/events/show-tutorial-event';
import { platform } from '../../platform/platform';
import { PushNotificationHandler } from '../../push/push-notification-handler';
import { PushService } from '../../push/push-service';
import type { ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { DonorData } from '../../services/donor-data';
import { HomeTab, START_MENU_VIEW, type HomeShownView } from '../../services/home-navigation';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { dropKeyboardFocus } from '../../vllibrary/widgets/text-editing-controller';
import {
  NEED_APP_UPDATE_DIALOG_NAME,
  showNeedAppUpdateDialog,
} from '../splash/dialogs/need-app-update-dialog';
import { openIdCardDialog } from './dialog/id-card-dialog';
import { ReplayLatestStream } from './replay-stream';
import { TabPagerController } from './tab-pager-controller';
import {
  logHubError as logError,
  reloadDonorData,
  renewExpiredSignIn,
  signOutAfterFailedCheck,
} from './home-data-reload';
import { onComeBack } from '../../services/foreground';

/** The home screen's views. */
export const HomeView = { startMenu: 0, tabPages: 1, firstAppointment: 2 } as const;
export { HomeTab };

const RETITLE_DELAY_MS = 1000;

export type HomeHubApi = Pick<
  ReposApi,
  'loadUnreadMessageCount' | 'checkAppVersion' | 'refreshToken' | 'loadIdData'
>;

/**
 * The navigation hub of "/home": which view shows (start menu, tab pages, first appointment), which
 * tab is selected, the app-bar title and the unread-message badge. The home screen's own parts use it
 * directly; other screens and push handling go through `HomeNavigation`.
 */
export class HomePageController extends Controller {
  static get to(): HomePageController {
    return registry.find(HomePageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(HomePageController);
  }

  /** The ID-card button: first tutorial target. */
  readonly idCardKey = createRef<HTMLElement>();
  /** The appointments tab item: second tutorial target. */
  readonly appointmentKey = createRef<HTMLElement>();
  private _viewStackIndex: number = HomeView.startMenu;
  unreadMessageCount = 0;
  private _tabIndex: number | null = null;
  readonly pageController = new TabPagerController(HomeTab.messages);
  /** Empty: the app bar shows the logo. */
  appBarTitle = '';
  readonly tutorialEvents = new ReplayLatestStream<ShowTutorialEvent>();

  private readonly _api: HomeHubApi | undefined;
  // Each showing of a view counts, so the view's controller can load again what failed before.
  private readonly _shownCounts = observable.map<HomeShownView, number>();
  private readonly _retitleTimers = new Set<ReturnType<typeof setTimeout>>();
  private _idCardShowing = false;
  private _unreadCountShown = false;
  // An answer that arrives after a sign-out must not bring the badge back.
  private readonly _unreadCount = new SignedInLoader<ApiResponse<number>>({
    signedIn: () => UserService.to.isLoggedIn,
    load: () => this.api.loadUnreadMessageCount(),
    publish: (response) => this._showUnreadMessageCount(response.success ? (response.data ?? 0) : 0),
    fail: () => this._showUnreadMessageCount(0),
    clear: () => {
      this._unreadCountShown = false;
      this._setUnreadMessageCount(0);
    },
    log: (error) => logError('loadUnreadMessageCount', error),
  });

  constructor(deps: { api?: HomeHubApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable<
      HomePageController,
      '_viewStackIndex' | '_tabIndex' | '_setUnreadMessageCount' | '_setAppBarTitle'
    >(this, {
      _viewStackIndex: observable,
      unreadMessageCount: observable,
      _tabIndex: observable,
      appBarTitle: observable,
      showStartMenu: action,
      showFirstAppointmentPage: action,
      _setUnreadMessageCount: action,
      _setAppBarTitle: action,
    });
  }

  private get api(): HomeHubApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  get tabIndex(): number | null {
    return this._tabIndex;
  }

  /** None shows the start menu; a number shows that tab (0 donations, 1 achievements, 2 messages, 3 appointments). */
  set tabIndex(value: number | null) {
    runInAction(() => {
      this._tabIndex = value;
      if (value === null) {
        this._countShown(START_MENU_VIEW);
        this.appBarTitle = '';
        if (this._viewStackIndex !== HomeView.startMenu) this.viewStackIndex = HomeView.startMenu;
        return;
      }
      if (this._viewStackIndex !== HomeView.tabPages) this.viewStackIndex = HomeView.tabPages;
      const page = value === 1 || value === 2 || value === 3 ? value : 0;
      this._countShown(page);
      if (value === HomeTab.messages) void this.loadUnreadMessageCount();
      this.appBarTitle = this._tabTitle(page);
      this.pageController.jumpToPage(page);
    });
  }

  /** How many times `view` was shown since this home screen opened. */
  shownCount(view: HomeShownView): number {
    return this._shownCounts.get(view) ?? 0;
  }

  private _countShown(view: HomeShownView): void {
    this._shownCounts.set(view, this.shownCount(view) + 1);
  }

  get viewStackIndex(): number {
    return this._viewStackIndex;
  }

  set viewStackIndex(value: number) {
    // Leaving the first-appointment form closes its keyboard.
    if (this._viewStackIndex === HomeView.firstAppointment && value !== HomeView.firstAppointment)
      dropKeyboardFocus();
    runInAction(() => (this._viewStackIndex = value));
  }

  showStartMenu(): void {
    this.tabIndex = null;
  }

  /** For a visitor only; a signed-in donor stays where they are. */
  showFirstAppointmentPage(): void {
    if (UserService.to.isLoggedIn) return;
    this._tabIndex = null;
    this.viewStackIndex = HomeView.firstAppointment;
    this.appBarTitle = S.current.makeAppointment;
  }

  /** The badge number; for a signed-in donor only. */
  loadUnreadMessageCount(): Promise<void> {
    return this._unreadCount.load();
  }

  /**
   * A changed count means the list changed too; the first count of a sign-in changes nothing, since
   * the list loads for the sign-in itself.
   */
  private _showUnreadMessageCount(count: number): void {
    const before = this._unreadCountShown ? this.unreadMessageCount : count;
    this._unreadCountShown = true;
    this._setUnreadMessageCount(count);
    if (count !== before) DonorData.to.changed('messages');
  }

  /** Asks the home screen for the tutorial once a registration is fresh and the tutorial was never shown. */
  showTutorial(): void {
    const app = AppService.to;
    if (app.isNewRegister() && !app.isTutorialShown()) this.tutorialEvents.add(new ShowTutorialEvent());
  }

  /** Opens the donor card; screen capture stays blocked exactly while it is open. */
  async showIdCard(): Promise<void> {
    // A second tap before the card is up would stack a second card, and the first one's close
    // would lift the protection while the other is still showing.
    if (this._idCardShowing) return;
    this._idCardShowing = true;
    const screen = platform().screen;
    try {
      await screen.protectCapture(true);
    } catch (error) {
      logError('showIdCard', error);
    }
    try {
      await openIdCardDialog();
    } finally {
      this._idCardShowing = false;
      await screen.protectCapture(false).catch((error: unknown) => logError('showIdCard', error));
    }
  }

  async checkAppVersion(): Promise<void> {
    let newer: boolean;
    try {
      const response = await this.api.checkAppVersion();
      newer = AppService.to.checkAppVersion(response.data ?? -1);
    } catch (error) {
      logError('checkAppVersion', error);
      return;
    }
    if (newer) await this._showNeedAppUpdateDialog();
  }

  private async _showNeedAppUpdateDialog(): Promise<void> {
    // Every resume checks again; one dialog on screen is enough.
    if (nav.entries.some((e) => e.kind === 'dialog' && e.name === NEED_APP_UPDATE_DIALOG_NAME)) return;
    if (!(await showNeedAppUpdateDialog({ dismissible: true }))) return;
    await platform()
      .appStore.openListing(loadConfig().storeListingUrl)
      .catch((error: unknown) => logError('_showNeedAppUpdateDialog', error));
  }

  /** After a return from a pause: the biometric check when switched on, then the donor data when the sign-in expired. */
  async reloadData(): Promise<void> {
    const user = UserService.to;
    if (!user.isLoggedIn) return;
    const biometric = BiometricService.isRegistered() ? BiometricService.to : undefined;
    if (SessionService.to.isRemainLogin() && biometric?.biometricActivated) {
      let passed = false;
      try {
        passed = await biometric.startBiometricLogin();
      } catch (error) {
        logError('reloadData', error);
      }
      if (passed) {
        await this._loadAllData();
        return;
      }
      await signOutAfterFailedCheck();
      return;
    }
    await this._loadAllData();
  }

  private async _loadAllData(): Promise<void> {
    if (!(await renewExpiredSignIn(SessionService.to, () => this.isClosed))) return;
    reloadDonorData(SessionService.to);
    await this.loadUnreadMessageCount();
  }

  override onInit(): void {
    this.ever(
      () => DonorData.to.version('unreadMessageCount'),
      () => void this.loadUnreadMessageCount(),
    );
    this.ever(
      () => AppService.to.rxCurrentLanguage.get(),
      () => {
        // Each change re-titles on its own, with the view and tab of that moment.
        const timer = setTimeout(() => {
          this._retitleTimers.delete(timer);
          this._setAppBarTitle(this._currentTitle());
        }, RETITLE_DELAY_MS);
        this._retitleTimers.add(timer);
      },
    );
    this.addDisposer(this._unreadCount.watch());
    // A load that failed comes again when the app returns or the connection is back.
    this.addDisposer(onComeBack(() => void this._unreadCount.retryIfFailed()));
  }

  override onReady(): void {
    const showHome = this._routeArgument('showHome') === true;
    if (!showHome && !AppService.to.isFirstAppointmentShown()) this.showFirstAppointmentPage();
    if (UserService.to.isLoggedIn) {
      try {
        PushNotificationHandler.instance.init().catch((error: unknown) => logError('onReady', error));
      } catch (error) {
        logError('onReady', error);
      }
    }
    this.showTutorial();
    void this.loadUnreadMessageCount();
    if (PushService.isRegistered()) PushService.to.checkPush();
  }

  override onClose(): void {
    super.onClose();
    for (const timer of this._retitleTimers) clearTimeout(timer);
    this._retitleTimers.clear();
    this.tutorialEvents.close();
    this.pageController.dispose();
  }

  /** An argument of the "/home" entry this controller belongs to. */
  private _routeArgument(key: string): unknown {
    const entry = nav.entries.find((e) => e.owned.includes(HomePageController));
    return (entry?.arguments ?? nav.arguments)[key];
  }

  private _tabTitle(tab: number | null): string {
    const s = S.current;
    switch (tab) {
      case HomeTab.appointments:
        return s.makeReservation;
      case HomeTab.messages:
        return s.messages;
      case HomeTab.achievements:
        return s.myFollow;
      default:
        return s.myDonation;
    }
  }

  private _currentTitle(): string {
    if (this._viewStackIndex === HomeView.startMenu) return '';
    if (this._viewStackIndex === HomeView.firstAppointment) return S.current.makeAppointment;
    return this._tabTitle(this._tabIndex);
  }

  private _setUnreadMessageCount(count: number): void {
    this.unreadMessageCount = count;
  }

  private _setAppBarTitle(title: string): void {
    this.appBarTitle = title;
  }
}
