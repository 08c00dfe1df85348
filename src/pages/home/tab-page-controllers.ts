import { registry } from '../../kit/registry';

/*
 * The controllers of the pages the home screen hosts, as far as the hub drives them. Each is looked
 * up only while registered. Until a page's own module exists a key stands in for it; when it
 * arrives, its controller takes the name here (a re-export from its module).
 */
export { AuthedAppointmentPageController } from '../appointment/authed-appointment-page-controller';
export { AuthedDonationAtPageController } from '../donation/at/authed-donation-at-page-controller';
export { AuthedDonationCsPageController } from '../donation/cs/authed-donation-cs-page-controller';
export { AuthedHistoriesAtPageController } from '../histories/authed-histories-at-page-controller';
export { AuthedHistoriesCsPageController } from '../histories/authed-histories-cs-page-controller';

/** The messages tab. */
export abstract class MessagePageController {
  static get to(): MessagePageController {
    return registry.find(MessagePageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(MessagePageController);
  }
  abstract loadMessages(): Promise<void> | void;
}

/** The four-step first-examination booking (questionnaire country "3"). */
export abstract class FirstAppointmentDePageController {
  static get to(): FirstAppointmentDePageController {
    return registry.find(FirstAppointmentDePageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(FirstAppointmentDePageController);
  }
  abstract checkFirstExamAppointment(): Promise<void> | void;
}
