import type { Appointment } from '../../model/api/appointment';
import type { AuthedAppointmentPageController } from './authed-appointment-page-controller';
import { showDeleteAppointmentConfirmDialog } from './dialogs/delete-appointment-confirm-dialog';
import { showSaveAppointmentReminderDialog } from './dialogs/save-appointment-reminder-dialog';

/**
 * "Cancel appointment": the portal is asked first; only when it answers "0" does the donor confirm,
 * and only a confirmation sends the cancellation.
 */
export async function checkDeleteAppointment(
  controller: AuthedAppointmentPageController,
  appointment: Appointment,
): Promise<void> {
  const response = await controller.checkDeleteAppointment(appointment);
  if (!response?.success) return;
  if (await showDeleteAppointmentConfirmDialog()) await controller.deleteAppointment(appointment);
}

/** "Add to calendar": the reminder dialog for a coming appointment. */
export function showSaveAppointmentDialog(appointment: Appointment): Promise<void> {
  return showSaveAppointmentReminderDialog({
    appointmentId: appointment.id,
    centerName: appointment.center.name,
    dateTime: appointment.dateTime,
    time: appointment.time,
    address: appointment.center.address,
  });
}
