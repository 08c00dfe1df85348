import type { ReposDb } from '../db/repos-db';

/**
 * The portal client: one operation per portal endpoint. For now it carries only the sign-out call
 * that the data layer makes; the portal operations arrive with the HTTP client.
 */
export class ReposApi {
  constructor(protected readonly reposDb: ReposDb) {}

  /** Tells the portal that the donor signs out; fails with the call's `ApiResponse`. */
  logout(): Promise<unknown> {
    return Promise.reject(new Error('ReposApi.logout is not available yet'));
  }
}
