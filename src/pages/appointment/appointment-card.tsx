import { CalendarDays, CalendarMinus, CalendarPlus, Clock, MapPin, type IconNode } from 'lucide';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import type { Appointment } from '../../model/api/appointment';
import { AppService } from '../../services/app-service';
import { u } from '../../kit/screen-scaler';
import { buildCard } from '../../vllibrary/widgets/card';
import { IconPicture } from '../../vllibrary/widgets/icon-picture';
import styles from './appointment-card.module.css';

// In design units.
const ICON_SIZE = 18;

function IconLine({ icon, text, color }: { icon: IconNode; text: string; color: string }) {
  return (
    <p className={styles.line}>
      <IconPicture icon={icon} color={color} size={ICON_SIZE} />
      <span className={styles.lineText}>{text}</span>
    </p>
  );
}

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
 * few elements styled by class, and it watches nothing itself: the lists that draw it follow the
 * language and draw every card again when it changes.
 */
export function AppointmentCard({ appointment, onCancel, onAddToCalendar }: AppointmentCardProps) {
  const s = S.of();
  // Texts and icons of a past appointment are lighter.
  const color = appointment.isDone ? AppColors.labelGrey : AppColors.textDark;
  const date = AppService.isRegistered() ? AppService.to.formatDateYMDE(appointment.dateTime) : '';
  return buildCard(
    <div
      className={styles.card}
      style={{ color, fontSize: Font.SIZE_CONTENT }}
      data-testid={`appointment-${appointment.id}`}
      data-done={appointment.isDone}
    >
      <div className={styles.info}>
        <div className={styles.when}>
          <IconLine icon={CalendarDays} text={date} color={color} />
        </div>
        <div className={styles.where}>
          <IconLine icon={Clock} text={appointment.time} color={color} />
          <IconLine icon={MapPin} text={appointment.center.name} color={color} />
        </div>
      </div>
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
