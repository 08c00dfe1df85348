/*
 * Lays out the four booking steps in a pager under a chip bar. The controller comes from a hosting
 * hook; its currentStep feeds the chips, the data-step attribute and the retry of failed lists,
 * while its pageController moves the pager. The step components are rendered without props, so
 * they do not receive the controller from here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { S } from '../../../generated/l10n';
import { SegmentPager } from '../../appointment/segment-pager';
import { buildStepChipBar } from '../../../vllibrary/widgets/step-chip-bar';
import { useHostedController } from '../../../kit/use-hosted-controller';
import { cleanFocus } from '../../auth/clean-focus';
import { FirstAppointmentDeFirstStepPage } from './first-appointment-de-first-step-page';
import { FirstAppointmentDeFourthStepPage } from './first-appointment-de-fourth-step-page';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './first-appointment-de-page.module.css';
import { FirstAppointmentDeSecondStepPage } from './first-appointment-de-second-step-page';
import { FirstAppointmentDeThirdStepPage } from './first-appointment-de-third-step-page';

/**
 * The position is the step number, and the labels in StepBar follow the same order: index 2 is
 * both the code page and the confirmation chip. Reordering one means reordering the other.
 */
const STEP_PAGES: ComponentType[] = [
  FirstAppointmentDeFirstStepPage,
  FirstAppointmentDeSecondStepPage,
  FirstAppointmentDeThirdStepPage,
  FirstAppointmentDeFourthStepPage,
];
/**
 * Built once at module level, so the pager gets the same functions on each render.
 */
const STEP_BUILDERS = STEP_PAGES.map((Page) => () => <Page />);

const StepBar = observer(function StepBar({ controller }: { controller: FirstAppointmentDePageController }) {
  const s = S.of();
  return (
    <div className={styles.stepBar}>
      {buildStepChipBar(controller.currentStep, [
        s.myData,
        s.chooseAppointment,
        s.firstAppointmentConfirm,
        s.reservation,
      ])}
    </div>
  );
});

/**
 * The four-step first-examination booking under its step chip bar (questionnaire country Germany).
 * `shown`: whether the home screen shows it; a list of the first step that failed to load is loaded
 * again whenever that step comes into view.
 */
export const FirstAppointmentDePage = observer(function FirstAppointmentDePage({
  shown = false,
}: {
  /**
   * When left out, coming back to the first step retries nothing; the controller's own first load
   * still runs.
   */
  shown?: boolean;
}) {
  // The factory passes no api, so this controller takes its portal calls from the registered
  // repository.
  const controller = useHostedController(
    FirstAppointmentDePageController,
    () => new FirstAppointmentDePageController(),
  );
  // Reduced to one boolean so that the effect runs on a change of visibility and not on each step.
  // Going from step 0 to 1 and back gives true, false, true, which triggers one more retry.
  const firstStepShown = shown && controller.currentStep === 0;
  useEffect(() => {
    if (firstStepShown) controller.onFirstStepShown();
  }, [firstStepShown, controller]);
  return (
    <div
      className={styles.page}
      data-testid="first-appointment-de-page"
      data-step={controller.currentStep}
      onClick={cleanFocus}
    >
      <StepBar controller={controller} />
      <SegmentPager
        controller={controller.pageController}
        pages={STEP_BUILDERS}
        testIdPrefix="first-exam-page-"
      />
    </div>
  );
});
