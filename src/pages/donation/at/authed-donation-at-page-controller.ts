import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../kit/registry';
import { DonationsWrapper } from '../../../model/api/donations-wrapper';
import type { ApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { HomeTab } from '../../../services/home-navigation';
import { RecordTabController } from '../../record-tab-controller';
import { RecordTabLoader } from '../../record-tab-loader';

export type DonationsAtApi = Pick<ReposApi, 'loadDonations'>;

/** The Austrian donations page: the donation summary of the reference year. */
export class AuthedDonationAtPageController extends RecordTabController<ApiResponse<DonationsWrapper>> {
  static get to(): AuthedDonationAtPageController {
    return registry.find(AuthedDonationAtPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedDonationAtPageController);
  }

  /** None until a load succeeds; the page then shows `DonationsWrapper.empty`. */
  donations: DonationsWrapper | null = null;

  private readonly _api: DonationsAtApi | undefined;
  // A sign-out clears the summary; an answer still on its way does not bring it back.
  protected readonly _loader = new RecordTabLoader<ApiResponse<DonationsWrapper>>({
    view: HomeTab.donations,
    part: 'donations',
    tag: 'AuthedDonationAtPageController.loadDonations',
    load: () => this.api.loadDonations(),
    // A failure is no record: the figures shown stay, and the message tells what went wrong.
    publish: (response) => {
      if (response.success) this.setDonations(response.data ?? null);
    },
    clear: () => this.setDonations(null),
  });

  constructor(deps: { api?: DonationsAtApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable(this, { donations: observable.ref, setDonations: action });
  }

  private get api(): DonationsAtApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  /** What the page shows: the last summary, or zeros and no dates. */
  get shownDonations(): DonationsWrapper {
    return this.donations ?? DonationsWrapper.empty;
  }

  setDonations(donations: DonationsWrapper | null): void {
    this.donations = donations;
  }

  /** Loads the summary without the waiting dialog; a failure keeps what is shown. */
  loadDonations(): Promise<void> {
    return this._loader.load();
  }
}
