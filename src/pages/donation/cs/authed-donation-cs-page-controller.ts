import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { SignedInLoader } from '../../../kit/signed-in-loader';
import { DonationsCsWrapper } from '../../../model/api/donations-cs-wrapper';
import { failureText, isApiResponse, type ApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { DonorData } from '../../../services/donor-data';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { EMPTY_RANGE, rangeAfterLoad, type DateRange } from './donation-period';
import { onComeBackTo } from '../../../services/foreground';
import { HomeTab } from '../../../services/home-navigation';

export type DonationsCsApi = Pick<ReposApi, 'loadDonationsCs'>;

/** The Czech donations page: the summary and the counts of a period the donor picks. */
export class AuthedDonationCsPageController extends Controller {
  static get to(): AuthedDonationCsPageController {
    return registry.find(AuthedDonationCsPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedDonationCsPageController);
  }

  /** Replaced whole, never changed in place. */
  selectedDateRange: DateRange = EMPTY_RANGE;
  /** None until a load succeeds; the page then shows `DonationsCsWrapper.empty`. */
  donations: DonationsCsWrapper | null = null;

  private readonly _api: DonationsCsApi | undefined;
  private readonly _now: () => Date;
  // Only the newest load's answer is applied, so the figures shown always belong to the period
  // shown; a sign-out clears them (the period stays). A failed reload of the period shown keeps its
  // figures; a failure for a period not loaded yet drops the others' figures for the message.
  private readonly _loader = new SignedInLoader<{
    requested: DateRange;
    response: ApiResponse<DonationsCsWrapper>;
  }>({
    signedIn: () => UserService.to.isLoggedIn,
    load: async () => {
      const requested = this.selectedDateRange;
      return { requested, response: await this.api.loadDonationsCs(requested.from, requested.to) };
    },
    publish: ({ requested, response }) => {
      if (!response.success || !response.data) {
        this.setDonations(null);
        return;
      }
      const summary = response.data;
      this.setDonations(summary);
      const next = rangeAfterLoad(requested, summary, this._now());
      if (next !== requested) this.setSelectedDateRange(next);
    },
    fail: (error) => {
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      if (this._loader.failure !== null) this.setDonations(null);
    },
    clear: () => this.setDonations(null),
    log: (error) =>
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedDonationCsPageController.loadDonations' }),
  });

  constructor(deps: { api?: DonationsCsApi; now?: () => Date } = {}) {
    super();
    this._api = deps.api;
    this._now = deps.now ?? (() => new Date());
    makeObservable(this, {
      selectedDateRange: observable.ref,
      donations: observable.ref,
      setSelectedDateRange: action,
      setDonations: action,
    });
  }

  private get api(): DonationsCsApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  get shownDonations(): DonationsCsWrapper {
    return this.donations ?? DonationsCsWrapper.empty;
  }

  /** The message shown in place of the figures of the period when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    const failure = this._loader.failure;
    return failure === null ? null : failureText(failure);
  }

  override onInit(): void {
    this.addDisposer(this._loader.watch());
    // A load that failed comes again when the view shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(HomeTab.donations, () => void this._loader.retryIfFailed()));
    this.ever(
      () => DonorData.to.version('donations'),
      () => void this.loadDonations(),
    );
  }

  override onReady(): void {
    void this.loadDonations();
  }

  setSelectedDateRange(range: DateRange): void {
    this.selectedDateRange = { from: range.from, to: range.to };
  }

  setDonations(donations: DonationsCsWrapper | null): void {
    this.donations = donations;
  }

  /**
   * Loads the summary for the selected period without the waiting dialog; the period stays. A
   * failure keeps the figures of this period, else empties them.
   */
  loadDonations(): Promise<void> {
    return this._loader.load();
  }

  /** Takes a period from the range picker and loads its figures. */
  applyDateRange(from: Date, to: Date): void {
    this.setSelectedDateRange({ from, to });
    this._loader.forgetAnswer();
    void this.loadDonations();
  }
}
