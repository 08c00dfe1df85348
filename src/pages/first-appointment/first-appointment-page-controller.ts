/*
 * Runs the first-appointment contact form: it loads the countries and centres, tracks whether the
 * form is ready and sends the request. The field values live in PersonalDataForm, and this
 * controller changes them through update() and derives the readiness flag from them. The
 * questionnaire's stored country and centre preselect the form as the lists arrive, and a
 * successful request writes the chosen ones back. Country choice, centre loading and the
 * generation counter belong together, because answers may arrive out of order.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { isApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { FormKey } from '../../vllibrary/widgets/form';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { HomeNavigation } from '../../services/home-navigation';
import { ListReloads } from './list-reloads';
import { PersonalDataForm } from './personal-data-form';

/**
 * Narrowed to the three calls used here, so a substitute passed to the constructor has to
 * implement no more than these.
 */
export type FirstAppointmentApi = Pick<ReposApi, 'loadCountries' | 'loadCenters' | 'submitFirstAppointment'>;

const TAG = 'FirstAppointmentPageController';

/**
 * Every failure is logged, but only an API response carries a message meant for the visitor; other
 * errors, such as a programming error, stay in the log.
 */
function reportFailure(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
  if (isApiResponse(error)) ToastUtils.showError(error.message);
}

/**
 * The first-appointment contact form: the visitor's request (names, call-back phone, e-mail,
 * message, centre) goes to the portal, and the operator gets back to them.
 */
