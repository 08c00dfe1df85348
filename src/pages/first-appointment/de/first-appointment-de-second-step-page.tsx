/*
 * Renders the step in which the visitor picks a bookable day and then one of its times. The days,
 * times, selections, form key and the calendar's open flag all live in
 * FirstAppointmentDePageController, and the components here read and write them. A tap on the day
 * field flips the flag, a MobX reaction turns the flag into a navigator dialog, and the day tapped
 * in that dialog goes back to the controller. Continue validates and saves the form before it
 * submits.
 */
import { ChevronDown } from 'lucide-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { nav, type RouteEntry } from '../../../kit/navigator';
import type { FirstExamTime } from '../../../model/api/first-exam-time';
import { buildRaisedButton } from '../../../vllibrary/widgets/buttons';
import { buildCard } from '../../../vllibrary/widgets/card';
import { buildDropDownCard, buildDropdownItem } from '../../../vllibrary/widgets/drop-downs';
import { Form } from '../../../vllibrary/widgets/form';
import { buildTextFormFiledCard } from '../../../vllibrary/widgets/text-form-fields';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './first-appointment-de-page.module.css';
import { FirstAppointmentDeCalendar } from './first-appointment-de-calendar';

/**
 * Used for the card's style and for the clamp that keeps the card on screen, so both must work
 * with the same pixel value.
 */
const CALENDAR_HEIGHT = 400;
export const CALENDAR_OVERLAY_NAME = 'firstExamCalendar';

/**
 * Only a length check, not a date check: blanks are dropped and at least three characters must
 * remain. "1 2" leaves two and is refused, "1.2" has three and passes, and an empty field is
 * refused as well.
 */
function validateDay(text: string): string | undefined {
  return text.replaceAll(' ', '').length >= 3 ? undefined : S.current.invalidDate;
}

function validateTime(time: FirstExamTime | undefined): string | undefined {
  return time ? undefined : S.current.invalidTime;
}

/** The calendar card over a transparent barrier, at the top left of the day field. */
const CalendarOverlay = observer(function CalendarOverlay({ anchor }: { anchor: DOMRect }) {
  const controller = FirstAppointmentDePageController.to;
  const layer = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState<{ top: number; left: number } | null>(null);
  // Measured in a layout effect, so the corrected position is set before the browser paints. The
  // anchor is in viewport coordinates, while the card is positioned inside the layer, hence the
  // subtraction of the layer's own offset. With a layer 800 high at top 0 and a field at 600, the
  // card starts at min(600, 400) = 400; in a layer only 350 high the minimum is -50 and the outer
  // max lifts it to 0.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (!box) return;
    // Kept on screen when the field sits low.
    const top = Math.max(0, Math.min(anchor.top - box.top, box.height - CALENDAR_HEIGHT));
    setOrigin({ top, left: anchor.left - box.left });
  }, [anchor]);
  // Hiding sets the flag that the reaction in useCalendarOverlay watches, and that reaction
  // removes the dialog entry.
  const choose = (day: Date) => {
    // The overlay goes first, so that the waiting dialog of the slots can open.
    controller.calendarOverlayController.hide();
    controller.selectedDate = day;
  };
  // The full-size layer ignores the pointer so that taps beside the card reach the dialog's
  // barrier; the card turns pointer events on again for itself. Until the layer is measured, the
  // raw anchor coordinates serve as the position.
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: origin?.top ?? anchor.top,
          left: origin?.left ?? anchor.left,
          width: anchor.width,
          height: CALENDAR_HEIGHT,
          pointerEvents: 'auto',
        }}
        data-testid="first-exam-calendar-overlay"
      >
        {buildCard(
          <FirstAppointmentDeCalendar
            days={controller.days}
            selected={controller.selectedDate}
            onDayTap={choose}
          />,
          {
            style: { margin: 0, height: '100%' },
          },
        )}
      </div>
    </div>
  );
});

