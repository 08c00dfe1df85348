import { createElement } from 'react';
import { Controller } from '../kit/controller';
import { ease, nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { AppointmentMessageDialog } from '../pages/appointment/dialogs/appointment-message-dialog';
import { AuthedAppointmentPageController } from '../pages/appointment/authed-appointment-page-controller';
import { openCelebrationPage } from '../pages/celebration/celebration-page';
import { AuthedHistoriesAtPageController } from '../pages/histories/authed-histories-at-page-controller';
import { AuthedHistoriesCsPageController } from '../pages/histories/authed-histories-cs-page-controller';
import { HomePageController } from '../pages/home/home-page-controller';
import { MessagePageController } from '../pages/home/tab-page-controllers';
import { Log } from '../vllibrary/log';
import { PushNotificationHandler } from './push-notification-handler';

const TAG = 'PushService';
/** Pushes are acted on after this pause, once the screen they open has settled. */
export const PUSH_DISPATCH_DELAY_MS = 1000;

const HISTORIES_TAB = 1;
const MESSAGES_TAB = 2;
const APPOINTMENTS_TAB = 3;
const MY_RESERVATIONS = 1;

/** Turns a push message's target into navigation; registered permanently at start. */
export class PushService extends Controller {
  static get to(): PushService {
    return registry.find(PushService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(PushService);
  }

  /** Acts on the target one second later; returns at once. */
  onPushArrived(target: string, title: string, message: string): void {
    setTimeout(() => this._dispatch(target, title, message), PUSH_DISPATCH_DELAY_MS);
  }

  /** Looks, on the next turn, for the message that started the app and acts on it. */
  checkPush(): void {
    Log.p('checking for a starting push message', { tag: `${TAG}.checkPush` });
    setTimeout(() => {
      PushNotificationHandler.instance
        .checkInitPush()
        .then((initial) => {
          if (!initial) return;
          const data = initial.data;
          this.onPushArrived(data.target ?? '', data.title ?? '', data.message ?? '');
        })
        .catch((error: unknown) => Log.e(`starting push: ${String(error)}`, { tag: `${TAG}.checkPush` }));
    }, 0);
  }

  /** The push message's texts in a dialog that only its button closes. */
  showDialog(title: string, message: string): void {
    void nav.openDialog({
      name: 'AppointmentMessageDialog',
      dismissible: false,
      transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
      builder: (close) => createElement(AppointmentMessageDialog, { title, message, close }),
    });
  }

  /** Lays the celebration over the current screen, which stays visible through it. */
  _showCelebrationPage(title: string, message: string): void {
    void openCelebrationPage(title, message);
  }

  private _dispatch(target: string, title: string, message: string): void {
    const withTexts = title !== '' && message !== '';
    switch (target) {
      case '1':
      case '2':
        this._selectTab(HISTORIES_TAB);
        if (AuthedHistoriesAtPageController.isRegistered())
          void AuthedHistoriesAtPageController.to.loadFollows();
        if (AuthedHistoriesCsPageController.isRegistered())
          void AuthedHistoriesCsPageController.to.loadFollows();
        if (withTexts) this._showCelebrationPage(title, message);
        break;
      case '3':
      case '4':
        this._selectTab(APPOINTMENTS_TAB);
        if (AuthedAppointmentPageController.isRegistered()) {
          const appointments = AuthedAppointmentPageController.to;
          appointments.segmentIndex = MY_RESERVATIONS;
          void appointments.loadMyAppointments();
        }
        if (withTexts) this.showDialog(title, message);
        break;
      case '5':
      case '6':
        this._selectTab(MESSAGES_TAB);
        if (MessagePageController.isRegistered()) void MessagePageController.to.loadMessages();
        if (target === '5' && withTexts) this.showDialog(title, message);
        break;
      default:
        break;
    }
  }

  /** Only while the home screen is open; the rest of a dispatch runs without it. */
  private _selectTab(index: number): void {
    if (HomePageController.isRegistered()) HomePageController.to.tabIndex = index;
  }
}
