/*
 * Shows the contact form and wires its widgets to one page controller, which holds the form's data
 * and decides when sending is possible. Text edits and the terms box write their values, then ask
 * the controller to check completeness again. That check drives `allFieldFinished`, which the
 * observed button row reads to enable sending. Country and centre choices are handed over by
 * assignment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '../../common/app-colors';
import { S } from '../../generated/l10n';
import { buildRaisedButton } from '../../vllibrary/widgets/buttons';
import { Form } from '../../vllibrary/widgets/form';
import { buildWrapText } from '../../vllibrary/widgets/text-builders';
import { useHostedController } from '../../kit/use-hosted-controller';
import { HomeNavigation } from '../../services/home-navigation';
import {
  ChooseCenter,
  formFocusHandlers,
  PersonalDataFields,
  TermsCheckBox,
} from './first-appointment-fields';
import { FirstAppointmentPageController } from './first-appointment-page-controller';
import styles from './first-appointment-page.module.css';

/**
 * Without a complete form the send button gets `undefined` as its handler instead of a function.
 * Reading `allFieldFinished` inside this observer lets the row follow the flag by itself.
 */
const Buttons = observer(function Buttons({ controller }: { controller: FirstAppointmentPageController }) {
  const s = S.of();
  const later = () => {
    // The start menu belongs to the home navigation, so the tap does nothing when none is
    // registered.
    if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
  };
  return (
    <div className={styles.buttons}>
      <span data-testid="first-appointment-later">
        {buildRaisedButton(later, s.later, {
          buttonColor: AppColors.white,
          textColor: AppColors.textDark,
          minWidth: 0,
        })}
      </span>
      <span data-testid="first-appointment-send">
        {buildRaisedButton(controller.allFieldFinished ? () => controller.send() : undefined, s.send, {
          minWidth: 0,
        })}
      </span>
    </div>
  );
});

const Terms = observer(function Terms({ controller }: { controller: FirstAppointmentPageController }) {
  return (
    <div className={styles.terms}>
      <TermsCheckBox
        accepted={controller.acceptedTerms}
        onChanged={(value) => {
          // The value is stored before the check runs; in the reverse order the check would judge
          // the previous state of the box.
          controller.acceptedTerms = value;
          controller.checkAllFieldFinished();
        }}
      />
    </div>
  );
});

/**
 * The contact form for a first appointment, for every questionnaire country but Germany. `shown`:
 * whether the home screen shows it, which is when a list that failed to load is loaded again.
 */
export const FirstAppointmentPage = observer(function FirstAppointmentPage({
  shown = false,
}: {
  shown?: boolean;
}) {
  const controller = useHostedController(
    FirstAppointmentPageController,
    () => new FirstAppointmentPageController(),
  );
  // Runs after the first render and again whenever `shown` changes, but only a true value reaches
  // the controller. Hiding the page triggers nothing, and showing it once more calls `onShown`
  // again.
  useEffect(() => {
    if (shown) controller.onShown();
  }, [shown, controller]);
  const s = S.of();
  const edited = () => controller.checkAllFieldFinished();
  return (
    <div className={styles.page} data-testid="first-appointment-page" {...formFocusHandlers}>
      <Form formKey={controller.formKey} className={styles.form}>
        <div className={styles.hint}>{buildWrapText(s.makeAppointmentHint, { align: 'center' })}</div>
        <ChooseCenter
          form={controller.personalData}
          onCountryChanged={(country) => (controller.selectedCountry = country)}
          onCenterChanged={(center) => (controller.selectedCenter = center)}
        />
        <PersonalDataFields form={controller.personalData} onEdited={edited} />
        <Terms controller={controller} />
        <Buttons controller={controller} />
      </Form>
    </div>
  );
});
