import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../kit/registry';
import { DonationsCsWrapper } from '../../../model/api/donations-cs-wrapper';
import type { ApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { HomeTab } from '../../../services/home-navigation';
import { RecordTabController } from '../../record-tab-controller';
import { RecordTabLoader } from '../../record-tab-loader';
import { EMPTY_RANGE, rangeAfterLoad, type DateRange } from './donation-period';

export type DonationsCsApi = Pick<ReposApi, 'loadDonationsCs'>;

/** A period's answer, with the period it was asked for. */
interface DonationsCsLoad {
  requested: DateRange;
  response: ApiResponse<DonationsCsWrapper>;
}

/** The Czech donations page: the summary and the counts of a period the donor picks. */
export class AuthedDonationCsPageController extends RecordTabController<DonationsCsLoad> {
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
  protected readonly _loader = new RecordTabLoader<DonationsCsLoad>({
    view: HomeTab.donations,
    part: 'donations',
    tag: 'AuthedDonationCsPageController.loadDonations',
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
    fail: () => {
      if (this._loader.failure !== null) this.setDonations(null);
    },
    clear: () => this.setDonations(null),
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
