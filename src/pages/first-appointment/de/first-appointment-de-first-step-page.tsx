/*
 * Shows the first booking step as a form and lets the user go on once the data is complete. The
 * state lives in the page controller: the fields write into it, and its readiness flag comes back
 * to decide whether the continue button has a handler. Terms and Buttons are observers of their
 * own, so each tracks the controller values it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { buildRaisedButton } from '../../../vllibrary/widgets/buttons';
import { Form } from '../../../vllibrary/widgets/form';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { HomeNavigation } from '../../../services/home-navigation';
import {
  ChooseCenter,
  formFocusHandlers,
  PersonalDataFields,
  TermsCheckBox,
} from '../first-appointment-fields';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './first-appointment-de-page.module.css';

/** Continue: when every field is valid, on to the day and time, whose days load at once. */
function onContinue(controller: FirstAppointmentDePageController): void {
  // The button's readiness flag and the form's validators are separate checks; a complete form can
  // still be stopped here.
  if (!controller.myDataFormKey.validate()) return;
  controller.myDataFormKey.save();
  controller.showNextPage();
  // Not awaited: the second step is already moving into view while its days are on their way.
  // Continuing again after going back asks for the days once more.
  void controller.loadAllAppointmentDates();
}

const Buttons = observer(function Buttons({ controller }: { controller: FirstAppointmentDePageController }) {
  const s = S.of();
  const later = () => {
    // Leaves the booking without clearing anything in the controller.
    if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
  };
  return (
    <div className={styles.buttonsInline}>
      <span data-testid="first-exam-later">
        {buildRaisedButton(later, s.later, {
          buttonColor: AppColors.white,
          textColor: AppColors.textDark,
          minWidth: 0,
        })}
      </span>
      <span data-testid="first-exam-step1-continue">
        {buildRaisedButton(
          controller.myDataAllFieldFinished ? () => onContinue(controller) : undefined,
          s.continues,
          {
            minWidth: 0,
          },
        )}
      </span>
    </div>
  );
});

const Terms = observer(function Terms({ controller }: { controller: FirstAppointmentDePageController }) {
  return (
    <div className={styles.spaced}>
      <TermsCheckBox
        accepted={controller.acceptedTerms}
        onChanged={(value) => {
          // The acceptedTerms setter just stores the value, whereas the one for selectedCenter
          // also runs the check. The check therefore follows here, after the assignment, because
          // it reads the stored value.
          controller.acceptedTerms = value;
          controller.checkMyDataAllFieldFinished();
        }}
      />
    </div>
  );
});

/** Step 1: the centre (the country is the questionnaire's) and the personal data. */
export const FirstAppointmentDeFirstStepPage = observer(function FirstAppointmentDeFirstStepPage() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  return (
    <div className={styles.step} data-testid="first-exam-step-1" {...formFocusHandlers}>
      <Form formKey={controller.myDataFormKey} className={`${styles.column} ${styles.scrollAll}`}>
        <div className={styles.hint}>{buildWrapText(s.myDataHint, { align: 'center' })}</div>
        <ChooseCenter
          form={controller.personalData}
          onCenterChanged={(center) => (controller.selectedCenter = center)}
        />
        <PersonalDataFields
          form={controller.personalData}
          onEdited={() => controller.checkMyDataAllFieldFinished()}
        />
        <Terms controller={controller} />
        <Buttons controller={controller} />
      </Form>
    </div>
  );
});
