/*
 * Shows the confirmed booking and offers to cancel it or add it to the calendar. Cancelling is
 * left to the dialog that comes with the reservation card. Adding goes from the tap through the
 * notification permission to the reminder dialog, which gets its details from the controller's
 * current booking. The page itself keeps no state.
 */
import { CalendarMinus, CalendarPlus, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { PermissionService } from '../../../services/permission-service';
import { Log } from '../../../vllibrary/log';
import { openSaveAppointmentReminderDialog } from '../../appointment/dialogs/save-appointment-reminder-dialog';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './first-appointment-de-page.module.css';
import cardStyles from './reservation-card.module.css';
import { ReservationCard, showConfirmCancelDialog } from './reservation-card';

/** Asks for the notification permission, then offers the booking to the calendar with reminders. */
async function _showSaveAppointmentDialog(): Promise<void> {
  // Stays false when the permission query throws, so the dialog still opens, just without the
  // permission.
  let granted = false;
  try {
    granted = await PermissionService.to.isPushPermGranted();
  } catch (error) {
    // Logged and not thrown on: the tap handler discards the promise, so a rejection would have no
    // one to handle it.
    Log.e(`catchError error: ${String(error)}`, {
      tag: 'FirstAppointmentDeFourthStepPage._showSaveAppointmentDialog',
    });
  }
  // Read after the await, because the booking may have changed or gone in the meantime; without
  // one no dialog opens.
  const booking = FirstAppointmentDePageController.to.currentAppointment;
  if (!booking) return;
  void openSaveAppointmentReminderDialog(
    {
      appointmentId: booking.id,
      centerName: booking.center.name,
      dateTime: booking.dateTime,
      time: booking.time,
      address: booking.center.address,
    },
    granted,
  );
}

/**
 * A plain function called while the page renders, not a component. Icon needs its capital letter,
 * since JSX takes a lower-case tag for an HTML element. The icon measures 22 times the CSS
 * variable --u, or 22px where that is not set.
 */
function action(Icon: LucideIcon, label: string, onTap: () => void, testId: string) {
  return (
    <button type="button" className={cardStyles.action} onClick={onTap} data-testid={testId}>
      <Icon size="calc(var(--u, 1px) * 22)" color={AppColors.brand} aria-hidden />
      <span style={{ fontSize: Font.SIZE_CONTENT }}>{label}</span>
    </button>
  );
}

/** Step 4: the confirmed appointment, what to bring, and its two actions. */
export const FirstAppointmentDeFourthStepPage = observer(function FirstAppointmentDeFourthStepPage() {
  const s = S.of();
  // An empty text leaves its paragraph out below instead of drawing a blank one.
  const tips = s.firstAppointmentConfirmedTipps;
  return (
    <div className={styles.step}>
      <div className={`${styles.column} ${styles.scrollAll}`} data-testid="first-exam-step-4">
        <p className={styles.centred}>{s.firstAppointmentConfirmedHint}</p>
        <ReservationCard />
        <div className={cardStyles.actions}>
          {action(
            CalendarMinus,
            s.cancelAppointment,
            () => void showConfirmCancelDialog(),
            'first-exam-cancel',
          )}
          {action(
            CalendarPlus,
            s.addToCalendar,
            () => void _showSaveAppointmentDialog(),
            'first-exam-add-calendar',
          )}
        </div>
        {tips !== '' && <p className={`${styles.centred} ${styles.bold}`}>{tips}</p>}
        <p className={`${styles.centred} ${styles.bold}`}>{s.firstAppointmentConfirmedHint2}</p>
        <p className={styles.centred}>{s.firstAppointmentConfirmedHint3}</p>
        <div className={styles.grow} />
      </div>
    </div>
  );
});
