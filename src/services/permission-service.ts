import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { platform } from '../platform/platform';

/** The notification permission and the way to the app's system settings. */
export class PermissionService extends Controller {
  static get to(): PermissionService {
    return registry.find(PermissionService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(PermissionService);
  }

  /** Only a granted permission counts; every other state reads as not granted. */
  async isPushPermGranted(): Promise<boolean> {
    return (await platform().permissions.notificationStatus()) === 'granted';
  }

  /** False where the settings cannot be opened (a browser); the caller then tells the donor how. */
  startAppSettings(): Promise<boolean> {
    return platform().permissions.openAppSettings();
  }

  /** Asks for the notification permission where the system settings cannot be opened. */
  async requestNotification(): Promise<void> {
    await platform().permissions.requestNotification();
  }
}
