import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { DonationsCsWrapper } from '../../../model/api/donations-cs-wrapper';
import { isApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { EMPTY_RANGE, rangeAfterLoad, type DateRange } from './donation-period';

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
  // Each load and each sign-out takes the next number; only the newest load's answer is applied,
  // so the figures shown always belong to the period shown.
  private _generation = 0;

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

  override onInit(): void {
    this.ever(
      () => UserService.to.isLoggedIn,
      (loggedIn) => {
        if (loggedIn) {
          void this.loadDonations();
        } else {
          // The period stays.
          this._generation += 1;
          this.setDonations(null);
        }
      },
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

  /** Loads the summary for the selected period without the waiting dialog; a failure empties it, the period stays. */
  async loadDonations(): Promise<void> {
    if (!UserService.to.isLoggedIn) return;
    const generation = ++this._generation;
    const requested = this.selectedDateRange;
    try {
      const response = await this.api.loadDonationsCs(requested.from, requested.to);
      if (this._isStale(generation)) return;
      if (response.success && response.data) {
        const summary = response.data;
        this.setDonations(summary);
        const next = rangeAfterLoad(requested, summary, this._now());
        if (next !== requested) this.setSelectedDateRange(next);
      } else {
        this.setDonations(null);
      }
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedDonationCsPageController.loadDonations' });
      if (this._isStale(generation)) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this.setDonations(null);
    }
  }

  /** Takes a period from the range picker and loads its figures. */
  applyDateRange(from: Date, to: Date): void {
    this.setSelectedDateRange({ from, to });
    void this.loadDonations();
  }

  private _isStale(generation: number): boolean {
    return this.isClosed || generation !== this._generation;
  }
}
