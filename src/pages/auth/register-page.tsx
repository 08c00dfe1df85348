/*
 * Renders the registration form from the state of `RegisterPageController`, keeping none of its
 * own. Input flows to the controller through setters, text controllers and toggles, and as the
 * page is an `observer`, a change to observable state read while rendering draws it again. Two
 * separate gates guard sending: the foot gets a send handler only while `allFieldFinished` holds,
 * and the validators handed to the fields judge the values when the form, tied to the controller
 * by `formKey`, is validated. A validator returns `undefined` for a good value and the message to
 * show for a bad one.
 */
import { House, Lock, Mail } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { screenMetrics } from '../../kit/screen-scaler';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildIconCircleButton } from '../../vllibrary/widgets/buttons';
import { buildCheckBoxFormField } from '../../vllibrary/widgets/check-box-form-field';
import { buildDropDownCard, buildDropdownItem } from '../../vllibrary/widgets/drop-downs';
import { Form } from '../../vllibrary/widgets/form';
import { buildWrapText } from '../../vllibrary/widgets/text-builders';
import { buildTextFormFiledCard } from '../../vllibrary/widgets/text-form-fields';
import styles from './auth-page.module.css';
import { validateEmail, validateNewPassword, validatePasswordRepeat } from './auth-validators';
import { cleanFocus } from './clean-focus';
import { EyeButton } from './dialog/modal-dialog';
import { goHome } from './go-home';
import { buildFormFoot } from './form-foot';
import { RegisterPageController } from './register-page-controller';

/** The terms label: the middle words open the privacy page, the rest toggles the box. */
function TermsLabel({ controller }: { controller: RegisterPageController }) {
  // Texts are fetched on each render and not kept at module level, so a new render picks up the
  // language then in use.
  const s = S.of();
  // JSX drops the line breaks between these three pieces, so any space around the link has to be
  // part of the translated texts. The anchor has no `href`, hence the explicit role and
  // `tabIndex`: without them it would be neither announced as a link nor reachable by the Tab key.
  return (
    <span style={{ fontSize: Font.SIZE_CHECKBOX_TEXT, color: AppColors.textDark }}>
      {s.acceptTerms1}
      <a
        role="link"
        tabIndex={0}
        className={styles.link}
        data-testid="register-privacy-link"
        onClick={() => void controller.openPrivacyPolicy()}
      >
        {s.dataProtectionTerms}
      </a>
      {s.acceptTerms3}
    </span>
  );
}

