import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push-messaging';
import { DonorData } from '../services/donor-data';
import { HomeNavigation, HomeTab } from '../services/home-navigation';
import { Log } from '../vllibrary/log';

const TAG = 'PushService';
/** Pushes are acted on after this pause, once the screen they open has settled. */
export const PUSH_DISPATCH_DELAY_MS = 1000;

/**
 * Turns a push message's target into navigation (through `HomeNavigation`) and reloads (through
 * `DonorData`); registered permanently at start.
 */
export class PushService extends Controller {
  static get to(): PushService {
    return registry.find(PushService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(PushService);
  }

  private readonly _initialMessage: () => Promise<PushMessage | null>;

  constructor(deps: { initialMessage?: () => Promise<PushMessage | null> } = {}) {
    super();
    this._initialMessage = deps.initialMessage ?? (() => platform().push.getInitialMessage());
  }

  /** Acts on the target one second later; returns at once. */
  onPushArrived(target: string, title: string, message: string): void {
    setTimeout(() => this._dispatch(target, title, message), PUSH_DISPATCH_DELAY_MS);
  }

  /** Looks, on the next turn, for the message that started the app and acts on it. */
  checkPush(): void {
    Log.p('checking for a starting push message', { tag: `${TAG}.checkPush` });
    setTimeout(() => {
      this._initialMessage()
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
    this._navigation?.openAppointmentMessage(title, message);
  }

  /** Lays the celebration over the current screen, which stays visible through it. */
  _showCelebrationPage(title: string, message: string): void {
    this._navigation?.openCelebration(title, message);
  }

  private get _navigation(): HomeNavigation | null {
    return HomeNavigation.isRegistered() ? HomeNavigation.to : null;
  }

  private _dispatch(target: string, title: string, message: string): void {
    const withTexts = title !== '' && message !== '';
    switch (target) {
      case '1':
      case '2':
        this._navigation?.showTab(HomeTab.achievements);
        DonorData.to.changed('follows');
        if (withTexts) this._showCelebrationPage(title, message);
        break;
      case '3':
      case '4':
        this._navigation?.showTab(HomeTab.appointments);
        this._navigation?.showMyReservations();
        DonorData.to.changed('appointments');
        if (withTexts) this.showDialog(title, message);
        break;
      case '5':
      case '6':
        this._navigation?.showTab(HomeTab.messages);
        DonorData.to.changed('messages');
        if (target === '5' && withTexts) this.showDialog(title, message);
        break;
      default:
        break;
    }
  }
}
