/*
 * Shows the current booking as a card and offers the dialog that calls it off. Both take the
 * booking from FirstAppointmentDePageController.currentAppointment and do nothing harmful to the
 * layout or the booking when there is none: the card shows empty lines and the dialog does not
 * open.
 */
import { CalendarDays, Clock, MapPin, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { AppService } from '../../../services/app-service';
import { Utils } from '../../../utils/utils';
import { buildCard } from '../../../vllibrary/widgets/card';
import { showDeleteAppointmentConfirmDialog } from '../../appointment/dialogs/delete-appointment-confirm-dialog';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import styles from './reservation-card.module.css';
import { u } from '../../../kit/screen-scaler';

/**
 * Builds one row of an icon and a text. The icon is hidden from screen readers because the text
 * carries the content, and flex 'none' keeps it from shrinking beside a long text.
 */
function line(Icon: LucideIcon, text: string, testId: string) {
  return (
    <div className={styles.line}>
      <Icon size={u(20)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
      <span className={styles.text} style={{ fontSize: Font.SIZE_CONTENT }} data-testid={testId}>
        {text}
      </span>
    </div>
  );
}

/** The booking's day, time and centre; empty without a booking. */
export const ReservationCard = observer(function ReservationCard() {
  const booking = FirstAppointmentDePageController.to.currentAppointment;
  void S.of();
  // Each value falls back to an empty text, so the card keeps its three rows and their icons
  // without a booking.
  const day = booking ? AppService.to.formatDateYMDE(booking.dateTime) : '';
  const time = booking ? Utils.formatTime(booking.time) : '';
  const center = booking?.center.name ?? '';
  return buildCard(
    <div className={styles.card} data-testid="first-exam-reservation">
      <div className={styles.day}>{line(CalendarDays, day, 'first-exam-reservation-day')}</div>
      <div className={styles.lines}>
        {line(Clock, time, 'first-exam-reservation-time')}
        {line(MapPin, center, 'first-exam-reservation-center')}
      </div>
    </div>,
  );
});

/** Asks before the booking is called off (the slot as received, not shortened); a yes cancels it. */
export async function showConfirmCancelDialog(): Promise<void> {
  const controller = FirstAppointmentDePageController.to;
  const booking = controller.currentAppointment;
  // Without a booking there is nothing to name in the question, so neither the dialog nor the
  // cancellation runs.
  if (!booking) return;
  const message = S.current.firstExamCanceledMessage(
    AppService.to.formatDateYMDE(booking.dateTime),
    booking.time,
    booking.center.name,
  );
  // The message is built from the booking read before the dialog opened, whereas the cancellation
  // takes no argument and works on the controller's state after the answer. The returned promise
  // settles only once the cancellation has finished.
  if (await showDeleteAppointmentConfirmDialog(message)) await controller.cancelFirstExamAppointment();
}
