import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { platform } from '../../platform/platform';
import { ApiCode, isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { UserService } from '../../services/user-service';
import { isDoubleClick } from '../../vllibrary/is-double-click';
import { Log } from '../../vllibrary/log';
import { FormKey } from '../../vllibrary/widgets/form';
import { LoadingDialog } from '../../vllibrary/widgets/loading-dialog';
import { FocusNode, TextEditingController } from '../../vllibrary/widgets/text-editing-controller';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { operatorWebPageUrl } from '../webview/operator-web-pages';
import { emailAddressOf } from './auth-validators';
import { showEmailAuthDialog } from './dialog/email-auth-dialog';
import { sendUnderWaiting } from './send-under-waiting';

const TAG = 'RegisterPageController';

/** The registration screen ("/register"): centre choice, address, password twice, terms. */
export class RegisterPageController extends Controller {
  /**
   * Needs an instance put in the registry beforehand, which the page's binding does.
   */
  static get to(): RegisterPageController {
    return registry.find(RegisterPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(RegisterPageController);
  }

  readonly formKey = new FormKey();
  /**
   * The lists and choices are observed by reference: assign a new array or object to redraw the
   * page, as pushing into the existing array would go unnoticed.
   */
  countries: Country[] = [];
  selectedCountry: Country | null = null;
  centers: Center[] = [];
  selectedCenter: Center | null = null;
  readonly emailController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly pwdConfirmController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  readonly pwdConfirmFocusNode = new FocusNode();
  showPwd = false;
  showPwdConfirm = false;
  acceptedTerms = false;
  /**
   * Refreshed by checkAllFieldFinished after text edits and changes of the terms box, and
   * unchanged in between. It can stay true after a new country has cleared the centre; the form
   * validation in sendEmailVerification then stops the sending.
   */
  allFieldFinished = false;

  // The centre list of the latest country asked for; answers for an earlier one are dropped.
  private _centersRequest = 0;
  /**
   * True from a valid press until doRegister has ended, the wait for the e-mail dialog included,
   * so a further press in that time is ignored.
   */
  private _sending = false;
  /** The address of a registration whose answer never came (a time-out). */
  private _unansweredFor: string | undefined;

  constructor() {
    super();
    // The private action names are given as a type argument because makeObservable's types would
    // otherwise reject them as keys.
    makeObservable<RegisterPageController, '_setCountries' | '_setCenters'>(this, {
      countries: observable.ref,
      selectedCountry: observable.ref,
      centers: observable.ref,
      selectedCenter: observable.ref,
      showPwd: observable,
      showPwdConfirm: observable,
      acceptedTerms: observable,
      allFieldFinished: observable,
      setSelectedCountry: action,
      setSelectedCenter: action,
      setAcceptedTerms: action,
      checkAllFieldFinished: action,
      toggleShowPwd: action,
      toggleShowPwdConfirm: action,
      _setCountries: action,
      _setCenters: action,
    });
  }

  override onReady(): void {
    void this._loadCountries();
  }

  /** A choice in the country drop-down: the centre goes and the country's centres load. */
  setSelectedCountry(country: Country | null): void {
    // The three assignments form one action, so observers never see the new country together with
    // the old centre.
    this.selectedCountry = country;
    this.selectedCenter = null;
    this.centers = [];
    // Without a country no new request follows, so the counter is raised by hand. An answer still
    // on its way as request 3 then meets counter 4 and is dropped.
    if (country) void this._loadCenters(country.id);
    else this._centersRequest++;
  }

  setSelectedCenter(center: Center | null): void {
    this.selectedCenter = center;
  }

  setAcceptedTerms(value: boolean): void {
    this.acceptedTerms = value;
    this.checkAllFieldFinished();
  }

  checkAllFieldFinished(): void {
    // Tests only for presence: "x@y" and two differing passwords count as complete here and are
    // turned down later by the validators.
    const complete =
      this.selectedCountry !== null &&
      this.selectedCenter !== null &&
      this.emailController.text !== '' &&
      this.pwdController.text !== '' &&
      this.pwdConfirmController.text !== '';
    this.allFieldFinished = complete && this.acceptedTerms;
  }

  toggleShowPwd(): void {
    this.showPwd = !this.showPwd;
  }

  toggleShowPwdConfirm(): void {
    this.showPwdConfirm = !this.showPwdConfirm;
  }

  private _setCountries(countries: Country[]): void {
    this.countries = countries;
  }

  private _setCenters(centers: Center[]): void {
    this.centers = centers;
  }

  private async _loadCountries(): Promise<void> {
    let countries: Country[];
    try {
      const response = await registry.find(Repos).reposApi.loadCountries();
      countries = response.data ?? [];
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}._loadCountries` });
      // Once the page is closed the error is only logged, with no toast and no change of state.
      if (this.isClosed) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this._setCountries([]);
      return;
    }
    if (this.isClosed) return;
    this._setCountries(countries);
    const stored = UserService.to.questionnaireCountry;
    // Compared by id, since the stored country need not be the same object as the one in the fresh
    // list. Without a match nothing is preselected and no centres are requested.
    const match = stored ? countries.find((c) => c.id === stored.id) : undefined;
    if (!match) return;
    // Set directly: the questionnaire's choice keeps its centre.
    action(() => (this.selectedCountry = match))();
    await this._loadCenters(match.id);
  }

  private async _loadCenters(countryId: string): Promise<void> {
    // With country A as request 1 and B as request 2, an answer for A that arrives last compares 1
    // with 2 and is thrown away.
    const request = ++this._centersRequest;
    let centers: Center[];
    try {
      const response = await registry.find(Repos).reposApi.loadCenters(countryId);
      centers = response.data ?? [];
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}._loadCenters` });
      // A late failure for a former country must neither show a toast nor empty the list of the
      // present one.
      if (this.isClosed || request !== this._centersRequest) return;
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      this._setCenters([]);
      return;
    }
    if (this.isClosed || request !== this._centersRequest) return;
    this._setCenters(centers);
    // Tried after each load, so returning to the questionnaire's country selects its centre again.
    const stored = UserService.to.questionnaireCenter;
    const match = stored ? centers.find((c) => c.centerId === stored.centerId) : undefined;
    if (match) this.setSelectedCenter(match);
  }

  /** The send button: validates the whole form, then registers. */
  async sendEmailVerification(): Promise<void> {
    if (this._sending) {
      // A tap outside closes the waiting dialog while the registration is still on its way; a tap on
      // the button then shows it again rather than nothing, and the answer closes it as before.
      LoadingDialog.show();
      return;
    }
    if (!this.formKey.validate()) return;
    this._sending = true;
    try {
      await this.doRegister();
    } finally {
      this._sending = false;
    }
  }

  /** Registers the chosen centre, address and password; on success the e-mail dialog, then sign-in. */
  async doRegister(): Promise<void> {
    const country = this.selectedCountry;
    const center = this.selectedCenter;
    const email = emailAddressOf(this.emailController.text);
    const pwd = this.pwdController.text;
    const sent = await sendUnderWaiting({
      tag: `${TAG}.doRegister`,
      call: () =>
        registry
          .find(Repos)
          .reposApi.register(center?.centerId ?? '', email, pwd, AppService.to.currentLanguage.languageId),
      showRefusal: (message) => ToastUtils.showError(message),
      leadsOn: (refusal) => this._madeDespiteTimeOut(refusal, email, pwd),
    });
    if (!sent.ok && (!sent.leadsOn || this.isClosed)) return;
    this._unansweredFor = undefined;
    const user = UserService.to;
    user.questionnaireCountry = country;
    user.questionnaireCenter = center;
    await showEmailAuthDialog(email, pwd);
    await AppService.to.setNewRegister(true);
    if (!this.isClosed) void nav.offNamed('/login');
  }

  /**
   * The portal may create the account after the app gave up waiting: then the next try is refused
   * because it exists, and the way on is the confirmation mail and the sign-in. A refusal is taken for
   * that only when the account is shown to exist; any other is shown as what it is.
   */
  private async _madeDespiteTimeOut(refusal: ApiResponse, email: string, pwd: string): Promise<boolean> {
    const unanswered = this._unansweredFor === email;
    this._unansweredFor = refusal.code === ApiCode.timeout ? email : undefined;
    return unanswered && refusal.code === ApiCode.portalError && (await this._accountExists(email, pwd));
  }

  /**
   * Whether an account for this address and password exists and waits for its confirmation: the portal
   * sends its confirmation mail again only then.
   */
  private async _accountExists(email: string, pwd: string): Promise<boolean> {
    try {
      await registry.find(Repos).reposApi.resendRegisterEmail(email, pwd);
      return true;
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}._accountExists` });
      return false;
    }
  }

  /** The underlined privacy words: the operator's privacy page for the current language. */
  async openPrivacyPolicy(): Promise<void> {
    if (isDoubleClick()) return;
    const url = operatorWebPageUrl('dataProtection', AppService.to.currentLanguage.codeMask);
    if (url === '') return;
    const launcher = platform().launcher;
    try {
      // If the launcher cannot open the address nothing happens; an exception is logged without a
      // toast.
      if (await launcher.canOpen(url)) await launcher.openUrl(url);
    } catch (error) {
      Log.e(`privacy page not opened: ${String(error)}`, { tag: `${TAG}.openPrivacyPolicy` });
    }
  }

  toLogin(): void {
    void nav.offNamed('/login');
  }
}
