import { action, makeObservable, observable, runInAction } from 'mobx';
import { bookingPageOrigin, loadConfig } from '../../config';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { CreatedAppointment } from '../../model/api/created-appointment';
import type { LoginData } from '../../model/local/login-data';
import { isJsonObject } from '../../model/record-values';
import { platform } from '../../platform/platform';
import { isOnline } from '../../repos/api/api';
import { originOf, type WebViewController, type WebViewFactory } from '../../platform/web-view';
import { BRIDGE_TOKEN_KEY } from '../../platform/web-view-bridge';
import { DonorData } from '../../services/donor-data';
import { onComeBackTo } from '../../services/foreground';
import { HomeTab } from '../../services/home-navigation';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { showSaveAppointmentReminderDialog } from './dialogs/save-appointment-reminder-dialog';

export const BOOKING_PAGE_PATH = '/termine';
/** The web view's background behind the page. */
export const BOOKING_PAGE_BACKGROUND = '#F5F9FC';

/** How long a load may take until the booking page itself has started; the proxy gives up before. */
export const BOOKING_PAGE_TIMEOUT_MS = 15_000;

/** Why the booking page is not shown: no connection, or the page did not come (down, slow, another page). */
export type BookingPageFailure = 'noNetwork' | 'server';

const TAG = 'MakeReservationPageController';

/** The portal's booking calendar: "/termine" on the booking page's origin (the proxy's or the portal's). */
export function bookingPageUrl(origin: string = bookingPageOrigin(loadConfig())): string {
  return new URL(BOOKING_PAGE_PATH, origin).href;
}

/** The appointment a "terminCreated" detail describes; null when the detail is not a JSON object. */
export function parseCreatedAppointment(detail: string): CreatedAppointment | null {
  let json: unknown;
  try {
    json = JSON.parse(detail);
  } catch {
    return null;
  }
  return isJsonObject(json) ? CreatedAppointment.fromJson(json) : null;
}

export interface MakeReservationDependencies {
  /** The sign-in whose refresh token the page gets; the donor's current one unless given. */
  loginData?: () => LoginData | null;
  webViews?: WebViewFactory;
  bookingPageOrigin?: string;
  /** Whether the booking segment is the one the tab shows; observable. None outside the tab. */
  segmentShown?: () => boolean;
}

/**
 * The booking segment: the portal's own calendar in a web view. The page is handed the donor's
 * refresh token on every start and reports bookings and cancellations on three channels.
 */
export class MakeReservationPageController extends Controller {
  static get to(): MakeReservationPageController {
    return registry.find(MakeReservationPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(MakeReservationPageController);
  }

  /** None until the web view is set up; the page shows a spinner meanwhile. */
  webController: WebViewController | null = null;
  /** The refresh token as it was at the start; a later renewal does not reach the page. */
  webToken: string | null = null;
  /** Whether the booking page itself has started in the web view since its last load; hidden until then. */
  pageStarted = false;
  /** Why the last load did not bring the booking page; shown in place of the web view. */
  loadFailure: BookingPageFailure | null = null;

  readonly bookingUrl: string;
  private readonly _pageOrigin: string | null;
  private readonly _loginData: () => LoginData | null;
  private readonly _webViews: (() => WebViewFactory) | WebViewFactory;
  private readonly _segmentShown: (() => boolean) | undefined;
  private _lastStartedUrl: string | null = null;
  // Whether the booking page has started since the last load and reported no error since: a frame
  // without it is worth loading again.
  private _pageWorking = false;
  // Only the newest load may end in a failure.
  private _loadGeneration = 0;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: MakeReservationDependencies = {}) {
    super();
    this.bookingUrl = bookingPageUrl(deps.bookingPageOrigin);
    this._pageOrigin = originOf(this.bookingUrl);
    this._loginData =
      deps.loginData ?? (() => (UserService.isRegistered() ? UserService.to.loginData : null));
    this._webViews = deps.webViews ?? (() => platform().webView);
    this._segmentShown = deps.segmentShown;
    makeObservable<MakeReservationPageController, '_setPageState'>(this, {
      webController: observable.ref,
      pageStarted: observable,
      loadFailure: observable,
      _setPageState: action,
    });
  }

  // Registration happens while the page renders; the set-up starts right after it.
  override onInit(): void {
    queueMicrotask(() => void this.loadWebToken());
    this.ever(
      () => DonorData.to.version('bookingCalendar'),
      () => void this.loadWeb(),
    );
    // The page's storage holds the token it was handed; a sign-out clears it first.
    if (SessionService.isRegistered())
      this.addDisposer(SessionService.to.addSignOutStep(() => this.deleteToken()));
    // A calendar that did not come comes again when the tab shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(HomeTab.appointments, () => void this.reloadIfNotStarted()));
    // The same when its segment is chosen again within the tab.
    const segmentShown = this._segmentShown;
    if (segmentShown) {
      this.ever(segmentShown, (shown) => {
        if (shown) void this.reloadIfNotStarted();
      });
    }
    this.addDisposer(() => this._stopLoadTimer());
  }

  /** Loads the calendar again when the last load never reached the booking page, or the page reported an error. */
  async reloadIfNotStarted(): Promise<void> {
    if (!this._pageWorking && !this.isClosed) await this.loadWeb();
  }

  override onClose(): void {
    super.onClose();
    const controller = this.webController;
    runInAction(() => (this.webController = null));
    controller?.dispose();
  }

  /** Takes the donor's refresh token and, the first time, sets the web view up and loads the calendar. */
  async loadWebToken(): Promise<void> {
    const login = this._loginData();
    if (!login || this.isClosed) return;
    this.webToken = login.refreshToken;
    if (this.webController) return;
    await this._initWebController();
    if (this.isClosed) return;
    await this.loadWeb();
  }

