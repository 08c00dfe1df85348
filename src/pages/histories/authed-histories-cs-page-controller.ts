import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { FollowsCsWrapper } from '../../model/api/follows-cs-wrapper';
import { isApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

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
  /** None before the first successful load, after a failure and after a sign-out. */
  follows: FollowsCsWrapper | null = null;

  private readonly _api: FollowsCsApi | undefined;
  // Bumped by a sign-out, so an answer still on its way does not bring the figures back.
  private _signOuts = 0;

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

  override onInit(): void {
    this.ever(
      () => UserService.to.isLoggedIn,
      (loggedIn) => {
        if (loggedIn) {
          void this.loadFollows();
        } else {
          this._signOuts += 1;
          this.setFollows(null);
        }
      },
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

  /** Loads the achievements without the waiting dialog; a failure empties them. */
  async loadFollows(): Promise<void> {
    if (!UserService.to.isLoggedIn) return;
    const signOuts = this._signOuts;
    try {
      const response = await this.api.loadFollowsCs();
      if (this._isStale(signOuts)) return;
      this.setFollows(response.success ? (response.data ?? null) : null);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedFollowCsPageController.loadFollows' });
      if (this._isStale(signOuts)) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this.setFollows(null);
    }
  }

  private _isStale(signOuts: number): boolean {
    return this.isClosed || signOuts !== this._signOuts;
  }
}
