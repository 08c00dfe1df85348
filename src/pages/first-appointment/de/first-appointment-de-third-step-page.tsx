/*
 * Renders the step in which the visitor enters the confirmation code for a booked slot, or calls
 * the booking off. The reservation, the e-mail address, the code and the form key come from
 * FirstAppointmentDePageController. Confirm runs through validation, saving and closing the
 * keyboard before the controller is asked to confirm, while calling off goes through the dialog in
 * reservation-card.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { buildRaisedButton } from '../../../vllibrary/widgets/buttons';
import { Form } from '../../../vllibrary/widgets/form';
import { dropKeyboardFocus } from '../../../vllibrary/widgets/text-editing-controller';
import { buildTextFormFiledWithShadow } from '../../../vllibrary/widgets/text-form-fields';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './first-appointment-de-page.module.css';
import { ReservationCard, showConfirmCancelDialog } from './reservation-card';

/**
 * Refuses only a completely empty field. A code made of blanks passes here, since the text is not
 * trimmed.
 */
function validateCode(text: string): string | undefined {
  return text === '' ? S.current.invalidConfirmCode : undefined;
}

/**
 * Stops at the first failed validation, with the keyboard still open for a correction. Once the
 * form is saved, the focus is dropped before the request starts, so the keyboard is not left over
 * whatever the controller shows next.
 */
function onConfirm(controller: FirstAppointmentDePageController): void {
  if (!controller.confirmAppointmentFormKey.validate()) return;
  controller.confirmAppointmentFormKey.save();
  dropKeyboardFocus();
  void controller.confirmFirstExamAppointment();
}

const Buttons = observer(function Buttons({ controller }: { controller: FirstAppointmentDePageController }) {
  const s = S.of();
  // Confirm has no handler until confirmCodeFieldFinished is true. Calling off needs no code and
  // skips the form's validation; showConfirmCancelDialog asks first and does the cancelling
  // itself.
  return (
    <div className={styles.buttons}>
      <span data-testid="first-exam-call-off">
        {buildRaisedButton(() => void showConfirmCancelDialog(), s.callOff, {
          buttonColor: AppColors.white,
          textColor: AppColors.textDark,
          minWidth: 0,
        })}
      </span>
      <span data-testid="first-exam-confirm">
        {buildRaisedButton(
          controller.confirmCodeFieldFinished ? () => onConfirm(controller) : undefined,
          s.confirm,
          {
            minWidth: 0,
          },
        )}
      </span>
    </div>
  );
});

/** Step 3: the booked slot, where the code went, the code field; confirm or call off. */
export const FirstAppointmentDeThirdStepPage = observer(function FirstAppointmentDeThirdStepPage() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  // The form key placed here is the one onConfirm validates and saves, so the code field must stay
  // inside this Form to be checked.
  return (
    <Form formKey={controller.confirmAppointmentFormKey} className={styles.step}>
      <div className={styles.column} data-testid="first-exam-step-3">
        <ReservationCard />
        <p className={styles.centred}>{s.firstAppointmentConfirmHint1}</p>
        <p className={`${styles.centred} ${styles.bold}`} data-testid="first-exam-email">
          {controller.emailController.text}
        </p>
        <p className={styles.centred}>{s.firstAppointmentConfirmHint2}</p>
        <p className={`${styles.centred} ${styles.bold}`}>{s.firstAppointmentConfirmHint3('2')}</p>
        <div data-testid="first-exam-code">
          {buildTextFormFiledWithShadow(
            controller.confirmCodeController,
            s.inputConfirmCode,
            s.confirmCode,
            undefined,
            validateCode,
          )}
        </div>
      </div>
      <Buttons controller={controller} />
    </Form>
  );
});
