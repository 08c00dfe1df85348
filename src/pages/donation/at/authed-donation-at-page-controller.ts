import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { DonationsWrapper } from '../../../model/api/donations-wrapper';
import { isApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';

export type DonationsAtApi = Pick<ReposApi, 'loadDonations'>;

/** The Austrian donations page: the donation summary of the reference year. */
export class AuthedDonationAtPageController extends Controller {
  static get to(): AuthedDonationAtPageController {
    return registry.find(AuthedDonationAtPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedDonationAtPageController);
  }

  /** None until a load succeeds; the page then shows `DonationsWrapper.empty`. */
  donations: DonationsWrapper | null = null;

  private readonly _api: DonationsAtApi | undefined;
  // Bumped by a sign-out, so an answer still on its way does not bring the summary back.
  private _signOuts = 0;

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

  override onInit(): void {
    this.ever(
      () => UserService.to.isLoggedIn,
      (loggedIn) => {
        if (loggedIn) {
          void this.loadDonations();
        } else {
          this._signOuts += 1;
          this.setDonations(null);
        }
      },
    );
  }

  override onReady(): void {
    void this.loadDonations();
  }

  setDonations(donations: DonationsWrapper | null): void {
    this.donations = donations;
  }

  /** Loads the summary without the waiting dialog; a failure empties it. */
  async loadDonations(): Promise<void> {
    if (!UserService.to.isLoggedIn) return;
    const signOuts = this._signOuts;
    try {
      const response = await this.api.loadDonations();
      if (this._isStale(signOuts)) return;
      this.setDonations(response.success ? (response.data ?? null) : null);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedDonationAtPageController.loadDonations' });
      if (this._isStale(signOuts)) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this.setDonations(null);
    }
  }

  private _isStale(signOuts: number): boolean {
    return this.isClosed || signOuts !== this._signOuts;
  }
}
