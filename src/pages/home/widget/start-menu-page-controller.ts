import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { SignedInLoader } from '../../../kit/signed-in-loader';
import type { StartMenuData } from '../../../model/api/start-menu-data';
import type { ReposApi } from '../../../repos/api/repos-api';
import { failureText, isApiResponse, type ApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { DonorData } from '../../../services/donor-data';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { onComeBackTo } from '../../../services/foreground';
import { START_MENU_VIEW } from '../../../services/home-navigation';

/** The allowed donations per year when the portal gives no whole number. */
export const DEFAULT_MAX_DONATIONS = 50;
const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumberOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return fallback;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The start menu's figures from the portal: next appointment, donations, total, recruited donors. */
export class StartMenuPageController extends Controller {
  static get to(): StartMenuPageController {
    return registry.find(StartMenuPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(StartMenuPageController);
  }

  nextAppointmentDate: Date | null = null;
  currentDonations = '';
  maxDonationsPerYear = '';
  totalDonations = '';
  recruitedDonors = '';
  countryId = '';

  private readonly _api: Pick<ReposApi, 'loadStartMenuData'> | undefined;
  // A late answer after a sign-out would show the last donor's figures to a visitor.
  private readonly _loader = new SignedInLoader<ApiResponse<StartMenuData>>({
    // After the sign-in's own steps, so this load shares the sign-in's early request.
    signedIn: () => UserService.to.isSignInSettled,
    load: () => (this._api ?? registry.find(Repos).reposApi).loadStartMenuData(),
    publish: (response) => {
      if (!response.success || !response.data) return;
      this._apply(response.data);
      UserService.to.maxDonationNum = wholeNumberOr(response.data.maxDonationsPerYear, DEFAULT_MAX_DONATIONS);
    },
    fail: (error) => {
      if (isApiResponse(error)) ToastUtils.showError(error.message);
    },
    clear: () => this._clear(),
    log: (error) => Log.e(`catchError error: ${String(error)}`, { tag: 'StartMenuPageController.loadData' }),
  });

  constructor(deps: { api?: Pick<ReposApi, 'loadStartMenuData'> } = {}) {
    super();
    this._api = deps.api;
    makeObservable<StartMenuPageController, '_apply' | '_clear'>(this, {
      nextAppointmentDate: observable.ref,
      currentDonations: observable,
      maxDonationsPerYear: observable,
      totalDonations: observable,
      recruitedDonors: observable,
      countryId: observable,
      _apply: action,
      _clear: action,
    });
  }

  /** The donor's country is the Czech Republic: the donations tile has the Czech wording. */
  get isCz(): boolean {
    return this.countryId === '2';
  }

  /** The message shown in place of the figures when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    const failure = this._loader.failure;
    return failure === null ? null : failureText(failure);
  }

  override onInit(): void {
    this.addDisposer(this._loader.watch());
    // A load that failed comes again when the view shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(START_MENU_VIEW, () => void this._loader.retryIfFailed()));
    this.ever(
      () => DonorData.to.version('startMenu'),
      () => void this.loadData(),
    );
  }

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this._loader.load();
  }

  private _apply(data: StartMenuData): void {
    this.nextAppointmentDate = data.nextAppointmentDate;
    this.currentDonations = data.currentDonations;
    this.maxDonationsPerYear = data.maxDonationsPerYear;
    this.totalDonations = data.totalDonations;
    this.recruitedDonors = data.recruitedDonors;
    this.countryId = data.countryId;
  }

  /** The maximum and the country keep their values. */
  private _clear(): void {
    this.nextAppointmentDate = null;
    this.currentDonations = '';
    this.totalDonations = '';
    this.recruitedDonors = '';
  }
}
