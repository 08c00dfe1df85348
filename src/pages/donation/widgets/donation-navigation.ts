import { nav } from '../../../kit/navigator';
import { DonorData } from '../../../services/donor-data';
import { HomeNavigation, HomeTab } from '../../../services/home-navigation';

export const VITAL_ROUTE = '/home/vital';
/** The appointments tab builds its controller when first shown; give it that time. */
export const OPEN_RESERVATIONS_DELAY_MS = 1000;

/** Opens the vital values for the summary's period, the two texts exactly as the portal sent them. */
export function startVitalPage(fromText: string, toText: string): void {
  void nav.toNamed(VITAL_ROUTE, { from: fromText, to: toText });
}

/** Opens the appointments tab and, a second later, its list of the donor's reservations. */
export function openAppointmentListPage(): void {
  if (!HomeNavigation.isRegistered()) return;
  const navigation = HomeNavigation.to;
  navigation.showTab(HomeTab.appointments);
  setTimeout(() => {
    navigation.showMyReservations();
    DonorData.to.changed('appointments');
  }, OPEN_RESERVATIONS_DELAY_MS);
}
