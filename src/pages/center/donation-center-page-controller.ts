import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { Center } from '../../model/api/center';
import { ApiResponse, isApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { DonorData } from '../../services/donor-data';
import { onComeBack } from '../../services/foreground';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { LoadingDialog } from '../../vllibrary/widgets/loading-dialog';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

export type CenterApi = Pick<ReposApi, 'loadMyCenter' | 'loadCenters' | 'checkChangeCenter' | 'changeCenter'>;

/** The country whose centres a visitor is offered when nothing else names one: Austria. */
export const DEFAULT_COUNTRY_ID = '1';
const TAG = 'DonationCenterPageController';

function reportFailure(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
  if (isApiResponse(error)) ToastUtils.showError(error.message);
}

/**
 * The donation centre screen: the centre shown and those offered for a change. A signed-in donor's
 * change goes to the portal (a change it asks back about signs out once confirmed); a visitor's stays
 * in the app as the questionnaire centre.
 */
export class DonationCenterPageController extends Controller {
  static get to(): DonationCenterPageController {
    return registry.find(DonationCenterPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(DonationCenterPageController);
  }

  /** None while loading, also after a failed load. */
  currentCenter: Center | null = null;
  /** The failure's message when the last load failed, shown in place of the details. */
  loadFailure: string | null = null;
  /** Not observable: read when the list dialog opens. */
  possibleCenters: readonly Center[] = [];

  private readonly _api: CenterApi | undefined;

  constructor(deps: { api?: CenterApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable(this, { currentCenter: observable.ref, loadFailure: observable });
  }

  private get api(): CenterApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  override onInit(): void {
    void this.loadCurrentCenter();
    // A load that failed comes again when the app returns or the connection is back.
    this.addDisposer(
      onComeBack(() => {
        if (this.loadFailure !== null) void this.loadCurrentCenter();
      }),
    );
  }

  async loadCurrentCenter(): Promise<void> {
    const user = UserService.to;
    runInAction(() => (this.loadFailure = null));
    try {
      if (user.isLoggedIn) {
        const response = await this.api.loadMyCenter();
        const wrapper = response.success ? response.data : undefined;
        this._show(wrapper?.currentCenter ?? null, wrapper?.possibleCenters ?? []);
        if (!response.success) this._failed(response.message);
        return;
      }
      const questionnaireCenter = user.questionnaireCenter;
      const response = await this.api.loadCenters(this._visitorCountryId());
      if (response.success) this._show(questionnaireCenter, response.data ?? []);
      else {
        this._show(null, []);
        this._failed(response.message);
      }
    } catch (error) {
      reportFailure('loadCurrentCenter', error);
      this._show(null, this.possibleCenters);
      this._failed(isApiResponse(error) ? error.message : S.current.errorUnknown);
    }
  }

  /** A load that failed ends its spinner: the page shows the message instead. */
  private _failed(message: string): void {
    runInAction(() => (this.loadFailure = message || S.current.errorUnknown));
  }

  /**
   * The first step of a change: for a signed-in donor the portal's answer, whose data is its warning
   * when it asks back; for a visitor a plain success. Null after a failure (already shown).
   */
  async checkChangeCenter(center: Center): Promise<ApiResponse<string> | null> {
    if (!UserService.to.isLoggedIn) return new ApiResponse<string>('0');
    LoadingDialog.show();
    try {
      const response = await this.api.checkChangeCenter(center.centerId);
      LoadingDialog.dismiss();
      return response;
    } catch (error) {
      LoadingDialog.dismiss();
      reportFailure('checkChangeCenter', error);
      return null;
    }
  }

  /**
   * Makes the change. Confirmed by a signed-in donor it goes to the portal, then signs out and closes
   * the screen; otherwise (a visitor, or a change the portal took without asking back) it is applied
   * in the app alone.
   */
  async changeCenter(center: Center, confirmed: boolean): Promise<void> {
    const user = UserService.to;
    if (user.isLoggedIn && confirmed) {
      try {
        const response = await this.api.changeCenter(center.centerId);
        if (!response.success) return;
      } catch (error) {
        reportFailure('changeCenter', error);
        return;
      }
      user.questionnaireCenter = center;
      // Signed out on this device whatever the portal answered to the sign-out: the screen closes.
      await SessionService.to
        .logout()
        .catch((error: unknown) =>
          Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.changeCenter` }),
        );
      this._closeScreen();
      return;
    }
    runInAction(() => (this.currentCenter = center));
    const record = user.userData;
    // In memory only and without telling the observers, as the donor card data would on its next load.
    if (record) (record as { centerStr: string }).centerStr = center.json;
    user.questionnaireCenter = center;
    // The booking calendar offers the new centre's days.
    if (!confirmed) DonorData.to.changed('bookingCalendar');
  }

  private _closeScreen(): void {
    const entry = nav.entries.find((e) => e.owned.includes(DonationCenterPageController));
    if (entry && !this.isClosed) nav.removeEntry(entry);
  }

  private _show(center: Center | null, possible: readonly Center[]): void {
    this.possibleCenters = possible;
    runInAction(() => (this.currentCenter = center));
  }

  /**
   * The country whose centres a visitor may choose: that of the held donor record's centre, else the
   * questionnaire's country (or its centre's), else Austria.
   */
  private _visitorCountryId(): string {
    const user = UserService.to;
    const fromRecord = user.userData?.center?.countryId;
    if (fromRecord) return fromRecord;
    return user.questionnaireCountry?.id || user.questionnaireCenter?.countryId || DEFAULT_COUNTRY_ID;
  }
}
