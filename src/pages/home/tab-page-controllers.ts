// The controllers of the pages the home screen hosts, as far as the hub drives them; each is looked
// up only while registered.
export { AuthedAppointmentPageController } from '../appointment/authed-appointment-page-controller';
export { AuthedDonationAtPageController } from '../donation/at/authed-donation-at-page-controller';
export { AuthedDonationCsPageController } from '../donation/cs/authed-donation-cs-page-controller';
export { AuthedHistoriesAtPageController } from '../histories/authed-histories-at-page-controller';
export { AuthedHistoriesCsPageController } from '../histories/authed-histories-cs-page-controller';
export { MessagePageController } from '../messages/message-page-controller';
export { FirstAppointmentDePageController } from './widget/de/first-appointment-de-page-controller';
