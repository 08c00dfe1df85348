import { registry } from '../kit/registry';

/** The home screen's tab pages, by index. */
export const HomeTab = { donations: 0, achievements: 1, messages: 2, appointments: 3 } as const;

/**
 * How other screens and push handling send the donor somewhere on the home screen, and the overlays
 * a push message opens. The home hub provides it; while the home screen is not open, the moves
 * within it do nothing and the overlays still open.
 */
export abstract class HomeNavigation {
  static get to(): HomeNavigation {
    return registry.find(HomeNavigation);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(HomeNavigation);
  }

  /** Whether the home screen is open (somewhere in the stack). */
  abstract get isHomeOpen(): boolean;
  abstract showStartMenu(): void;
  /** The tutorial over the start menu; it shows only after a fresh registration. */
  abstract showTutorial(): void;
  /** A tab page (`HomeTab`). */
  abstract showTab(tab: number): void;
  /** The appointments tab's segment of the donor's own reservations, once that tab is built. */
  abstract showMyReservations(): void;
  /** The first-appointment view; for a visitor only. */
  abstract showFirstAppointmentPage(): void;
  /** The celebration, laid over the current screen. */
  abstract openCelebration(title: string, message: string): void;
  /** A push message's texts in a dialog that only its button closes. */
  abstract openAppointmentMessage(title: string, message: string): void;
}