  /**
   * Loads (or reloads) the booking calendar; nothing before the web view exists. The web view stays
   * hidden until the booking page itself has started; without a connection nothing is loaded, and a
   * load that brings no booking page in time, or another page, ends in the failure message.
   */
  async loadWeb(): Promise<void> {
    const controller = this.webController;
    if (!controller) return;
    const generation = ++this._loadGeneration;
    this._pageWorking = false;
    this._stopLoadTimer();
    this._setPageState(false, null);
    if (!(await this._online())) {
      if (generation === this._loadGeneration && !this.isClosed) this._setPageState(false, 'noNetwork');
      return;
    }
    if (generation !== this._loadGeneration || this.isClosed) return;
    if (!(await controller.loadUrl(this.bookingUrl))) {
      Log.e('the booking page was not loaded', { tag: `${TAG}.loadWeb` });
      this._setPageState(false, 'server');
      return;
    }
    this._loadTimer = setTimeout(() => {
      this._loadTimer = null;
      if (generation === this._loadGeneration)
        void this._loadFailed('the booking page did not start in time');
    }, BOOKING_PAGE_TIMEOUT_MS);
  }

  /** Clears the page's local storage, which holds the token it was handed. */
  async deleteToken(): Promise<void> {
    await this.webController?.clearLocalStorage();
  }

  /** Hands the refresh token to the page, which keeps it in its local storage as "parentToken". */
  saveToken(): void {
    this.webController?.postToPage({
      bridge: 'set-token',
      key: BRIDGE_TOKEN_KEY,
      value: this.webToken ?? '',
    });
  }

  private async _initWebController(): Promise<void> {
    const factory = typeof this._webViews === 'function' ? this._webViews() : this._webViews;
    const controller = factory.create();
    runInAction(() => (this.webController = controller));
    // Every new booking page starts without what an earlier one stored.
    await controller.clearCache();
    await controller.clearLocalStorage();
    if (this.isClosed) return;
    this.addDisposer(
      controller.addChannel('TerminCreated', (message) => void this._onTerminCreated(message)),
    );
    this.addDisposer(controller.addChannel('TerminCancelled', () => this._onTerminCancelled()));
    this.addDisposer(controller.addChannel('ErrorOccurred', (message) => this._onErrorOccurred(message)));
    this.addDisposer(controller.onPageStarted((url) => this._onPageStarted(url)));
    this.addDisposer(controller.onTokenRead((url) => this._onTokenRead(url)));
    this.addDisposer(
      controller.onLoadedWithoutToken(
        () => void this._loadFailed('a page other than the booking page loaded'),
      ),
    );
    // The page's bridge adds the document listeners itself; a finished page needs nothing more.
    this.addDisposer(controller.onPageFinished(() => Log.p('booking page finished', { tag: TAG })));
  }

  private _isBookingPage(url: string | null): boolean {
    return url !== null && this._pageOrigin !== null && originOf(url) === this._pageOrigin;
  }

  private _onPageStarted(url: string): void {
    this._lastStartedUrl = url;
    if (!this._isBookingPage(url)) return;
    this.saveToken();
  }

  // Any HTML answer gets the bridge; only the booking page reads the token it was handed.
  private _onTokenRead(url: string): void {
    if (this.isClosed || !this._isBookingPage(url)) return;
    this._stopLoadTimer();
    this._pageWorking = true;
    this._setPageState(true, null);
  }

  private async _loadFailed(reason: string): Promise<void> {
    if (this.isClosed) return;
    const generation = this._loadGeneration;
    this._stopLoadTimer();
    this._pageWorking = false;
    Log.e(reason, { tag: `${TAG}._loadFailed` });
    const failure: BookingPageFailure = (await this._online()) ? 'server' : 'noNetwork';
    // A booking page that started meanwhile, or a newer load, keeps its own state.
    if (this.isClosed || generation !== this._loadGeneration || this._pageWorking) return;
    this._setPageState(false, failure);
  }

  private async _online(): Promise<boolean> {
    try {
      return isOnline(await platform().connectivity.connectionKinds());
    } catch {
      // Unknown counts as online: the load itself will tell.
      return true;
    }
  }

  private _stopLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }

  private _setPageState(started: boolean, failure: BookingPageFailure | null): void {
    this.pageStarted = started;
    this.loadFailure = failure;
  }

  /** Channel messages count only while the page that started last is the portal's. */
  private _accepts(): boolean {
    return !this.isClosed && this._isBookingPage(this._lastStartedUrl);
  }

  /** A booking or cancellation in the calendar changes the list and the figures shown elsewhere. */
  private _reloadAfterChange(): void {
    DonorData.to.changed('appointments', 'donations', 'startMenu');
  }

  private async _onTerminCreated(message: string): Promise<void> {
    if (!this._accepts()) return;
    this._reloadAfterChange();
    const appointment = parseCreatedAppointment(message);
    if (!appointment) {
      Log.e('the created appointment is not a JSON object', { tag: `${TAG}._onTerminCreated` });
      return;
    }
    await showSaveAppointmentReminderDialog(
      {
        appointmentId: appointment.id,
        centerName: appointment.centerName,
        dateTime: appointment.dateTime,
        time: appointment.time,
        address: appointment.address,
      },
      { unless: () => this.isClosed },
    );
  }

  private _onTerminCancelled(): void {
    if (!this._accepts()) return;
    this._reloadAfterChange();
  }

  private _onErrorOccurred(message: string): void {
    if (!this._accepts()) return;
    Log.e(`the booking page reported: ${message}`, { tag: `${TAG}._onErrorOccurred` });
    // The page shows its own notice; coming back to the tab loads it afresh.
    this._pageWorking = false;
  }
}
