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
import { FocusNode, TextEditingController } from '../../vllibrary/widgets/text-editing-controller';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { HomePageController } from '../home/home-page-controller';
import type { PersonalDataForm } from './first-appointment-fields';

export type FirstAppointmentApi = Pick<ReposApi, 'loadCountries' | 'loadCenters' | 'submitFirstAppointment'>;

const TAG = 'FirstAppointmentPageController';

function reportFailure(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
  if (isApiResponse(error)) ToastUtils.showError(error.message);
}

/**
 * The first-appointment contact form: the visitor's request (names, call-back phone, e-mail,
 * message, centre) goes to the portal, and the operator gets back to them.
 */
export class FirstAppointmentPageController extends Controller implements PersonalDataForm {
  static get to(): FirstAppointmentPageController {
    return registry.find(FirstAppointmentPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(FirstAppointmentPageController);
  }

  readonly formKey = new FormKey();
  countries: readonly Country[] = [];
  private _selectedCountry: Country | null = null;
  centers: readonly Center[] = [];
  private _selectedCenter: Center | null = null;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneNrController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly focusNodes = {
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    phoneCode: new FocusNode(),
    phoneNr: new FocusNode(),
    email: new FocusNode(),
    message: new FocusNode(),
  };
  private _acceptedTerms = false;
  private _allFieldFinished = false;

  private readonly _api: FirstAppointmentApi | undefined;
  // Only the answer for the country chosen last may fill the centre list.
  private _centersGeneration = 0;

  constructor(deps: { api?: FirstAppointmentApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable<
      FirstAppointmentPageController,
      '_selectedCountry' | '_selectedCenter' | '_acceptedTerms' | '_allFieldFinished'
    >(this, {
      countries: observable.ref,
      _selectedCountry: observable.ref,
      centers: observable.ref,
      _selectedCenter: observable.ref,
      _acceptedTerms: observable,
      _allFieldFinished: observable,
    });
  }

  private get api(): FirstAppointmentApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  override onInit(): void {
    // The readiness follows every edit of the fields that count, and every choice.
    this.ever(
      () => [
        this.firstNameController.text,
        this.lastNameController.text,
        this.phoneCodeController.text,
        this.phoneNrController.text,
        this.emailController.text,
        this._selectedCountry,
        this._selectedCenter,
      ],
      () => this.checkAllFieldFinished(),
    );
  }

  override onReady(): void {
    AppService.to
      .setFirstAppointmentShown()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.onReady` }));
    void this._loadCountries();
  }

  get selectedCountry(): Country | null {
    return this._selectedCountry;
  }

  /** A new country clears the centre and loads that country's centres. */
  set selectedCountry(country: Country | null) {
    runInAction(() => {
      this._selectedCountry = country;
      this._selectedCenter = null;
      this.centers = [];
    });
    if (country) void this._loadCenters(country.id);
    else this._centersGeneration++;
  }

  get selectedCenter(): Center | null {
    return this._selectedCenter;
  }

  set selectedCenter(center: Center | null) {
    runInAction(() => (this._selectedCenter = center));
  }

  get acceptedTerms(): boolean {
    return this._acceptedTerms;
  }

  set acceptedTerms(value: boolean) {
    runInAction(() => (this._acceptedTerms = value));
  }

  get allFieldFinished(): boolean {
    return this._allFieldFinished;
  }

  /** Ready to send: country, centre, names, phone number and e-mail filled in, terms accepted. */
  checkAllFieldFinished(): void {
    const filled =
      this._selectedCountry !== null &&
      this._selectedCenter !== null &&
      this.firstNameController.text !== '' &&
      this.lastNameController.text !== '' &&
      this.phoneNrController.text !== '' &&
      this.emailController.text !== '';
    runInAction(() => (this._allFieldFinished = filled ? this._acceptedTerms : false));
  }

  private async _loadCountries(): Promise<void> {
    try {
      const response = await this.api.loadCountries();
      if (this.isClosed) return;
      const countries = response.success ? (response.data ?? []) : [];
      runInAction(() => (this.countries = countries));
      const stored = UserService.to.questionnaireCountry;
      const match = stored ? countries.find((c) => c.id === stored.id) : undefined;
      if (match) {
        runInAction(() => (this._selectedCountry = match));
        await this._loadCenters(match.id);
      }
    } catch (error) {
      reportFailure('_loadCountries', error);
      runInAction(() => (this.countries = []));
    }
  }

  private async _loadCenters(countryId: string): Promise<void> {
    const generation = ++this._centersGeneration;
    try {
      const response = await this.api.loadCenters(countryId);
      if (this.isClosed || generation !== this._centersGeneration) return;
      const centers = response.success ? (response.data ?? []) : [];
      const stored = UserService.to.questionnaireCenter;
      const match = stored ? centers.find((c) => c.centerId === stored.centerId) : undefined;
      runInAction(() => {
        this.centers = centers;
        if (match) this._selectedCenter = match;
      });
    } catch (error) {
      if (generation !== this._centersGeneration) return;
      reportFailure('_loadCenters', error);
      runInAction(() => (this.centers = []));
    }
  }

  /** Validates the form and, when it passes, sends the request. */
  send(): void {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    void this.submit();
  }

  async submit(): Promise<void> {
    if (!this._acceptedTerms) return;
    const country = this._selectedCountry;
    const center = this._selectedCenter;
    const phone = this.phoneCodeController.text + this.phoneNrController.text;
    try {
      const response = await this.api.submitFirstAppointment(
        center?.centerId ?? '',
        this.emailController.text,
        this.firstNameController.text,
        this.lastNameController.text,
        this.messageController.text,
        phone,
      );
      if (!response.success) return;
    } catch (error) {
      reportFailure('submit', error);
      return;
    }
    const user = UserService.to;
    AppService.to
      .setFirstAppointmentFinished()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.submit` }));
    ToastUtils.showSuccess(S.current.sendFirstAppointmentSuccess);
    user.questionnaireCountry = country;
    user.questionnaireCenter = center;
    if (HomePageController.isRegistered()) HomePageController.to.showStartMenu();
  }
}
