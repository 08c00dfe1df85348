import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { PushNotificationHandler } from '../../push/push-notification-handler';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { SessionService } from '../../services/session-service';
import { Log } from '../../vllibrary/log';
import { FormKey } from '../../vllibrary/widgets/form';
import { FocusNode, TextEditingController } from '../../vllibrary/widgets/text-editing-controller';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { showLoginFailedDialog } from './dialog/login-failed-dialog';
import { showRegisterConfirmSuccessDialog } from './dialog/register-confirm-success-dialog';
import { showRequestResetPwdDialog } from './dialog/request-reset-pwd-dialog';
import { showResetPwdDialog } from './dialog/reset-pwd-dialog';
import { showResetPwdResultDialog } from './dialog/reset-pwd-result-dialog';
import { goHomeAfterSignIn } from './go-home';
import { emailAddressOf } from './auth-validators';
import { ownRouteArguments } from './route-arguments';
import { sendUnderWaiting } from './send-under-waiting';
import { asStartLink, readStartLink } from './start-link-action';

const START_LINK_DELAY_MS = 1000;
const TAG = 'LoginPageController';

/** The sign-in screen ("/login"): the form, stay signed in, biometric sign-in and the start links. */
export class LoginPageController extends Controller {
  static get to(): LoginPageController {
    return registry.find(LoginPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(LoginPageController);
  }

  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  showPwd = false;
  /** Ticked on every opening. */
  remainLogin = true;
  /** Both fields hold text; only typing updates it. */
  allFieldFinished = false;

  // Each sign-in attempt gets a number; an answer for an older one is dropped.
  private _attempt = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      showPwd: observable,
      remainLogin: observable,
      allFieldFinished: observable,
      checkAllFieldFinished: action,
      toggleShowPwd: action,
      setRemainLogin: action,
    });
  }

  override onInit(): void {
    // The binding runs before the route is on the stack; its arguments are there a moment later.
    queueMicrotask(() => {
      if (this.isClosed) return;
      const link = asStartLink(ownRouteArguments(LoginPageController).deepLink);
      if (link) this.openAppLink(link);
    });
    // A link that arrives while this screen is open.
    this.addDisposer(AppService.to.eventBus.on('startLink', (event) => this.openAppLink(event.link)));
  }

  override onClose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.onClose();
  }

  checkAllFieldFinished(): void {
    this.allFieldFinished = this.emailController.text !== '' && this.pwdController.text !== '';
  }

  toggleShowPwd(): void {
    this.showPwd = !this.showPwd;
  }

  setRemainLogin(value: boolean): void {
    this.remainLogin = value;
  }

  /** The sign-in button (and the biometric sign-in): validates the form, then signs in. */
  async submit(): Promise<void> {
    if (!this.formKey.validate()) return;
    const attempt = ++this._attempt;
    // The stored flag decides what the sign-in keeps, so it must say what the box shows.
    try {
      await SessionService.to.setRemainLogin(this.remainLogin);
    } catch (error) {
      Log.e(`stay-signed-in not stored: ${String(error)}`, { tag: `${TAG}.submit` });
      return;
    }
    const success = await this.doLogin();
    if (!success || attempt !== this._attempt || this.isClosed) return;
    await this._afterSignIn();
  }

  /** Signs in with the two fields' texts; true on code "0", failures handled here. */
  async doLogin(): Promise<boolean> {
    const attempt = this._attempt;
    const sent = await sendUnderWaiting({
      tag: `${TAG}.doLogin`,
      call: () =>
        SessionService.to.signIn(emailAddressOf(this.emailController.text), this.pwdController.text),
      showRefusal: (message) => {
        if (attempt === this._attempt && !this.isClosed) void showLoginFailedDialog(message);
      },
    });
    return sent.ok && sent.answer.success;
  }

  private async _afterSignIn(): Promise<void> {
    const app = AppService.to;
    await app.setFirstAppointmentShown();
    await app.setFirstAppointmentFinished();
    goHomeAfterSignIn();
    PushNotificationHandler.instance
      .init()
      .catch((error: unknown) =>
        Log.e(`push set-up failed: ${String(error)}`, { tag: `${TAG}._afterSignIn` }),
      );
  }

  /** The biometric button: after a successful prompt, signs in with the kept credentials. */
  async biometricLogin(): Promise<void> {
    const biometric = BiometricService.to;
    let verified = false;
    try {
      verified = await biometric.startBiometricLogin();
    } catch (error) {
      Log.e(`biometric prompt failed: ${String(error)}`, { tag: `${TAG}.biometricLogin` });
    }
    if (!verified || this.isClosed) return;
    const kept = await biometric.readUserData();
    const email = kept.email ?? '';
    const pwd = kept.pwd ?? '';
    if (email === '' && pwd === '') return;
    this.emailController.setText(email);
    this.pwdController.setText(pwd);
    await this.submit();
  }

  /** Forgot password: the request dialog with the typed address, then its outcome. */
  async forgetPwd(): Promise<void> {
    const result = await showRequestResetPwdDialog(this.emailController.text);
    if (!result || this.isClosed) return;
    await showResetPwdResultDialog(result.email, result.errorMessage ?? '');
  }

  toRegister(): void {
    void nav.offNamed('/register');
  }

  /** Acts on a visitor's start link one second later: a password reset or a registration confirmation. */
  openAppLink(link: URL): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      const action = readStartLink(link);
      if (!action) return;
      if (action.kind === 'resetPassword') void showResetPwdDialog(action.userId, action.token);
      else void this.doConfirmRegister(action.token, action.userId);
    }, START_LINK_DELAY_MS);
    this._timers.add(timer);
  }

  /** Confirms a registration from its mailed link; the sign-in screen stays open. */
  async doConfirmRegister(token: string, userId: string): Promise<void> {
    const sent = await sendUnderWaiting({
      tag: `${TAG}.doConfirmRegister`,
      call: () => registry.find(Repos).reposApi.confirmRegister(token, userId),
      showRefusal: (message) => ToastUtils.showError(message),
    });
    if (!sent.ok || !sent.answer.success) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      void showRegisterConfirmSuccessDialog();
    }, 0);
    this._timers.add(timer);
  }
}
