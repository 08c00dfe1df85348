import { action, makeObservable, observable } from 'mobx';
import { registry } from '../kit/registry';

/** The parts of the donor's data that screens show and that change elsewhere. */
export type DonorDataPart =
  | 'donations'
  | 'follows'
  | 'appointments'
  | 'messages'
  | 'unreadMessageCount'
  | 'startMenu'
  | 'bookingCalendar'
  /** The visitor's stored first-examination booking, as the portal sees it (confirmed by mail, say). */
  | 'firstExamBooking'
  /** The language the donor chose in the settings: lists already shown are drawn again in it. */
  | 'language';

/**
 * An observable version per part of the donor's data. Whoever changes a part (or learns that the
 * portal did) bumps it; the screens that show it watch the version and reload. No screen names another.
 */
export class DonorData {
  /** Made on first use, so every screen and service finds the same one. */
  static get to(): DonorData {
    if (!registry.isRegistered(DonorData)) registry.put(DonorData, new DonorData(), { permanent: true });
    return registry.find(DonorData);
  }

  private readonly _versions = observable.map<DonorDataPart, number>();

  constructor() {
    makeObservable(this, { changed: action });
  }

  /** Read inside a watcher, it makes the watcher follow the part. */
  version(part: DonorDataPart): number {
    return this._versions.get(part) ?? 0;
  }

  /** The parts changed: their watchers run, each once, when this returns. */
  changed(...parts: DonorDataPart[]): void {
    for (const part of parts) this._versions.set(part, this.version(part) + 1);
  }
}