export class FirstAppointmentPageController extends Controller {
  static get to(): FirstAppointmentPageController {
    return registry.find(FirstAppointmentPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(FirstAppointmentPageController);
  }

  readonly formKey = new FormKey();
  readonly personalData = new PersonalDataForm();
  /**
   * Stored rather than computed on reading; checkAllFieldFinished is the one place that writes it
   * after construction.
   */
  private _allFieldFinished = false;

  private readonly _api: FirstAppointmentApi | undefined;
  // Only the answer for the country chosen last may fill the centre list.
  private _centersGeneration = 0;
  /**
   * Wraps both loaders. A loader returns false when its list should load again the next time the
   * form is shown, and true when nothing is left to do.
   */
  private readonly _lists = new ListReloads();
  // One request at a time: taps while it runs are ignored.
  private _sending = false;

  constructor(deps: { api?: FirstAppointmentApi } = {}) {
    super();
    this._api = deps.api;
    // The private field has to be named in the type argument, as TypeScript would otherwise reject
    // it as a key.
    makeObservable<FirstAppointmentPageController, '_allFieldFinished'>(this, {
      _allFieldFinished: observable,
    });
  }

  /**
   * Looked up at each use and not in the constructor, so Repos need not be registered when the
   * controller is created.
   */
  private get api(): FirstAppointmentApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  override onInit(): void {
    // The readiness follows every edit of the fields that count, and every choice.
    this.ever(
      () => this.personalData.readinessInputs(),
      () => this.checkAllFieldFinished(),
    );
  }

  /**
   * Storing the "shown" mark is not awaited: if it fails, the error is logged and the countries
   * load all the same.
   */
  override onReady(): void {
    AppService.to
      .setFirstAppointmentShown()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.onReady` }));
    void this._loadCountries();
  }

  /** The form shows again: a list that failed to load loads again. */
  onShown(): void {
    this._lists.retry(this.selectedCountry?.id ?? null, {
      countries: () => void this._loadCountries(),
      centers: (countryId) => void this._loadCenters(countryId),
    });
  }

  get countries(): readonly Country[] {
    return this.personalData.countries;
  }

  get selectedCountry(): Country | null {
    return this.personalData.selectedCountry;
  }

  /** A new country clears the centre and loads that country's centres. */
  set selectedCountry(country: Country | null) {
    // One update changes all three, so the old centre is never seen together with the new country.
    this.personalData.update({ selectedCountry: country, selectedCenter: null, centers: [] });
    // Loading raises the generation by itself. Without a country nothing loads, so it is raised
    // here; otherwise an answer still on its way would fill the list that was just cleared.
    if (country) void this._loadCenters(country.id);
    else this._centersGeneration++;
  }

  get centers(): readonly Center[] {
    return this.personalData.centers;
  }

  get selectedCenter(): Center | null {
    return this.personalData.selectedCenter;
  }

  set selectedCenter(center: Center | null) {
    this.personalData.update({ selectedCenter: center });
  }

  get acceptedTerms(): boolean {
    return this.personalData.acceptedTerms;
  }

  set acceptedTerms(value: boolean) {
    this.personalData.update({ acceptedTerms: value });
  }

  get firstNameController() {
    return this.personalData.firstNameController;
  }
  get lastNameController() {
    return this.personalData.lastNameController;
  }
  get phoneNrController() {
    return this.personalData.phoneNrController;
  }
  get phoneCodeController() {
    return this.personalData.phoneCodeController;
  }
  get emailController() {
    return this.personalData.emailController;
  }
  get messageController() {
    return this.personalData.messageController;
  }

  get allFieldFinished(): boolean {
    return this._allFieldFinished;
  }

  /** Ready to send: country, centre, names, phone number and e-mail filled in, terms accepted. */
  checkAllFieldFinished(): void {
    // Called by the reaction set up in onInit. The action is needed for the write to an
    // observable.
    const ready = this.personalData.isComplete;
    runInAction(() => (this._allFieldFinished = ready));
  }

  private _loadCountries(): Promise<void> {
    return this._lists.countries(async () => {
      try {
        const response = await this.api.loadCountries();
        // The page is gone: the answer is dropped and counted as done, so it asks for no reload.
        if (this.isClosed) return true;
        const countries = response.success ? (response.data ?? []) : [];
        this.personalData.update({ countries });
        const stored = UserService.to.questionnaireCountry;
        // Compared by id, because the stored country and the one in the list are different
        // objects; the form gets the one from the list.
        const match = stored ? countries.find((c) => c.id === stored.id) : undefined;
        if (match) {
          // Straight into the form: the setter would clear the centre the questionnaire chose.
          this.personalData.update({ selectedCountry: match });
          // Awaited inside the country load, so that load ends only after the centres have been
          // tried. _loadCenters handles its own failures, so they do not change the result
          // returned for the countries.
          await this._loadCenters(match.id);
        }
        return response.success;
      } catch (error) {
        reportFailure('_loadCountries', error);
        this.personalData.update({ countries: [] });
        return false;
      }
    });
  }

  private _loadCenters(countryId: string): Promise<void> {
    // Suppose country A is chosen and then B: A's load holds 1 and B's holds 2. When A's answer
    // arrives late, 1 no longer equals the counter and the answer is dropped, whatever the order
    // of arrival.
    const generation = ++this._centersGeneration;
    return this._lists.centers(countryId, async () => {
      try {
        const response = await this.api.loadCenters(countryId);
        if (this.isClosed || generation !== this._centersGeneration) return true;
        const centers = response.success ? (response.data ?? []) : [];
        const stored = UserService.to.questionnaireCenter;
        const match = stored ? centers.find((c) => c.centerId === stored.centerId) : undefined;
        // Without a match the update leaves selectedCenter out, so an existing choice stays as it
        // is.
        this.personalData.update(match ? { centers, selectedCenter: match } : { centers });
        return response.success;
      } catch (error) {
        // A failure of an outdated load shows no toast, leaves the newer list alone and counts as
        // done.
        if (generation !== this._centersGeneration) return true;
        reportFailure('_loadCenters', error);
        this.personalData.update({ centers: [] });
        return false;
      }
    });
  }

  /** Validates the form and, when it passes, sends the request. */
  send(): void {
    // Checked before validation, so a tap during a running request does not even refresh the field
    // messages.
    if (this._sending) return;
    if (!this.formKey.validate()) return;
    this.formKey.save();
    void this.submit();
  }

  async submit(): Promise<void> {
    // Repeated here because submit() is public and can be reached without send(). The terms are
    // checked for the same reason.
    if (this._sending || !this.personalData.acceptedTerms) return;
    // Set before the first await, so a second call in the meantime sees it; the finally releases
    // it after a failure too, and the visitor can try again.
    this._sending = true;
    try {
      await this._submit();
    } finally {
      this._sending = false;
    }
  }

  private async _submit(): Promise<void> {
    const form = this.personalData;
    // Country and centre are captured before the request, so the answers stored afterwards are
    // those that were sent, even if the visitor changes the form while waiting.
    const country = form.selectedCountry;
    const center = form.selectedCenter;
    const phone = form.phone;
    try {
      const response = await this.api.submitFirstAppointment(
        center?.centerId ?? '',
        this.emailController.text,
        this.firstNameController.text,
        this.lastNameController.text,
        this.messageController.text,
        phone,
      );
      // Everything below is for a successful answer only: a refused request leaves the finish
      // mark, the stored answers and the menu as they were.
      if (!response.success) return;
    } catch (error) {
      reportFailure('submit', error);
      return;
    }
    const user = UserService.to;
    // Not awaited: a failure to store the mark is logged, and the visitor still gets the thanks
    // and the start menu.
    AppService.to
      .setFirstAppointmentFinished()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.submit` }));
    ToastUtils.showSuccess(S.current.sendFirstAppointmentSuccess);
    // These are the values _loadCountries and _loadCenters look for when they preselect the form.
    user.questionnaireCountry = country;
    user.questionnaireCenter = center;
    if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
  }
}
