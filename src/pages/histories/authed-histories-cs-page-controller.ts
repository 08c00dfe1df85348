import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../kit/registry';
import type { FollowsCsWrapper } from '../../model/api/follows-cs-wrapper';
import type { ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { HomeTab } from '../../services/home-navigation';
import { RecordTabController } from '../record-tab-controller';
import { RecordTabLoader } from '../record-tab-loader';

export type FollowsCsApi = Pick<ReposApi, 'loadFollowsCs'>;

/** The Czech achievements page: payouts and donations by period, buddies, milestones and the benefits banner. */
export class AuthedHistoriesCsPageController extends RecordTabController<ApiResponse<FollowsCsWrapper>> {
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
  // A sign-out clears the figures; an answer still on its way does not bring them back. A failure
  // is no record: the figures shown stay.
  protected readonly _loader = new RecordTabLoader<ApiResponse<FollowsCsWrapper>>({
    view: HomeTab.achievements,
    part: 'follows',
    tag: 'AuthedFollowCsPageController.loadFollows',
    load: () => this.api.loadFollowsCs(),
    publish: (response) => this.setFollows(response.success ? (response.data ?? null) : null),
    clear: () => this.setFollows(null),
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
