/**
 * Clears the embedded booking page's local storage (it holds the refresh token handed to it) while
 * that page exists. Loaded on demand, so the services do not depend on the screens' modules.
 */
export async function clearBookingPageToken(): Promise<void> {
  const { MakeReservationPageController } =
    await import('../pages/appointment/make-reservation-page-controller');
  if (MakeReservationPageController.isRegistered()) await MakeReservationPageController.to.deleteToken();
}
