import { CalendarDays, CalendarMinus, CalendarPlus, Clock, MapPin, type IconNode } from 'lucide';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import type { Appointment } from '../../model/api/appointment';
import { AppService } from '../../services/app-service';
import { u } from '../../kit/screen-scaler';
import { buildCard } from '../../vllibrary/widgets/card';
import { iconBackgroundClass, IconPicture } from '../../vllibrary/widgets/icon-picture';
import styles from './appointment-card.module.css';

// In design units.
const ICON_SIZE = 18;

function ActionButton(props: { icon: IconNode; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.action} onClick={props.onTap} data-testid={props.testId}>
      <IconPicture icon={props.icon} color={AppColors.brand} size={ICON_SIZE} />
      <span>{props.label}</span>
    </button>
  );
}

export interface AppointmentCardProps {
  appointment: Appointment;
  onCancel?: () => void;
  onAddToCalendar?: () => void;
}

/**
 * One appointment: date, time and centre; a coming one also offers cancelling and the calendar.
 * Kept light: a scroll through years of appointments draws one on almost every frame. So it is a
 * few elements styled by class, each line's icon its background, and it watches nothing itself:
 * the lists that draw it follow the language and draw every card again when it changes.
 */
export function AppointmentCard({ appointment, onCancel, onAddToCalendar }: AppointmentCardProps) {
  const s = S.of();
  // Texts and icons of a past appointment are lighter.
  const color = appointment.isDone ? AppColors.labelGrey : AppColors.textDark;
  const date = AppService.isRegistered() ? AppService.to.formatDateYMDE(appointment.dateTime) : '';
  const line = (icon: IconNode, place: string) =>
    `${styles.line} ${place} ${iconBackgroundClass(icon, color, ICON_SIZE)}`;
  return buildCard(
    <div
      className={styles.card}
      style={{ color, fontSize: Font.SIZE_CONTENT }}
      data-testid={`appointment-${appointment.id}`}
      data-done={appointment.isDone}
    >
      <p className={line(CalendarDays, styles.when)}>{date}</p>
      <p className={line(Clock, styles.time)}>{appointment.time}</p>
      <p className={line(MapPin, styles.center)}>{appointment.center.name}</p>
      {!appointment.isDone && (
        <div className={styles.actions} style={{ color: AppColors.brand, fontSize: Font.SIZE_BUTTON_SMALL }}>
          <ActionButton
            icon={CalendarMinus}
            label={s.cancelAppointment}
            onTap={() => onCancel?.()}
            testId={`cancel-appointment-${appointment.id}`}
          />
          <ActionButton
            icon={CalendarPlus}
            label={s.addToCalendar}
            onTap={() => onAddToCalendar?.()}
            testId={`add-to-calendar-${appointment.id}`}
          />
        </div>
      )}
    </div>,
    { style: { marginBottom: u(8) } },
  );
}
