/**
 * Posted on the app-wide event bus for a start link that arrives while the sign-in screen is open;
 * that screen acts on it.
 */
export class StartLinkEvent {
  readonly type = 'startLink';
  constructor(readonly link: URL) {}
}
