/*
 * Loads the information entries when the controller is ready and keeps them, with the set of
 * opened ones, for the page to observe. Whatever the outcome, a load that ends while the
 * controller is open replaces the null list, which is what takes the page off its spinner.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Info } from '../../model/api/info';
import type { ReposApi } from '../../repos/api/repos-api';
import { isApiResponse } from '../../repos/api/api-response';
import { Repos } from '../../repos/repos';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

type InfoSource = Pick<ReposApi, 'loadInfos'>;

/** The general-information entries: none while loading, then the list (empty after a failure). */
export class GeneralInfoPageController extends Controller {
  static get to(): GeneralInfoPageController {
    return registry.find(GeneralInfoPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(GeneralInfoPageController);
  }

  infos: Info[] | null = null;
  /** Indexes of the entries shown open. */
  readonly expanded = observable.set<number>();

  /**
   * The default is evaluated only when no source is passed, so a caller with its own needs no
   * registered `Repos`.
   */
  constructor(private readonly _api: InfoSource = registry.find(Repos).reposApi) {
    super();
    makeObservable<GeneralInfoPageController, '_setInfos'>(this, {
      infos: observable.ref,
      _setInfos: action,
      toggle: action,
    });
  }

  override onReady(): void {
    void this.loadInfos();
  }

  async loadInfos(): Promise<void> {
    try {
      const response = await this._api.loadInfos();
      // The page may have been left during the request.
      if (this.isClosed) return;
      // An unsuccessful answer ends as an empty list without a toast.
      this._setInfos(response.success ? (response.data ?? []) : []);
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'GeneralInfoPageController.loadInfos' });
      // Checked after the log entry, so a failure is recorded even when nobody is left to see a
      // toast.
      if (this.isClosed) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this._setInfos([]);
    }
  }

  toggle(index: number): void {
    if (this.expanded.has(index)) this.expanded.delete(index);
    else this.expanded.add(index);
  }

  private _setInfos(infos: Info[]): void {
    this.infos = infos;
  }
}