/** Shows the calendar overlay while its controller says so; a tap on the barrier hides it. */
function useCalendarOverlay(anchor: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const overlay = FirstAppointmentDePageController.to.calendarOverlayController;
    // The dialog entry opened by this hook, or undefined while none is open. It lives in the
    // effect's closure, so changing it renders nothing.
    let entry: RouteEntry | undefined;
    // The variable is cleared before the entry is removed, so a second call, even one set off by
    // the removal, finds nothing left to close.
    const close = () => {
      const open = entry;
      entry = undefined;
      if (open) nav.removeEntry(open);
    };
    // A reaction does not run its effect for the initial value, so only a later change of the flag
    // opens or closes the dialog.
    const stop = reaction(
      () => overlay.isShowing,
      (showing) => {
        if (!showing) return close();
        const rect = anchor.current?.getBoundingClientRect();
        // Without a mounted field there is no position to open at. The flag is put back, otherwise
        // it would claim a calendar that is not there and the next tap would only clear it.
        if (!rect) return overlay.hide();
        const done = nav.openDialog({
          name: CALENDAR_OVERLAY_NAME,
          barrierColor: 'transparent',
          dismissible: true,
          fullScreen: true,
          transition: { kind: 'none' },
          builder: () => <CalendarOverlay anchor={rect} />,
        });
        // Must be read directly after openDialog, while the new dialog is still the top entry.
        const opened = nav.top;
        entry = opened;
        // Covers a close that did not start with the flag, such as a tap on the barrier: the entry
        // is forgotten and the flag follows. The comparison keeps an earlier dialog that finishes
        // late from wiping the reference to a newer one.
        void done.then(() => {
          if (entry === opened) entry = undefined;
          overlay.hide();
        });
      },
    );
    // The reaction stops first, so the hide() at the end no longer triggers it. The flag belongs
    // to the controller and not to this component, so it has to be reset here along with the
    // dialog.
    return () => {
      stop();
      close();
      overlay.hide();
    };
  }, [anchor]);
}

const DayField = observer(function DayField() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  const anchor = useRef<HTMLDivElement>(null);
  useCalendarOverlay(anchor);
  // The check on the flag lets a tap still close an open calendar when the list of days has become
  // empty in the meantime.
  const toggle = () => {
    // Without a bookable day there is no calendar to show.
    if (controller.days.length === 0 && !controller.calendarOverlayController.isShowing) return;
    controller.calendarOverlayController.toggle();
  };
  // The field is read-only and shows the text of dateController; the click handler sits on the
  // wrapper, which is also the element the calendar is aligned to.
  return (
    <div ref={anchor} onClick={toggle} data-testid="first-exam-day">
      {buildTextFormFiledCard(
        controller.dateController,
        s.pleaseChooseHint,
        'text',
        s.dateMandatory,
        undefined,
        validateDay,
        {
          readOnly: true,
          enableInteractiveSelection: false,
          suffixIcon: <ChevronDown size="calc(var(--u, 1px) * 20)" color={AppColors.textDark} aria-hidden />,
        },
      )}
    </div>
  );
});

/**
 * Offers the controller's current times and writes the choice straight to selectedTime. A null
 * selection is passed on as undefined, the form in which validateTime and the drop-down receive
 * "nothing chosen".
 */
const TimeDropdown = observer(function TimeDropdown() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  return (
    <div data-testid="first-exam-time">
      {buildDropDownCard<FirstExamTime>(
        s.pleaseChooseHint,
        controller.times.map((time) => buildDropdownItem(time.displayTime, time)),
        s.timeMandatory,
        (time) => (controller.selectedTime = time),
        validateTime,
        controller.selectedTime ?? undefined,
      )}
    </div>
  );
});

const Buttons = observer(function Buttons() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  // The order matters: a failed validation stops here with nothing saved or sent, and save() runs
  // before the submit. The submit's promise is deliberately not awaited by the click handler.
  const onContinue = () => {
    if (!controller.chooseAppointmentFormKey.validate()) return;
    controller.chooseAppointmentFormKey.save();
    void controller.submitFirstExamAppointment();
  };
  // Continue gets no handler until the controller reports every field as finished. Back goes to
  // the previous page without validating.
  return (
    <div className={styles.buttons}>
      <span data-testid="first-exam-step2-back">
        {buildRaisedButton(() => controller.showLastPage(), s.back, {
          buttonColor: AppColors.white,
          textColor: AppColors.textDark,
          minWidth: 0,
        })}
      </span>
      <span data-testid="first-exam-step2-continue">
        {buildRaisedButton(
          controller.chooseAppointmentAllFieldFinished ? onContinue : undefined,
          s.continues,
          {
            minWidth: 0,
          },
        )}
      </span>
    </div>
  );
});

/** Step 2: a bookable day in the month calendar, then one of its times; Continue books. */
export const FirstAppointmentDeSecondStepPage = observer(function FirstAppointmentDeSecondStepPage() {
  const controller = FirstAppointmentDePageController.to;
  const s = S.of();
  return (
    <Form formKey={controller.chooseAppointmentFormKey} className={styles.step}>
      <div className={styles.column} data-testid="first-exam-step-2">
        <div className={styles.hint}>{buildWrapText(s.chooseAppointmentHint, { align: 'center' })}</div>
        <DayField />
        <div className={styles.spaced}>
          <TimeDropdown />
        </div>
        <div className={styles.grow} />
      </div>
      <Buttons />
    </Form>
  );
});
