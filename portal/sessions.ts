// Sign-in sessions: short-lived access tokens and long-lived refresh tokens.
//
// A refresh hands out a new access token and keeps the refresh token: the booking page holds
// the refresh token the app had when the page opened, and must keep working after the app itself
// has refreshed its sign-in.
import { newToken } from './secrets';

export const ACCESS_TYPE = 'Bearer';
const REFRESH_LIFETIME_DAYS = 30;

interface AccessEntry {
  userId: string;
  refreshToken: string;
  expiresAt: number;
}

interface RefreshEntry {
  userId: string;
  expiresAt: number;
}

export interface AuthData {
  accessType: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export class Sessions {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly now: () => Date,
    private readonly accessLifetimeSeconds: number,
  ) {}

  signIn(userId: string): AuthData {
    const refreshToken = newToken();
    this.refresh.set(refreshToken, {
      userId,
      expiresAt: this.now().getTime() + REFRESH_LIFETIME_DAYS * 86_400_000,
    });
    return this.issueAccess(userId, refreshToken);
  }

  /** A new access token for a valid refresh token, else absent. */
  renew(refreshToken: string): AuthData | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return undefined;
    if (this.now().getTime() >= entry.expiresAt) {
      this.refresh.delete(refreshToken);
      return undefined;
    }
    return this.issueAccess(entry.userId, refreshToken);
  }

  /** The user of a valid access token, else absent. */
  verify(accessToken: string): { userId: string; refreshToken: string } | undefined {
    const entry = this.access.get(accessToken);
    if (!entry) return undefined;
    if (this.now().getTime() >= entry.expiresAt) {
      this.access.delete(accessToken);
      return undefined;
    }
    return { userId: entry.userId, refreshToken: entry.refreshToken };
  }

  /** Ends one sign-in: its refresh token and every access token issued for it. */
  end(refreshToken: string): void {
    this.refresh.delete(refreshToken);
    for (const [token, entry] of this.access)
      if (entry.refreshToken === refreshToken) this.access.delete(token);
  }

  /** Ends every sign-in of a user (password reset, account deletion). */
  endAll(userId: string): void {
    for (const [token, entry] of this.refresh) if (entry.userId === userId) this.refresh.delete(token);
    for (const [token, entry] of this.access) if (entry.userId === userId) this.access.delete(token);
  }

  ownerOfRefresh(refreshToken: string): string | undefined {
    return this.refresh.get(refreshToken)?.userId;
  }

  private issueAccess(userId: string, refreshToken: string): AuthData {
    const accessToken = newToken();
    this.access.set(accessToken, {
      userId,
      refreshToken,
      expiresAt: this.now().getTime() + this.accessLifetimeSeconds * 1000,
    });
    return { accessType: ACCESS_TYPE, accessToken, refreshToken, expiresIn: this.accessLifetimeSeconds };
  }
}
