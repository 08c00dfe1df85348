export interface LoginDataFields {
  /** Store id; 0 until stored. */
  id?: number;
  userToken: string;
  refreshToken: string;
  expiresIn: number;
  requestDateTime: Date;
  email: string;
  json: string;
}

/** A token counts as expired this many seconds before the portal's lifetime ends. */
const EXPIRY_MARGIN_SECONDS = 30;

/**
 * The sign-in that authorises portal calls. `userToken` (the "Authorization" value) and
 * `refreshToken` are secrets: they go to the portal and the store only, never to a log or a view.
 */
export class LoginData {
  id: number;
  readonly userToken: string;
  readonly refreshToken: string;
  /** Lifetime of the access token in seconds. */
  readonly expiresIn: number;
  /** Local time taken just before the sign-in or renewal request was sent. */
  readonly requestDateTime: Date;
  readonly email: string;
  /** The portal's whole "authData" object as JSON text; stored, never read back. */
  readonly json: string;

  constructor(fields: LoginDataFields) {
    this.id = fields.id ?? 0;
    this.userToken = fields.userToken;
    this.refreshToken = fields.refreshToken;
    this.expiresIn = fields.expiresIn;
    this.requestDateTime = fields.requestDateTime;
    this.email = fields.email;
    this.json = fields.json;
  }

  get isLoggedIn(): boolean {
    return this.userToken !== '';
  }

  /** Expired 30 s before the portal's lifetime ends; the deadline instant itself is still valid. */
  get isTokenExpired(): boolean {
    if (this.expiresIn === 0) return true;
    const deadline = this.requestDateTime.getTime() + (this.expiresIn - EXPIRY_MARGIN_SECONDS) * 1000;
    // An unreadable request time gives no deadline: renew rather than send a stale token.
    if (Number.isNaN(deadline)) return true;
    return Date.now() > deadline;
  }

  /** The record without its secrets, for diagnostics. */
  toString(): string {
    return `LoginData(id: ${this.id}, loggedIn: ${this.isLoggedIn}, expiresIn: ${this.expiresIn})`;
  }
}
