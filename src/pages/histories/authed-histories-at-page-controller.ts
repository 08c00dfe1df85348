import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Buddy } from '../../model/api/buddy';
import { isApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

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
  // Bumped by a sign-out, so an answer still on its way does not bring the buddies back.
  private _signOuts = 0;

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

  override onInit(): void {
    this.ever(
      () => UserService.to.isLoggedIn,
      (loggedIn) => {
        if (loggedIn) {
          void this.loadFollows();
        } else {
          this._signOuts += 1;
          this._clearBuddies();
        }
      },
    );
  }

  override onReady(): void {
    void this.loadFollows();
  }

  setMilestonesExpanded(expanded: boolean): void {
    this.milestonesExpanded = expanded;
  }

  /** Loads the achievements without the waiting dialog; a failure empties the buddies, the count and date stay. */
  async loadFollows(): Promise<void> {
    if (!UserService.to.isLoggedIn) return;
    const signOuts = this._signOuts;
    try {
      const response = await this.api.loadFollows();
      if (this._isStale(signOuts)) return;
      const follows = response.data;
      if (response.success && follows) {
        this._apply(follows.totalDonations, follows.registeredDate, follows.buddies);
      } else {
        this._clearBuddies();
      }
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'AuthedFollowAtPageController.loadFollows' });
      if (this._isStale(signOuts)) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this._clearBuddies();
    }
  }

  private _apply(count: number, registeredDate: Date | null, buddies: readonly Buddy[]): void {
    this.milestoneCount = count;
    this.registeredDate = registeredDate;
    this.buddyProgramms = buddies;
  }

  private _clearBuddies(): void {
    this.buddyProgramms = [];
  }

  private _isStale(signOuts: number): boolean {
    return this.isClosed || signOuts !== this._signOuts;
  }
}
