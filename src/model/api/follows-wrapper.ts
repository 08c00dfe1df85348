import { readDate } from '../record-values';
import type { Buddy } from './buddy';

/** Achievements of the Austrian variant. */
export class FollowsWrapper {
  /** The donor's registration date. */
  readonly registeredDate: Date | null;

  constructor(
    registeredDate: string,
    readonly totalDonations: number,
    readonly buddies: readonly Buddy[],
  ) {
    this.registeredDate = readDate(registeredDate);
  }
}
