import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ease, nav } from '../../kit/navigator';
import { HomeNavigation, type HomeShownView } from '../../services/home-navigation';
import { AppointmentMessageDialog } from '../appointment/dialogs/appointment-message-dialog';
import { openCelebrationPage } from '../celebration/celebration-page';
import { HomePageController } from './home-page-controller';

/**
 * The home hub's side of `HomeNavigation`, registered for the whole run: moves within the home
 * screen go to the hub while it is open, the overlays open over whatever shows.
 */
export class HubNavigation extends HomeNavigation {
  private readonly _myReservationsAsked = observable.box(0);

  private get _hub(): HomePageController | null {
    return HomePageController.isRegistered() ? HomePageController.to : null;
  }

  get isHomeOpen(): boolean {
    return this._hub !== null;
  }

  showStartMenu(): void {
    this._hub?.showStartMenu();
  }

  showTutorial(): void {
    this._hub?.showTutorial();
  }

  showTab(tab: number): void {
    const hub = this._hub;
    if (hub) hub.tabIndex = tab;
  }

  shownCount(view: HomeShownView): number {
    return this._hub?.shownCount(view) ?? 0;
  }

  showMyReservations(): void {
    runInAction(() => this._myReservationsAsked.set(this._myReservationsAsked.get() + 1));
  }

  myReservationsAsked(): number {
    return this._myReservationsAsked.get();
  }

  async showIdCard(): Promise<void> {
    await this._hub?.showIdCard();
  }

  showFirstAppointmentPage(): void {
    this._hub?.showFirstAppointmentPage();
  }

  openCelebration(title: string, message: string): void {
    void openCelebrationPage(title, message);
  }

  openAppointmentMessage(title: string, message: string): void {
    void nav.openDialog({
      name: 'AppointmentMessageDialog',
      dismissible: false,
      // Only its button or the back action closes it.
      closesOnBack: true,
      transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
      builder: (close) => createElement(AppointmentMessageDialog, { title, message, close }),
    });
  }
}
