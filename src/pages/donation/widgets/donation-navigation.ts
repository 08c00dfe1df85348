import { nav } from '../../../kit/navigator';
import { AuthedAppointmentPageController } from '../../appointment/authed-appointment-page-controller';
import { HomePageController } from '../../home/home-page-controller';

export const VITAL_ROUTE = '/home/vital';
const APPOINTMENTS_TAB = 3;
const MY_RESERVATIONS_SEGMENT = 1;
/** The appointments tab builds its controller when first shown; give it that time. */
export const OPEN_RESERVATIONS_DELAY_MS = 1000;

/** Opens the vital values for the summary's period, the two texts exactly as the portal sent them. */
export function startVitalPage(fromText: string, toText: string): void {
  void nav.toNamed(VITAL_ROUTE, { from: fromText, to: toText });
}

/** Opens the appointments tab and, a second later, its list of the donor's reservations. */
export function openAppointmentListPage(): void {
  if (!HomePageController.isRegistered()) return;
  HomePageController.to.tabIndex = APPOINTMENTS_TAB;
  setTimeout(() => {
    if (!AuthedAppointmentPageController.isRegistered()) return;
    const appointments = AuthedAppointmentPageController.to;
    appointments.segmentIndex = MY_RESERVATIONS_SEGMENT;
    void appointments.loadMyAppointments();
  }, OPEN_RESERVATIONS_DELAY_MS);
}
