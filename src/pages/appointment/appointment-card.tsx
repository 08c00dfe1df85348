import { CalendarDays, CalendarMinus, CalendarPlus, Clock, MapPin, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import type { Appointment } from '../../model/api/appointment';
import { AppService } from '../../services/app-service';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildFlowText } from '../../vllibrary/widgets/text-builders';
import { u } from '../../kit/screen-scaler';

/** Texts and icons of a past appointment are lighter. */
const PAST_GREY = AppColors.labelGrey;

function IconText({ Icon, text, color }: { Icon: LucideIcon; text: string; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(6) }}>
      <Icon size={u(18)} color={color} aria-hidden style={{ flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'pre-line' }}>
        {buildFlowText(text, { color })}
      </div>
    </div>
  );
}

function ActionButton({
  Icon,
  label,
  onTap,
  testId,
}: {
  Icon: LucideIcon;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(6),
        border: 'none',
        background: 'transparent',
        padding: `${u(6)} 0`,
        cursor: 'pointer',
        color: AppColors.brand,
        fontFamily: `'${FontFamily.bold}', sans-serif`,
        fontWeight: 700,
        fontSize: Font.SIZE_BUTTON_SMALL,
      }}
    >
      <Icon size={u(18)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
      <span>{label}</span>
    </button>
  );
}

export interface AppointmentCardProps {
  appointment: Appointment;
  onCancel?: () => void;
  onAddToCalendar?: () => void;
}

/** One appointment: date, time and centre; a coming one also offers cancelling and the calendar. */
export const AppointmentCard = observer(function AppointmentCard({
  appointment,
  onCancel,
  onAddToCalendar,
}: AppointmentCardProps) {
  const s = S.of();
  const color = appointment.isDone ? PAST_GREY : AppColors.textDark;
  const date = AppService.isRegistered() ? AppService.to.formatDateYMDE(appointment.dateTime) : '';
  return buildCard(
    <div
      style={{ padding: u(16) }}
      data-testid={`appointment-${appointment.id}`}
      data-done={appointment.isDone}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: '2 1 0', minWidth: 0 }}>
          <IconText Icon={CalendarDays} text={date} color={color} />
        </div>
        <div style={{ width: u(32), flex: 'none' }} />
        <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <IconText Icon={Clock} text={appointment.time} color={color} />
          <IconText Icon={MapPin} text={appointment.center.name} color={color} />
        </div>
      </div>
      {!appointment.isDone && (
        <div style={{ display: 'flex', gap: u(16), marginTop: u(16) }}>
          <ActionButton
            Icon={CalendarMinus}
            label={s.cancelAppointment}
            onTap={() => onCancel?.()}
            testId={`cancel-appointment-${appointment.id}`}
          />
          <ActionButton
            Icon={CalendarPlus}
            label={s.addToCalendar}
            onTap={() => onAddToCalendar?.()}
            testId={`add-to-calendar-${appointment.id}`}
          />
        </div>
      )}
    </div>,
    { style: { marginBottom: u(8) } },
  );
});
