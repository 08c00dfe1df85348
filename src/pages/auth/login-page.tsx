/*
 * Draws the sign-in form from the state in LoginPageController and passes what the user does back
 * to it, keeping no state of its own. Both components are MobX observers, so a change to a flag
 * they read redraws them. Typing updates the text controllers and then calls
 * checkAllFieldFinished, whose result decides whether the send button and the Enter key may
 * submit. The validators attached to the fields come into play when submit() validates through the
 * form key shared with the controller, so an enabled button does not yet mean valid input.
 */
import { House, Lock, LogIn, Mail } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { assetImage } from '../../common/assets';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { BiometricService } from '../../services/biometric-service';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildIconCircleButton, buildImageButton, buildTextButton } from '../../vllibrary/widgets/buttons';
import { buildCheckBoxFormField } from '../../vllibrary/widgets/check-box-form-field';
import { Form } from '../../vllibrary/widgets/form';
import { buildText, buildWrapText } from '../../vllibrary/widgets/text-builders';
import { buildTextFormFiledCard } from '../../vllibrary/widgets/text-form-fields';
import styles from './auth-page.module.css';
import { validateEmail, validateSimplePassword } from './auth-validators';
import { EyeButton } from './dialog/modal-dialog';
import { goHome } from './go-home';
import { cleanFocus } from './clean-focus';
import { buildFormFoot } from './form-foot';
import { LoginPageController } from './login-page-controller';

/** The biometric button, shown while the box is ticked and biometric sign-in is switched on. */
const BiometricButton = observer(function BiometricButton({
  controller,
}: {
  /**
   * Passed in by LoginPage so that both work on the same instance. The reference stays the same
   * between renders; this component redraws because it reads remainLogin itself.
   */
  controller: LoginPageController;
}) {
  // A sign-in with the box unticked keeps no credentials, so the button follows the box as well as
  // the switch. While the box is unticked, the switch is not even read; ticking it redraws the
  // component, which then reads it.
  if (!controller.remainLogin || !BiometricService.to.biometricActivated) return null;
  return (
    <span data-testid="login-biometric">
      {buildImageButton(() => void controller.biometricLogin(), { ariaLabel: S.of().biometricLogin })}
    </span>
  );
});

/** The sign-in screen ("/login"). */
export const LoginPage = observer(function LoginPage() {
  // The texts, the flags and the form key live in the controller, not in React state, so a redraw
  // of this component loses none of them.
  const controller = LoginPageController.to;
  // Looked up during each render and not once when the module loads, so the labels are fetched
  // anew whenever the page redraws.
  const s = S.of();
  return (
    <div className={styles.page} data-testid="login-page">
      {buildAppBar(
        s.login,
        [
          <span key="home" data-testid="login-home">
            {buildIconCircleButton(AppColors.white, House, goHome, {
              iconColor: AppColors.textDark,
              ariaLabel: s.startMenu,
            })}
          </span>,
        ],
        { focusTitle: true },
      )}
      <main className={styles.body} onClick={cleanFocus} onTouchStart={cleanFocus}>
        <Form formKey={controller.formKey}>
          <div className={styles.centre}>
            <img
              src={assetImage('assets/images/img_tropfen.png')}
              alt=""
              style={{ width: 'calc(var(--u, 1px) * 80)' }}
            />
            <img
              src={assetImage('assets/images/img_logo.png')}
              alt=""
              style={{ width: 'calc(var(--u, 1px) * 300)', maxWidth: '100%' }}
            />
            <div className={styles.gap16} />
            <div style={{ maxWidth: 'calc(var(--u, 1px) * 320)', width: '100%' }}>
              {buildWrapText(s.loginHint1, { align: 'center', fontSize: Font.SIZE_CONTENT_BIG })}
            </div>
          </div>
          <div data-testid="login-email">
            {buildTextFormFiledCard(
              controller.emailController,
              s.enterEmail,
              'emailAddress',
              s.emailMandatory,
              () => controller.checkAllFieldFinished(),
              validateEmail,
              {
                prefixIcon: Mail,
                focusNode: controller.emailFocusNode,
                nextFocusNode: controller.pwdFocusNode,
              },
            )}
          </div>
          <div data-testid="login-password">
            {buildTextFormFiledCard(
              controller.pwdController,
              s.enterPwd,
              'text',
              s.password,
              () => controller.checkAllFieldFinished(),
              validateSimplePassword,
              {
                prefixIcon: Lock,
                focusNode: controller.pwdFocusNode,
                // Enter in the password field signs in, as the button would once both fields hold text.
                onSubmitted: () => {
                  // Enter does not pass through the foot button, which gets no handler while a
                  // field is empty, so the same condition is repeated here. With an address and an
                  // empty password nothing happens; with 'anna@example' and 'demo1234' submit()
                  // runs and the form's validation refuses the address.
                  if (controller.allFieldFinished) void controller.submit();
                },
                obscureText: !controller.showPwd,
                textCapitalization: 'none',
                suffixIcon: (
                  <EyeButton
                    fieldLabel={s.password}
                    shown={controller.showPwd}
                    onToggle={() => controller.toggleShowPwd()}
                  />
                ),
              },
            )}
          </div>
          <div className={styles.row} data-testid="login-remain">
            <div className={styles.grow}>
              {buildCheckBoxFormField(
                controller.remainLogin,
                (value) => controller.setRemainLogin(value),
                buildText(s.remainLogin, { fontSize: Font.SIZE_CHECKBOX_TEXT }),
                () => undefined,
              )}
            </div>
            <BiometricButton controller={controller} />
          </div>
          <div className={styles.centre} data-testid="login-forget-pwd">
            {buildTextButton(() => void controller.forgetPwd(), s.forgetPwd)}
          </div>
          {buildFormFoot({
            testId: 'login',
            icon: LogIn,
            sendLabel: s.login,
            onSend: controller.allFieldFinished ? () => void controller.submit() : undefined,
            otherQuestion: s.noAccountRegistered,
            otherLabel: s.registerHere,
            otherTestId: 'login-to-register',
            // Replaces this screen instead of opening on top of it: '/home', '/login' becomes
            // '/home', '/register'. The controller closes with the screen and clears its timers,
            // so a start link still within its one-second delay is dropped.
            onOther: () => controller.toRegister(),
          })}
        </Form>
      </main>
    </div>
  );
});
