import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { SignedInLoader } from '../../../kit/signed-in-loader';
import { DonationsWrapper } from '../../../model/api/donations-wrapper';
import { failureText, isApiResponse, type ApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { DonorData } from '../../../services/donor-data';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { onComeBackTo } from '../../../services/foreground';
import { HomeTab } from '../../../services/home-navigation';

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
  // A sign-out clears the summary; an answer still on its way does not bring it back.
  private readonly _loader = new SignedInLoader<ApiResponse<DonationsWrapper>>({
    signedIn: () => UserService.to.isLoggedIn,
    load: () => this.api.loadDonations(),
    // A failure is no record: the figures shown stay, and the message tells what went wrong.
    publish: (response) => {
      if (response.success) this.setDonations(response.data ?? null);
    },
    fail: (error) => {
      if (isApiResponse(error)) ToastUtils.showError(error.message);
    },
    clear: () => this.setDonations(null),
    log: (error) =>
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedDonationAtPageController.loadDonations' }),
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

  /** The message shown in place of the figures when their first load failed; null otherwise. */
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

  setDonations(donations: DonationsWrapper | null): void {
    this.donations = donations;
  }

  /** Loads the summary without the waiting dialog; a failure keeps what is shown. */
  loadDonations(): Promise<void> {
    return this._loader.load();
  }
}