/** The registration screen ("/register"). */
export const RegisterPage = observer(function RegisterPage() {
  // The drop-downs take `undefined` for "nothing chosen" while the controller holds `null`, which
  // is why the selections below are passed on with `?? undefined`.
  const controller = RegisterPageController.to;
  // `s` serves the texts drawn in this render. The inline validators read `S.current` instead, at
  // the moment they run, so their message does not depend on the language of the last render.
  const s = S.of();
  // Shared by the three text fields, so the controller looks again at whether the form is complete
  // after a change in one of them. Complete is not the same as valid: after a change of country
  // the centre is empty again and the button may still be enabled, and then the centre's validator
  // has to catch it.
  const onText = () => controller.checkAllFieldFinished();
  // Draws a centre for the closed drop-down. `maxWidth` has no effect on an inline span, hence
  // `display: block`; a screen 360 wide leaves 360 - 96 = 264 for the name, and `pre-wrap` keeps
  // line breaks in it while wrapping long lines. The list built with it comes from the same
  // `controller.centers` as the menu items, so both stay in the same order and of the same length.
  const centerName = (center: Center) => (
    <span style={{ display: 'block', maxWidth: screenMetrics.width - 96, whiteSpace: 'pre-wrap' }}>
      {center.displayName}
    </span>
  );

  // The focus nodes chain e-mail, password and repeat; the repeat names no next node and ends the
  // chain. Its validator reads the password's text when it runs, so it compares with what is typed
  // by then and not with the value at render time. The two eye buttons work on separate flags, so
  // showing one password leaves the other hidden. `cleanFocus` hangs on the body alone, which
  // leaves taps on the app bar out of it.
  return (
    <div className={styles.page} data-testid="register-page">
      {buildAppBar(s.register, [
        <span key="home" data-testid="register-home">
          {buildIconCircleButton(AppColors.white, House, goHome, {
            iconColor: AppColors.textDark,
            ariaLabel: s.startMenu,
          })}
        </span>,
      ])}
      <main className={styles.body} onClick={cleanFocus} onTouchStart={cleanFocus}>
        <Form formKey={controller.formKey}>
          {buildWrapText(s.registerHint1, {
            align: 'center',
            fontFamily: FontFamily.bold,
            fontSize: Font.SIZE_CONTENT_BIG,
          })}
          <div className={styles.gap16} />
          {buildWrapText(s.whichCenter)}
          <div data-testid="register-country">
            {buildDropDownCard<Country>(
              s.pleaseChooseHint,
              controller.countries.map((country) => buildDropdownItem(country.name, country)),
              s.chooseCountry,
              (country) => controller.setSelectedCountry(country),
              (country) => (country ? undefined : S.current.invalidCountry),
              controller.selectedCountry ?? undefined,
            )}
          </div>
          <div data-testid="register-center">
            {buildDropDownCard<Center>(
              s.pleaseChooseHint,
              controller.centers.map((center) =>
                buildDropdownItem(center.displayName, center, { divider: true }),
              ),
              s.chooseCenter,
              (center) => controller.setSelectedCenter(center),
              // The country's text on purpose: the form has no centre text of its own.
              (center) => (center ? undefined : S.current.invalidCountry),
              controller.selectedCenter ?? undefined,
              { itemHeight: 60, selectedItems: controller.centers.map(centerName) },
            )}
          </div>
          <div className={styles.gap16} />
          {buildWrapText(s.registerHint2)}
          <div data-testid="register-email">
            {buildTextFormFiledCard(
              controller.emailController,
              s.enterEmail,
              'emailAddress',
              s.emailMandatory,
              onText,
              validateEmail,
              {
                prefixIcon: Mail,
                focusNode: controller.emailFocusNode,
                nextFocusNode: controller.pwdFocusNode,
              },
            )}
          </div>
          <div data-testid="register-password">
            {buildTextFormFiledCard(
              controller.pwdController,
              s.enterPwd,
              'text',
              s.password,
              onText,
              validateNewPassword,
              {
                prefixIcon: Lock,
                focusNode: controller.pwdFocusNode,
                nextFocusNode: controller.pwdConfirmFocusNode,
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
          <div data-testid="register-password-confirm">
            {buildTextFormFiledCard(
              controller.pwdConfirmController,
              s.enterPwd,
              'text',
              s.passwordConfirm,
              onText,
              (text) => validatePasswordRepeat(text, controller.pwdController.text, false),
              {
                prefixIcon: Lock,
                focusNode: controller.pwdConfirmFocusNode,
                obscureText: !controller.showPwdConfirm,
                textCapitalization: 'none',
                suffixIcon: (
                  <EyeButton
                    fieldLabel={s.passwordConfirm}
                    shown={controller.showPwdConfirm}
                    onToggle={() => controller.toggleShowPwdConfirm()}
                  />
                ),
              },
            )}
          </div>
          <div data-testid="register-terms">
            {buildCheckBoxFormField(
              controller.acceptedTerms,
              (value) => controller.setAcceptedTerms(value),
              <TermsLabel controller={controller} />,
              (value) => (value === true ? undefined : S.current.pleaseAcceptTerms),
            )}
          </div>
          <div className={styles.gap16} />
          {buildWrapText(s.registerHint3)}
          {buildFormFoot({
            testId: 'register',
            icon: Mail,
            sendLabel: s.sendVerificationLink,
            onSend: controller.allFieldFinished ? () => void controller.sendEmailVerification() : undefined,
            otherQuestion: s.alreadyAppAccount,
            otherLabel: s.loginHere,
            otherTestId: 'register-to-login',
            // Passed unconditionally, unlike `onSend`, so a visitor who already has an account can
            // leave with the form half filled. The arrow keeps `controller` as the receiver of the
            // call.
            onOther: () => controller.toLogin(),
          })}
        </Form>
      </main>
    </div>
  );
});
