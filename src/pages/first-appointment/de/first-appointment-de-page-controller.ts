import { runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import type { Appointment } from '../../../model/api/appointment';
import type { FirstExamTime } from '../../../model/api/first-exam-time';
import { FirstExamState } from '../../../model/enum/first-exam-state';
import { isApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { AppService } from '../../../services/app-service';
import { DonorData } from '../../../services/donor-data';
import { ListReloads } from '../list-reloads';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { showConfirmDialog } from '../../../vllibrary/widgets/confirm-dialog';
import { LoadingDialog } from '../../../vllibrary/widgets/loading-dialog';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { FirstAppointmentDeData } from './first-appointment-de-data';
import { confirmedBooking, makeFirstExamBooking } from './first-appointment-de-booking';

/**
 * Narrowed to the calls of this flow, so an object passed to the constructor needs these eight
 * methods and not the whole repository.
 */
export type FirstAppointmentDeApi = Pick<
  ReposApi,
  | 'loadCountries'
  | 'loadCenters'
  | 'loadAllPossibleAppointmentDates'
  | 'loadAllPossibleAppointmentTimes'
  | 'submitFirstExamAppointment'
  | 'confirmFirstExamAppointment'
  | 'checkFirstExamAppointment'
  | 'cancelFirstExamAppointment'
>;

const TAG = 'FirstAppointmentDePageController';

/**
 * The four-step first-examination booking (questionnaire country Germany): personal data, day and
 * time, the mailed confirmation code, the booked appointment. It makes every portal call of the
 * flow, keeps a local copy of the booking and restores the flow from it.
 */
export class FirstAppointmentDePageController extends FirstAppointmentDeData {
  /**
   * Looks the instance up at each access, so callers hold no reference to a controller that has
   * since left the registry.
   */
  static get to(): FirstAppointmentDePageController {
    return registry.find(FirstAppointmentDePageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(FirstAppointmentDePageController);
  }

  private readonly _api: FirstAppointmentDeApi | undefined;
  /**
   * Both list loaders run through this object. Their callbacks answer true for loaded and false
   * for failed, and onFirstStepShown hands it the same loaders for a retry.
   */
  private readonly _lists = new ListReloads();

  constructor(deps: { api?: FirstAppointmentDeApi } = {}) {
    super();
    this._api = deps.api;
  }

  /**
   * Resolved at each use, not in the constructor: a controller built without an api needs Repos
   * registered only by the time of its first call.
   */
  private get api(): FirstAppointmentDeApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  override onInit(): void {
    super.onInit();
    // The booking's state changes at the portal (a confirmation by mail); checked again when signalled.
    this.ever(
      () => DonorData.to.version('firstExamBooking'),
      () =>
        void this.checkFirstExamAppointment().catch((error: unknown) =>
          Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.checkFirstExamAppointment` }),
        ),
    );
  }

  override onReady(): void {
    AppService.to
      .setFirstAppointmentShown()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.onReady` }));
    // Neither call is awaited, so the lists and the stored booking load side by side. Both methods
    // catch a failed portal call themselves, which is why the promises can be dropped.
    void this._loadCountries();
    void this.checkFirstExamAppointment();
  }

  /** The personal-data step shows again: a list that failed to load loads again. */
  onFirstStepShown(): void {
    this._lists.retry(this.selectedCountry?.id ?? null, {
      countries: () => void this._loadCountries(),
      centers: (countryId) => void this._loadCenters(countryId),
    });
  }

  /**
   * Logs what a catch block hands over, but shows a toast only for an API response, whose message
   * is meant to be read. A plain Error reaches the log alone. An answer with success false is not
   * thrown, so the callers test for it separately.
   */
  private _report(method: string, error: unknown): void {
    Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
    if (isApiResponse(error)) ToastUtils.showError(error.message);
  }

  /** Runs one call under the waiting dialog; the dialog goes before its result or failure is handled. */
  private async _withLoading<T>(call: () => Promise<T>): Promise<T> {
    LoadingDialog.show();
    try {
      const result = await call();
      LoadingDialog.dismiss();
      return result;
    } catch (error) {
      // Dismissed on this path too, or the waiting dialog would stay over the page. The error is
      // thrown on because the caller's catch does the reporting and chooses the fallback.
      LoadingDialog.dismiss();
      throw error;
    }
  }

  private _loadCountries(): Promise<void> {
    return this._lists.countries(async () => {
      try {
        const response = await this.api.loadCountries();
        // An unsuccessful answer and a missing body both give an empty list, yet the callback
        // returns response.success. A successful answer with no countries therefore counts as
        // loaded, not as failed.
        const countries = response.success ? (response.data ?? []) : [];
        const stored = UserService.to.questionnaireCountry;
        const match = stored ? countries.find((c) => c.id === stored.id) : undefined;
        // The stored country is matched by id and replaced by the entry from the fresh list.
        // Without a match, selectedCountry is left out of the update altogether instead of being
        // passed as undefined.
        this.personalData.update(match ? { countries, selectedCountry: match } : { countries });
        // Awaited inside the countries callback, so that load finishes only after the centres have
        // been dealt with. The value returned is still the success of the country request.
        if (match) await this._loadCenters(match.id);
        return response.success;
      } catch (error) {
        this._report('_loadCountries', error);
        this.personalData.update({ countries: [] });
        return false;
      }
    });
  }

  private _loadCenters(countryId: string): Promise<void> {
    return this._lists.centers(countryId, async () => {
      try {
        const response = await this.api.loadCenters(countryId);
        const centers = response.success ? (response.data ?? []) : [];
        const stored = UserService.to.questionnaireCenter;
        const match = stored ? centers.find((c) => c.centerId === stored.centerId) : undefined;
        // The list goes in before the choice, so the selected centre is already one of its
        // entries.
        this.personalData.update({ centers });
        if (match) this.selectedCenter = match;
        return response.success;
      } catch (error) {
        this._report('_loadCenters', error);
        this.personalData.update({ centers: [] });
        return false;
      }
    });
  }

  /** The bookable days of the chosen centre; the chosen day and slot stay. */
  async loadAllAppointmentDates(): Promise<void> {
    const center = this.selectedCenter;
    if (!center) return;
    // Stays empty when the call throws or is unsuccessful, so days fetched earlier, perhaps for
    // another centre, are replaced and not left standing.
    let days: Date[] = [];
    try {
      const response = await this._withLoading(() =>
        this.api.loadAllPossibleAppointmentDates(center.centerId),
      );
      if (response.success) days = response.data ?? [];
    } catch (error) {
      this._report('loadAllAppointmentDates', error);
    }
    // Code after an await no longer runs inside a MobX action, so the write needs one of its own.
    runInAction(() => (this.days = days));
  }

  /** The slots of a day; an answer for a day no longer chosen is dropped. */
  async loadAllAppointmentTimes(day: Date): Promise<void> {
    const center = this.selectedCenter;
    if (!center) return;
    let times: FirstExamTime[] = [];
    try {
      const response = await this._withLoading(() =>
        this.api.loadAllPossibleAppointmentTimes(center.centerId, day),
      );
      if (response.success) times = response.data ?? [];
    } catch (error) {
      this._report('loadAllAppointmentTimes', error);
    }
    // Dates are compared by identity, so selectedDate must hold the very object passed in; another
    // Date for the same day would count as different. If day A's answer arrives after day B was
    // chosen, it is dropped and B's slots stay. A failed call for A is dropped the same way and
    // does not empty them.
    if (this.selectedDate !== day) return;
    runInAction(() => (this.times = times));
  }

  /**
   * Not awaited: the loader handles its own call errors and discards outdated answers, so days may
   * be chosen in quick succession.
   */
  protected override onDayChosen(day: Date): void {
    void this.loadAllAppointmentTimes(day);
  }

  /** Books the chosen slot with the personal data; on success the flow moves to the code. */
  async submitFirstExamAppointment(): Promise<void> {
    const country = this.selectedCountry;
    const center = this.selectedCenter;
    const day = this.selectedDate;
    const time = this.selectedTime;
    // All four choices are required; with one missing, no dialog appears and nothing is sent.
    if (!country || !center || !day || !time) return;
    const phone = this.personalData.phone;
    let booking: Appointment | null = null;
    try {
      const response = await this._withLoading(() =>
        this.api.submitFirstExamAppointment(
          center.centerId,
          country.id,
          day,
          this.emailController.text,
          this.firstNameController.text,
          this.lastNameController.text,
          this.messageController.text,
          phone,
          time,
        ),
      );
      // The booking records what was booked, whatever was chosen while the answer was on its way.
      if (response.success && response.data) booking = makeFirstExamBooking(response.data, center, day, time);
    } catch (error) {
      this._report('submitFirstExamAppointment', error);
    }
    // Runs after a failure as well: booking is then still null, which clears an earlier
    // appointment while the step stays where it is.
    runInAction(() => (this.currentAppointment = booking));
    if (!booking) return;
    this._store(booking);
    this.showNextPage();
  }

  /** Sends the code; on success the booking is confirmed and the flow shows it. */
  async confirmFirstExamAppointment(): Promise<void> {
    const booking = this.currentAppointment;
    const code = this.confirmCodeController.text;
    if (!booking?.id || code === '') return;
    try {
      const response = await this._withLoading(() => this.api.confirmFirstExamAppointment(booking.id, code));
      if (!response.success) return;
    } catch (error) {
      this._report('confirmFirstExamAppointment', error);
      return;
    }
    const confirmed = confirmedBooking(booking);
    runInAction(() => {
      // The current booking may have been replaced or cleared while the call ran, so the confirmed
      // one goes in only if the id is still the same.
      if (this.currentAppointment?.id === booking.id) this.currentAppointment = confirmed;
    });
    this._store(confirmed);
    this.showNextPage();
  }

  /** Asks the portal how the stored booking stands and shows the matching step. */
  async checkFirstExamAppointment(): Promise<void> {
    const user = UserService.to;
    const stored = user.loadFirstExamAppointment();
    if (!stored) return;
    let state: FirstExamState;
    try {
      const response = await this._withLoading(() => this.api.checkFirstExamAppointment(stored.id));
      // Leaves the step and the local copy untouched, so an unsuccessful answer is not mistaken
      // for a booking that has ended.
      if (!response.success || !response.data) return;
      state = response.data;
    } catch (error) {
      this._report('checkFirstExamAppointment', error);
      return;
    }
    // Set before the step changes, so the page that opens finds its booking.
    runInAction(() => (this.currentAppointment = stored));
    if (state === FirstExamState.open) {
      this.showThirdPage();
    } else if (state === FirstExamState.confirmed) {
      this.showFourthPage();
    } else {
      // A state other than open or confirmed ends the booking. The notice is kept for visitors who
      // are not logged in and whose stored copy was unconfirmed; others return to step 1 without
      // it. It is not awaited, so the reset happens while the dialog is open.
      if (!user.isLoggedIn && !stored.isConfirmed) void this._showInvalidFirstExamDialog();
      this._endBooking();
    }
  }

  /** Cancels the booking once the visitor confirmed; a failure asks the portal how it stands. */
  async cancelFirstExamAppointment(): Promise<void> {
    const id = this.currentAppointment?.id;
    if (!id) return;
    try {
      const response = await this._withLoading(() => this.api.cancelFirstExamAppointment(id));
      if (!response.success) return;
    } catch (error) {
      this._report('cancelFirstExamAppointment', error);
      // A thrown error does not tell whether the cancellation took effect. The check settles it
      // from the stored copy: open leads to step 3, confirmed to step 4, and another state ends
      // the booking.
      await this.checkFirstExamAppointment();
      return;
    }
    ToastUtils.showSuccess(S.current.firstExamCanceled);
    this._endBooking();
  }

  /** Back to step 1 without a booking: day, slot and code cleared, the local copy removed. */
  private _endBooking(): void {
    // The visible state is reset without waiting for the storage; a failed deletion is logged and
    // does not hold up the return to step 1.
    this.cleanAllData();
    this.showFirstPage();
    UserService.to
      .deleteFirstExamAppointment()
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.deleteFirstExamAppointment` }));
  }

  /**
   * Starts the save without waiting for it, so the flow moves on even when writing fails; the
   * booking is then held in memory only and the error is logged.
   */
  private _store(booking: Appointment): void {
    UserService.to
      .saveFirstExamAppointment(booking)
      .catch((error: unknown) => Log.e(String(error), { tag: `${TAG}.saveFirstExamAppointment` }));
  }

  private _showInvalidFirstExamDialog(): Promise<boolean | undefined> {
    const s = S.current;
    return showConfirmDialog(s.firstExamAppointment, s.firstExamInvalid, s.ok, { dismissible: true });
  }
}
