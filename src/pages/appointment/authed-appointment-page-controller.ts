import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Appointment } from '../../model/api/appointment';
import type { ReminderDuration } from '../../model/enum/reminder-duration';
import { isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { S } from '../../generated/l10n';
import { DonorData } from '../../services/donor-data';
import { onComeBackTo } from '../../services/foreground';
import { HomeTab, onMyReservationsAsked } from '../../services/home-navigation';
import { Log } from '../../vllibrary/log';
import { RefreshController } from '../../vllibrary/widgets/refresh-controller';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { SegmentPagerController } from './segment-pager-controller';

export type AppointmentApi = Pick<
  ReposApi,
  'loadMyAppointments' | 'updateAppointmentReminder' | 'checkDeleteMyAppointment' | 'deleteMyAppointment'
>;

export const BOOKING_SEGMENT = 0;
export const MY_RESERVATIONS_SEGMENT = 1;
/** The pager's move to a newly selected segment. */
export const SEGMENT_ANIMATION = { durationMs: 300, curve: 'ease-in' } as const;

const TAG = 'AuthedAppointmentPageController';

/** Logs a failed appointment call and shows the portal's message when there is one. */
export function reportAppointmentFailure(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
  if (isApiResponse(error)) ToastUtils.showError(error.message);
}

/**
 * The signed-in appointments tab: the selected segment, the donor's appointments and the portal
 * operations on them. Registered while that tab is built; it reloads when the appointments are signalled
 * changed, and draws the list again when the donor chooses another language.
 */
export class AuthedAppointmentPageController extends Controller {
  static get to(): AuthedAppointmentPageController {
    return registry.find(AuthedAppointmentPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AuthedAppointmentPageController);
  }

  readonly pageController = new SegmentPagerController(BOOKING_SEGMENT, 2);
  readonly refreshController = new RefreshController();
  /** Null until the first load has ended; afterwards the portal's list, or empty after a failure. */
  appointments: readonly Appointment[] | null = null;
  /** The newest load's failure message; shown in place of the spinner while no list has come. */
  loadFailure: string | null = null;

  private _segmentIndex = BOOKING_SEGMENT;
  // Only the newest load may publish: an older answer arriving late would bring back a cancelled appointment.
  private _loadGeneration = 0;
  private _loadFailed = false;
  private readonly _api: AppointmentApi | undefined;

  constructor(deps: { api?: AppointmentApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable<AuthedAppointmentPageController, '_segmentIndex' | '_publish' | '_setLoadFailure'>(this, {
      _segmentIndex: observable,
      appointments: observable.ref,
      loadFailure: observable,
      _publish: action,
      _setLoadFailure: action,
      updateList: action,
    });
  }

  private get api(): AppointmentApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  /** 0 the booking calendar, 1 my reservations. */
  get segmentIndex(): number {
    return this._segmentIndex;
  }

  /** Selects a segment (none counts as 0) and moves the pager there. */
  set segmentIndex(index: number | null | undefined) {
    const value = index === MY_RESERVATIONS_SEGMENT ? MY_RESERVATIONS_SEGMENT : BOOKING_SEGMENT;
    action(() => (this._segmentIndex = value))();
    this.pageController.animateToPage(value, SEGMENT_ANIMATION);
    if (value === MY_RESERVATIONS_SEGMENT) this.retryIfFailed();
  }

  override onInit(): void {
    this.ever(
      () => DonorData.to.version('appointments'),
      () => void this.loadMyAppointments(),
    );
    this.ever(
      () => DonorData.to.version('language'),
      () => this.updateList(),
    );
    // A list that failed to load comes again when the tab shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(HomeTab.appointments, () => this.retryIfFailed()));
    // Push messages and the donation pages ask for the donor's own reservations.
    this.addDisposer(onMyReservationsAsked(() => (this.segmentIndex = MY_RESERVATIONS_SEGMENT)));
  }

  /** Loads again only when the newest load failed. */
  retryIfFailed(): void {
    if (this._loadFailed && !this.isClosed) void this.loadMyAppointments();
  }

  override onReady(): void {
    void this.loadMyAppointments();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.pageController.dispose();
    super.onClose();
  }

  /** Reloads the list; the shown list stays until the answer replaces it. */
  async loadMyAppointments(): Promise<void> {
    const generation = ++this._loadGeneration;
    // Only a list the portal sent is published: after a failure the shown list stays (none at all
    // leaves the loading state), so "no appointments" is never said for a failed load.
    let list: Appointment[] | undefined;
    let failure = S.current.errorUnknown;
    try {
      const response = await this.api.loadMyAppointments();
      if (response.success) list = response.data ?? [];
      else if (response.message) failure = response.message;
    } catch (error) {
      if (isApiResponse(error) && error.message) failure = error.message;
      if (generation === this._loadGeneration && !this.isClosed)
        reportAppointmentFailure('loadMyAppointments', error);
      else Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.loadMyAppointments` });
    }
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    if (generation !== this._loadGeneration) return;
    this._loadFailed = list === undefined;
    if (list !== undefined) this._publish(list);
    else this._setLoadFailure(failure);
  }

  /** Sends the reminders for one appointment; true when the portal took them (the list then reloads). */
  async updateAppointmentReminder(
    reminders: readonly ReminderDuration[],
    appointmentId: string,
  ): Promise<boolean> {
    try {
      const response = await this.api.updateAppointmentReminder(appointmentId, reminders);
      if (!response.success) return false;
      if (!this.isClosed) void this.loadMyAppointments();
      return true;
    } catch (error) {
      reportAppointmentFailure('updateAppointmentReminder', error);
      return false;
    }
  }

  /** The unconfirmed first step of a cancellation; the answer, or null after a failure (already shown). */
  async checkDeleteAppointment(appointment: Appointment): Promise<ApiResponse | null> {
    try {
      return await this.api.checkDeleteMyAppointment(appointment);
    } catch (error) {
      reportAppointmentFailure('checkDeleteAppointment', error);
      return null;
    }
  }

  /** The confirmed cancellation; on success the list, the booking page and the donation figures reload. */
  async deleteAppointment(appointment: Appointment): Promise<void> {
    try {
      const response = await this.api.deleteMyAppointment(appointment);
      if (!response.success) return;
      if (!this.isClosed) void this.loadMyAppointments();
      DonorData.to.changed('bookingCalendar', 'donations');
    } catch (error) {
      reportAppointmentFailure('deleteAppointment', error);
    }
  }

  /** Publishes the list again (dates then follow the current language); nothing before the first load. */
  updateList(): void {
    if (this.appointments) this.appointments = [...this.appointments];
  }

  private _publish(list: readonly Appointment[]): void {
    this.appointments = list;
    this.loadFailure = null;
  }

  private _setLoadFailure(message: string): void {
    this.loadFailure = message;
  }
}
