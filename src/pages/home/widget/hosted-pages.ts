// The pages the home screen hosts: the four tab pages (each for a signed-in donor and for a visitor)
// and the two first-appointment views.
export { AuthedDonationPage, DonationPage } from '../../donation/donation-page';
export { AuthedHistoriesPage, HistoriesPage } from '../../histories/histories-page';
export { AuthedAppointmentPage } from '../../appointment/authed-appointment-page';
export { AppointmentPage } from '../../appointment/appointment-page';
export { MessagePage } from '../../messages/message-page';
export { FirstAppointmentPage } from '../../first-appointment/first-appointment-page';
export { FirstAppointmentDePage } from '../../first-appointment/de/first-appointment-de-page';
