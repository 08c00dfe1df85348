/*
 * Holds the answers of the questionnaire and decides which screen comes after it. Countries are
 * requested once the controller is ready; choosing one clears the centre and requests the centres
 * of that country. Both requests go through `_loadList`, which turns a failure into an empty list,
 * so its callers need no error path. `startNextPage` hands country and centre to the user service
 * and picks home, login or register. After a wait, the loaders check `isClosed` before they change
 * state.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

/** The country whose choice switches the app to German. */
const GERMANY_ID = '3';

/**
 * `Pick` narrows each service to the members used here, so a test can pass small plain objects.
 */
export interface IntroQuestionPageDependencies {
  api: Pick<ReposApi, 'loadCountries' | 'loadCenters'>;
  app: Pick<AppService, 'currentLanguage' | 'updateLanguage' | 'setIntroShown'>;
  user: Pick<UserService, 'questionnaireCountry' | 'questionnaireCenter'>;
}

function registryDependencies(): IntroQuestionPageDependencies {
  return { api: registry.find(Repos).reposApi, app: AppService.to, user: UserService.to };
}

/** The questionnaire: donated before, country and centre, app account; then the next screen. */
export class IntroQuestionPageController extends Controller {
  static get to(): IntroQuestionPageController {
    return registry.find(IntroQuestionPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(IntroQuestionPageController);
  }

  /**
   * Undefined means not answered yet, which `canContinue` treats differently from a no (`false`).
   */
  alreadyDonated: boolean | undefined = undefined;
  alreadyRegistered: boolean | undefined = undefined;
  countries: Country[] = [];
  selectedCountry: Country | null = null;
  centers: Center[] = [];
  selectedCenter: Center | null = null;

  /** Counts the country choices, so a centre list that comes after a newer choice is dropped. */
  private _centersGeneration = 0;

  /**
   * The default is evaluated only when no argument is given, and at that moment looks the services
   * up; a passed object skips the registry.
   */
  constructor(private readonly _deps: IntroQuestionPageDependencies = registryDependencies()) {
    super();
    // `observable.ref` tracks replacement only and keeps models and lists as given, so a list has
    // to be replaced, not changed in place, for observers to notice. The type argument lets the
    // two private actions be named here.
    makeObservable<IntroQuestionPageController, '_setCountries' | '_setCenters'>(this, {
      alreadyDonated: observable,
      alreadyRegistered: observable,
      countries: observable.ref,
      selectedCountry: observable.ref,
      centers: observable.ref,
      selectedCenter: observable.ref,
      canContinue: computed,
      setAlreadyDonated: action,
      setAlreadyRegistered: action,
      setSelectedCountry: action,
      setSelectedCenter: action,
      _setCountries: action,
      _setCenters: action,
    });
  }

  override onReady(): void {
    void this._loadCountries();
  }

  /** Whether "continue" is enabled; the only guard of the screen. */
  get canContinue(): boolean {
    if (this.alreadyDonated === undefined || !this.selectedCountry || !this.selectedCenter) return false;
    // The account question counts only for donors: a no to donating passes at once, while a yes
    // also needs `alreadyRegistered` to be answered.
    return this.alreadyDonated === false || this.alreadyRegistered !== undefined;
  }

  /**
   * Leaves `alreadyRegistered` as it was, so an earlier account answer is still there when the
   * donor answer returns to yes.
   */
  setAlreadyDonated(value: boolean | undefined): void {
    this.alreadyDonated = value;
  }

  setAlreadyRegistered(value: boolean | undefined): void {
    this.alreadyRegistered = value;
  }

  setSelectedCountry(country: Country | null): void {
    this.selectedCountry = country;
    // A centre belongs to one country, so choice and list are emptied before the new request
    // starts, even when the same country is chosen again.
    this.selectedCenter = null;
    this.centers = [];
    // Raised for a null choice too, so a request still running can't fill the list after the
    // country was cleared.
    const generation = ++this._centersGeneration;
    if (!country) return;
    void this._loadCenters(country.id, generation);
    // Skipped when German is already the language. The switch isn't awaited, and if it fails the
    // country choice still stands.
    if (country.id === GERMANY_ID && this._deps.app.currentLanguage.code !== 'de') {
      this._deps.app.updateLanguage('de').catch((error: unknown) => logError('setSelectedCountry', error));
    }
  }

  setSelectedCenter(center: Center | null): void {
    this.selectedCenter = center;
  }

  /** Keeps the answers, marks the introduction done and goes on, replacing this screen. */
  startNextPage(): void {
    if (!this.canContinue) return;
    this._deps.user.questionnaireCountry = this.selectedCountry;
    this._deps.user.questionnaireCenter = this.selectedCenter;
    // Not awaited: navigation goes ahead even if this promise rejects.
    this._deps.app.setIntroShown().catch((error: unknown) => logError('startNextPage', error));
    if (this.alreadyDonated === false) void nav.offNamed('/home');
    else if (this.alreadyRegistered === true) void nav.offNamed('/login');
    else void nav.offNamed('/register');
  }

  private async _loadCountries(): Promise<void> {
    const countries = await this._loadList('_loadCountries', () => this._deps.api.loadCountries());
    if (!this.isClosed) this._setCountries(countries);
  }

  private async _loadCenters(countryId: string, generation: number): Promise<void> {
    // A newer country choice owns the list now: a late answer (or failure) of an older one is dropped.
    const current = () => generation === this._centersGeneration;
    const centers = await this._loadList(
      '_loadCenters',
      () => this._deps.api.loadCenters(countryId),
      current,
    );
    // Checked again after the wait. Choosing country 1 and then 3 gives generations 1 and 2, so
    // the late answer for 1 stops here.
    if (!this.isClosed && current()) this._setCenters(centers);
  }

  /** The answer's list; an empty one on any other code or a failure (with a toast for a portal failure). */
  private async _loadList<T>(
    method: string,
    load: () => Promise<ApiResponse<T[]>>,
    isCurrent: () => boolean = () => true,
  ): Promise<T[]> {
    try {
      const response = await load();
      // A successful answer without data counts as an empty list.
      return response.success ? (response.data ?? []) : [];
    } catch (error) {
      logError(method, error);
      // The error is logged in every case, but the toast needs an open screen, a request that is
      // still current and an `ApiResponse` as the error.
      if (!this.isClosed && isCurrent() && isApiResponse(error)) ToastUtils.showError(error.message);
      return [];
    }
  }

  private _setCountries(countries: Country[]): void {
    this.countries = countries;
  }

  private _setCenters(centers: Center[]): void {
    this.centers = centers;
  }
}

function logError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `IntroQuestionPageController.${method}` });
}
