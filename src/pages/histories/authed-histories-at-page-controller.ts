import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { SignedInLoader } from '../../kit/signed-in-loader';
import type { Buddy } from '../../model/api/buddy';
import type { FollowsWrapper } from '../../model/api/follows-wrapper';
import { failureText, isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { DonorData } from '../../services/donor-data';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { onComeBackTo } from '../../services/foreground';
import { HomeTab } from '../../services/home-navigation';

export type FollowsAtApi = Pick<ReposApi, 'loadFollows'>;

/** The Austrian achievements page: donations since registration, milestones and recruited donors. */
export class AuthedHistoriesAtPageController extends Controller {
  static get to(): AuthedHistoriesAtPageController {
    return registry.find(AuthedHistoriesAtPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedHistoriesAtPageController);
  }

  /** All donations so far; the milestones are measured against it. */
  milestoneCount = 0;
  registeredDate: Date | null = null;
  milestonesExpanded = false;
  buddyProgramms: readonly Buddy[] = [];

  private readonly _api: FollowsAtApi | undefined;
  // A sign-out clears the buddies; an answer still on its way does not bring them back. A failure
  // is no record: what is shown stays, and the message tells what went wrong.
  private readonly _loader = new SignedInLoader<ApiResponse<FollowsWrapper>>({
    signedIn: () => UserService.to.isLoggedIn,
    load: () => this.api.loadFollows(),
    publish: (response) => {
      const follows = response.data;
      if (response.success && follows) {
        this._apply(follows.totalDonations, follows.registeredDate, follows.buddies);
      } else {
        this._clearBuddies();
      }
    },
    fail: (error) => {
      if (isApiResponse(error)) ToastUtils.showError(error.message);
    },
    clear: () => this._clearBuddies(),
    log: (error) =>
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedFollowAtPageController.loadFollows' }),
  });

  constructor(deps: { api?: FollowsAtApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable<AuthedHistoriesAtPageController, '_apply' | '_clearBuddies'>(this, {
      milestoneCount: observable,
      registeredDate: observable.ref,
      milestonesExpanded: observable,
      buddyProgramms: observable.ref,
      setMilestonesExpanded: action,
      _apply: action,
      _clearBuddies: action,
    });
  }

  private get api(): FollowsAtApi {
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

  setMilestonesExpanded(expanded: boolean): void {
    this.milestonesExpanded = expanded;
  }

  /** Loads the achievements without the waiting dialog; a failure keeps what is shown. */
  loadFollows(): Promise<void> {
    return this._loader.load();
  }

  private _apply(count: number, registeredDate: Date | null, buddies: readonly Buddy[]): void {
    this.milestoneCount = count;
    this.registeredDate = registeredDate;
    this.buddyProgramms = buddies;
  }

  private _clearBuddies(): void {
    this.buddyProgramms = [];
  }
}
