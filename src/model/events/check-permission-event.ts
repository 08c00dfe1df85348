/**
 * Posted on the app-wide event bus when the app returns from a pause; the settings screen and the
 * reminder dialog re-read the notification permission.
 */
export class CheckPermissionEvent {
  readonly type = 'checkPermission';
}
