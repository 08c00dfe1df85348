import type { NotificationChannel } from '../platform/local-notifications';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push-messaging';
import { Repos } from '../repos/repos';
import { registry } from '../kit/registry';
import { AppService } from '../services/app-service';
import { Log } from '../vllibrary/log';
import { PushService } from './push-service';

const TAG = 'PushNotificationHandler';

/** The channel of foreground notifications (where the device has channels). */
export const PUSH_CHANNEL: NotificationChannel = { id: '2333', name: 'Orvantelms', importance: 5 };
export const NOTIFICATION_ICON = 'ic_stat_notification_icon';

/** What a notification tap hands back: the members in this order, each a text or null. */
export interface PushPayload {
  target: string | null;
  title: string | null;
  message: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Wires the push messages and the local notifications to the app: foreground messages become local
 * notifications, taps and opened messages reach `PushService`, and the device token goes to the
 * portal when it changed. One per process; `init` may run many times, the listeners are set once.
 */
export class PushNotificationHandler {
  private static _instance: PushNotificationHandler | undefined;

  static get instance(): PushNotificationHandler {
    PushNotificationHandler._instance ??= new PushNotificationHandler();
    return PushNotificationHandler._instance;
  }

  /** Drops the instance and its listeners; for tests. */
  static reset(): void {
    PushNotificationHandler._instance?._dispose();
    PushNotificationHandler._instance = undefined;
  }

  private readonly _disposers: (() => void)[] = [];
  private _tapsWired = false;
  private _messagesWired = false;
  // Notifications with the same id replace each other, so every message gets its own.
  private _nextId = Date.now() % 1_000_000_000;

  /** Sets up push handling; fails when a step fails, and the steps after it do not run. */
  async init(): Promise<void> {
    const p = platform();
    if (!this._tapsWired) {
      this._tapsWired = true;
      this._disposers.push(
        p.notifications.onTap((payload) => this._guard(() => this.onSelectNotification(payload))),
      );
    }
    const status = await p.push.requestPermission();
    Log.p(`notification permission: ${status}`, { tag: `${TAG}.init` });
    // Browsers present foreground messages only through the app, so there is no presentation to set.
    if (!this._messagesWired) {
      this._messagesWired = true;
      this._disposers.push(
        p.push.onMessage((message) => this._guard(() => this.onMessageHandler(message))),
        p.push.onMessageOpened((message) => this._guard(() => this.onMessageOpenedHandler(message))),
      );
    }
    await this.checkPushToken();
  }

  /** Sends the device token to the portal when it differs from the one the portal last accepted. */
  async checkPushToken(): Promise<void> {
    const app = AppService.to;
    const accepted = app.getPushToken();
    let token: string | null = null;
    try {
      token = await platform().push.getToken();
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      // The token itself never reaches the log.
      Log.e(`no device token: ${error.name}`, { tag: `${TAG}.checkPushToken` });
    }
    if (!token || token === accepted) return;
    const response = await registry.find(Repos).reposApi.updatePushToken(token);
    if (!response.success) throw response;
    await app.savePushToken(token);
  }

  /** The message whose notification started the app, or null. */
  checkInitPush(): Promise<PushMessage | null> {
    return platform().push.getInitialMessage();
  }

  /** A message while the app is in front: shown as a local notification when it has a notification part. */
  readonly onMessageHandler = async (message: PushMessage): Promise<void> => {
    const data = message.data;
    const target = data.target;
    let title = data.title;
    let body = data.message;
    if (body === undefined) {
      title = message.notification?.title ?? '';
      body = message.notification?.body ?? '';
    }
    const notifications = platform().notifications;
    await notifications.ensureChannel(PUSH_CHANNEL);
    if (!message.notification) return;
    const payload: PushPayload = { target: target ?? null, title: title ?? null, message: body ?? null };
    await notifications.show({
      id: this._nextId++,
      title,
      body,
      channelId: PUSH_CHANNEL.id,
      icon: NOTIFICATION_ICON,
      payload: JSON.stringify(payload),
    });
  };

  /** A message whose system notification opened the app. */
  readonly onMessageOpenedHandler = (message: PushMessage): void => {
    const data = message.data;
    if (PushService.isRegistered())
      PushService.to.onPushArrived(text(data.target), text(data.title), text(data.message));
  };

  /** A tapped local notification; a payload that is not JSON throws and nothing is dispatched. */
  readonly onSelectNotification = (payload: string | null | undefined): void => {
    const decoded: unknown = JSON.parse(payload ?? '{}');
    const fields =
      typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
    if (PushService.isRegistered()) {
      PushService.to.onPushArrived(text(fields.target), text(fields.title), text(fields.message));
    }
  };

  private async _guard(handler: () => unknown): Promise<void> {
    try {
      await handler();
    } catch (error) {
      Log.e(`push handler failed: ${String(error)}`, { tag: TAG });
    }
  }

  private _dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this._tapsWired = false;
    this._messagesWired = false;
  }
}
