/**
 * Turns the browser's notification permission into the app's own status: 'default' becomes
 * 'prompt', and a missing Notification API gives 'unsupported'. The browser version reads and
 * requests through an API object, by default the global one. The fake keeps its status in a field
 * and counts the requests, so tests can play out an answer.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface Permissions {
  notificationStatus(): Promise<NotificationPermissionStatus>;
  requestNotification(): Promise<NotificationPermissionStatus>;
  /** False where the app's system settings cannot be opened; the caller then tells the donor how. */
  openAppSettings(): Promise<boolean>;
}

/** The part of the Notification API that permission handling needs. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  return permission === 'default' ? 'prompt' : permission;
}

export async function requestNotificationPermission(
  api: NotificationPermissionApi | undefined,
): Promise<NotificationPermissionStatus> {
  if (!api) return 'unsupported';
  try {
    return statusOf(await api.requestPermission());
  } catch {
    // A failed request is not passed on; the permission as it stands is reported, so 'default'
    // gives 'prompt'.
    return statusOf(api.permission);
  }
}

export function browserNotificationApi(): NotificationPermissionApi | undefined {
  // The typeof test is needed: naming an undeclared global directly would throw a ReferenceError.
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Passing undefined brings in the default again, so it does not force 'unsupported' where the
 * browser has the API.
 */
export function createBrowserPermissions(api = browserNotificationApi()): Permissions {
  return {
    async notificationStatus() {
      return api ? statusOf(api.permission) : 'unsupported';
    },
    requestNotification: () => requestNotificationPermission(api),
    // A web page cannot open the system's settings.
    openAppSettings: async () => false,
  } satisfies Permissions;
}

export interface FakePermissions extends Permissions {
  status: NotificationPermissionStatus;
  /** What a request turns the status into. */
  answer: NotificationPermissionStatus;
  requests: number;
  settingsOpened: number;
  settingsOpen: boolean;
}

export function createFakePermissions(status: NotificationPermissionStatus = 'granted'): FakePermissions {
  const fake: FakePermissions = {
    status,
    answer: status,
    requests: 0,
    settingsOpened: 0,
    settingsOpen: false,
    async notificationStatus() {
      return fake.status;
    },
    async requestNotification() {
      fake.requests++;
      // An answer counts while the status is 'prompt'; 'granted' and 'denied' stay as they are.
      // Since answer starts equal to status, a fake made with 'prompt' stays there until a test
      // sets answer.
      if (fake.status === 'prompt') fake.status = fake.answer;
      return fake.status;
    },
    async openAppSettings() {
      fake.settingsOpened++;
      return fake.settingsOpen;
    },
  };
  return fake;
}
