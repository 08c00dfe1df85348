import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { SignedInLoader } from '../../kit/signed-in-loader';
import type { FollowsCsWrapper } from '../../model/api/follows-cs-wrapper';
import { failureText, isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { DonorData } from '../../services/donor-data';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { onComeBackTo } from '../../services/foreground';
import { HomeTab } from '../../services/home-navigation';

export type FollowsCsApi = Pick<ReposApi, 'loadFollowsCs'>;

/** The Czech achievements page: payouts and donations by period, buddies, milestones and the benefits banner. */
export class AuthedHistoriesCsPageController extends Controller {
  static get to(): AuthedHistoriesCsPageController {
    return registry.find(AuthedHistoriesCsPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedHistoriesCsPageController);
  }

  /** 0 total, 1 last year, 2 this year. */
  segmentIndex = 0;
  buddyProgrammExpanded = false;
  milestonesExpanded = false;
  /** None before the first successful load and after a sign-out; a failure keeps it. */
  follows: FollowsCsWrapper | null = null;

  private readonly _api: FollowsCsApi | undefined;
  // A sign-out clears the figures; an answer still on its way does not bring them back.
  private readonly _loader = new SignedInLoader<ApiResponse<FollowsCsWrapper>>({
    signedIn: () => UserService.to.isLoggedIn,
    load: () => this.api.loadFollowsCs(),
    publish: (response) => this.setFollows(response.success ? (response.data ?? null) : null),
    // A failure is no record: the figures shown stay, and the message tells what went wrong.
    fail: (error) => {
      if (isApiResponse(error)) ToastUtils.showError(error.message);
    },
    clear: () => this.setFollows(null),
    log: (error) =>
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedFollowCsPageController.loadFollows' }),
  });

  constructor(deps: { api?: FollowsCsApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable(this, {
      segmentIndex: observable,
      buddyProgrammExpanded: observable,
      milestonesExpanded: observable,
      follows: observable.ref,
      setSegmentIndex: action,
      setBuddyProgrammExpanded: action,
      setMilestonesExpanded: action,
      setFollows: action,
    });
  }

  private get api(): FollowsCsApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  /** The message shown in place of the achievements when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    const failure = this._loader.failure;
    return failure === null ? null : failureText(failure);
  }

  override onInit(): void {
    this.addDisposer(this._loader.watch());
    // A load that failed comes again when the view shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(HomeTab.achievements, () => void this._loader.retryIfFailed()));
    this.ever(
      () => DonorData.to.version('follows'),
      () => void this.loadFollows(),
    );
  }

  override onReady(): void {
    void this.loadFollows();
  }

  setSegmentIndex(index: number | null | undefined): void {
    this.segmentIndex = index ?? 0;
  }

  setBuddyProgrammExpanded(expanded: boolean): void {
    this.buddyProgrammExpanded = expanded;
  }

  setMilestonesExpanded(expanded: boolean): void {
    this.milestonesExpanded = expanded;
  }

  setFollows(follows: FollowsCsWrapper | null): void {
    this.follows = follows;
  }

  /** Loads the achievements without the waiting dialog; a failure keeps what is shown. */
  loadFollows(): Promise<void> {
    return this._loader.load();
  }
}
