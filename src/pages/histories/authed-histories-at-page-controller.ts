import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../kit/registry';
import type { Buddy } from '../../model/api/buddy';
import type { FollowsWrapper } from '../../model/api/follows-wrapper';
import type { ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { HomeTab } from '../../services/home-navigation';
import { RecordTabController } from '../record-tab-controller';
import { RecordTabLoader } from '../record-tab-loader';

export type FollowsAtApi = Pick<ReposApi, 'loadFollows'>;

/** The Austrian achievements page: donations since registration, milestones and recruited donors. */
export class AuthedHistoriesAtPageController extends RecordTabController<ApiResponse<FollowsWrapper>> {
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
  protected readonly _loader = new RecordTabLoader<ApiResponse<FollowsWrapper>>({
    view: HomeTab.achievements,
    part: 'follows',
    tag: 'AuthedFollowAtPageController.loadFollows',
    load: () => this.api.loadFollows(),
    publish: (response) => {
      const follows = response.data;
      if (response.success && follows) {
        this._apply(follows.totalDonations, follows.registeredDate, follows.buddies);
      } else {
        this._clearBuddies();
      }
    },
    clear: () => this._clearBuddies(),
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
