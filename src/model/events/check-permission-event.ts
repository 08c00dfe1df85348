/** Posted on the app-wide event bus when the app returns from a pause; the reminder dialog re-reads the notification permission. */
export class CheckPermissionEvent {
  readonly type = 'checkPermission';
}
