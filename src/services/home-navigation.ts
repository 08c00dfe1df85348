import { reaction } from 'mobx';
import { registry } from '../kit/registry';

/** The home screen's tab pages, by index. */
export const HomeTab = { donations: 0, achievements: 1, messages: 2, appointments: 3 } as const;

/** The start menu, named beside the tab pages as a view of the home screen that shows again. */
export const START_MENU_VIEW = 'startMenu';
export type HomeShownView = number | typeof START_MENU_VIEW;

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
  /**
   * How many times `view` was shown while this home screen is open; observable, so a view's
   * controller sees it shown again. 0 while the home screen is not open.
   */
  abstract shownCount(view: HomeShownView): number;
  /** The appointments tab's segment of the donor's own reservations, once that tab is built. */
  abstract showMyReservations(): void;
  /** How many times `showMyReservations` was called; observable, so the appointments tab follows it. */
  abstract myReservationsAsked(): number;
  /** The donor card, over the home screen; a visitor sees the guest block on it. */
  abstract showIdCard(): Promise<void>;
  /** The first-appointment view; for a visitor only. */
  abstract showFirstAppointmentPage(): void;
  /** The celebration, laid over the current screen. */
  abstract openCelebration(title: string, message: string): void;
  /** A push message's texts in a dialog that only its button closes. */
  abstract openAppointmentMessage(title: string, message: string): void;
}

/**
 * Runs `listener` each time the donor comes back to `view` of the home screen (its first showing
 * is not counted: the view loads then anyway). Returns the undo.
 */
export function onShownAgain(view: HomeShownView, listener: () => void): () => void {
  return reaction(
    () => (HomeNavigation.isRegistered() ? HomeNavigation.to.shownCount(view) : 0),
    (count) => {
      if (count > 0) listener();
    },
  );
}

/** Runs `listener` each time the donor's own reservations are asked for. Returns the undo. */
export function onMyReservationsAsked(listener: () => void): () => void {
  return reaction(
    () => (HomeNavigation.isRegistered() ? HomeNavigation.to.myReservationsAsked() : 0),
    () => listener(),
  );
}
