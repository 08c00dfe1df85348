import { action, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { reminderDurations, ReminderDuration } from '../../../model/enum/reminder-duration';
import type { Settings } from '../../../model/local/settings';
import { Repos } from '../../../repos/repos';
import type { AppEventBus } from '../../../services/app-event-bus';
import { AppService } from '../../../services/app-service';
import { DonorData } from '../../../services/donor-data';
import { PermissionService } from '../../../services/permission-service';
import { Utils } from '../../../utils/utils';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { reportAppointmentFailure } from '../authed-appointment-page-controller';

/** What the reminder dialog shows and saves of an appointment. */
export interface ReminderAppointment {
  appointmentId: string;
  centerName: string;
  dateTime: Date | null;
  /** "HH:mm". */
  time: string;
  /** Street, a line break, postcode and town. */
  address: string;
}

/** One reminder drop-down: what it offers (in the table's order) and what is chosen. */
export interface ReminderRow {
  readonly values: readonly ReminderDuration[];
  readonly notifier: ReminderDuration;
}

export interface PermissionState {
  /** Notifications are permitted on the device. */
  hasPermission: boolean;
  /** The donor's reminder setting is on. */
  active: boolean;
}

export const MAX_REMINDER_ROWS = 2;
const TAG = 'SaveAppointmentReminderDialog';

const without = (excluded: ReminderDuration) => reminderDurations.filter((value) => value !== excluded);

export interface ReminderStateDependencies {
  settings?: Settings;
  isPushPermGranted?: () => Promise<boolean>;
  eventBus?: AppEventBus;
}

/**
 * The reminder dialog's state: one or two reminder rows whose choices always differ, the calendar
 * switch, and whether reminders are possible (device permission and the donor's setting).
 */
export class SaveAppointmentReminderState {
  reminderRows: readonly ReminderRow[] = [
    { values: reminderDurations, notifier: ReminderDuration.oneHourBefore },
  ];
  addCalendar: boolean;
  permissionState: PermissionState;
  /** Read once at opening; a change made elsewhere while the dialog is open is not seen. */
  readonly settings: Settings;

  private readonly _isPushPermGranted: () => Promise<boolean>;
  private readonly _eventBus: AppEventBus | undefined;
  private _checkGeneration = 0;
  private _disposed = false;

  constructor(hasPermission: boolean, deps: ReminderStateDependencies = {}) {
    this.settings = deps.settings ?? registry.find(Repos).reposDb.loadSettings();
    this._isPushPermGranted = deps.isPushPermGranted ?? (() => PermissionService.to.isPushPermGranted());
    this._eventBus = deps.eventBus ?? (AppService.isRegistered() ? AppService.to.eventBus : undefined);
    this.addCalendar = this.settings.syncCalendar === true;
    this.permissionState = { hasPermission, active: this.settings.reminder === true };
    makeObservable(this, {
      reminderRows: observable.ref,
      addCalendar: observable,
      permissionState: observable.ref,
      setAddCalendar: action,
      addReminder: action,
      chooseReminder: action,
      deleteReminder: action,
    });
  }

  /** Follows `CheckPermissionEvent` until the returned removal is called. */
  subscribe(): () => void {
    const off = this._eventBus?.on('checkPermission', () => void this.checkPermission());
    return () => {
      this._disposed = true;
      off?.();
    };
  }

  /** The rows are shown, and sent on SAVE, only with the permission and the setting both on. */
  get remindersPossible(): boolean {
    return this.permissionState.hasPermission && this.permissionState.active;
  }

  get canAddReminder(): boolean {
    return this.reminderRows.length < MAX_REMINDER_ROWS;
  }

  /** Asks the device again; the newest answer wins when several checks overlap. */
  async checkPermission(): Promise<void> {
    const generation = ++this._checkGeneration;
    const granted = await this._isPushPermGranted();
    if (this._disposed || generation !== this._checkGeneration) return;
    runInAction(
      () => (this.permissionState = { hasPermission: granted, active: this.settings.reminder === true }),
    );
  }

  setAddCalendar(value: boolean): void {
    this.addCalendar = value;
  }

  /** A second row offering everything but the first row's choice, starting at the first of those. */
  addReminder(): void {
    if (!this.canAddReminder) return;
    const first = this.reminderRows[0];
    const offered = without(first.notifier);
    const second: ReminderRow = { values: offered, notifier: offered[0] };
    this.reminderRows = [{ values: without(second.notifier), notifier: first.notifier }, second];
  }

  chooseReminder(rowIndex: number, value: ReminderDuration): void {
    const rows = this.reminderRows;
    const row = rows[rowIndex];
    if (!row || !row.values.includes(value)) return;
    if (rows.length === 1) {
      this.reminderRows = [{ values: row.values, notifier: value }];
      return;
    }
    this.reminderRows = rows.map((other, index) =>
      index === rowIndex
        ? { values: other.values, notifier: value }
        : { values: without(value), notifier: other.notifier },
    );
  }

  /** Only the second row can be deleted; the first then offers all six again. */
  deleteReminder(): void {
    if (this.reminderRows.length < MAX_REMINDER_ROWS) return;
    this.reminderRows = [{ values: reminderDurations, notifier: this.reminderRows[0].notifier }];
  }

  get chosenReminders(): ReminderDuration[] {
    return this.reminderRows.map((row) => row.notifier);
  }

  /** Sends the reminders (when possible) and offers the calendar entry (when switched on); neither is awaited. */
  save(appointment: ReminderAppointment): void {
    if (this.remindersPossible) void uploadReminders(this.chosenReminders, appointment.appointmentId);
    if (this.addCalendar) {
      Utils.addAppointmentToCalendar(
        appointment.dateTime,
        appointment.time,
        appointment.address,
        appointment.centerName,
        this.reminderRows[0].notifier,
      ).catch((error: unknown) => Log.e(`calendar entry failed: ${String(error)}`, { tag: `${TAG}.save` }));
    }
    ToastUtils.showSuccess(S.current.saveReminderSuccess);
  }
}

/**
 * Straight to the portal, from the booking page and the first-examination flow alike; once it took
 * them, the appointment list (where it is shown) reloads.
 */
export async function uploadReminders(
  reminders: readonly ReminderDuration[],
  appointmentId: string,
): Promise<boolean> {
  try {
    const response = await registry.find(Repos).reposApi.updateAppointmentReminder(appointmentId, reminders);
    if (response.success) DonorData.to.changed('appointments');
    return response.success;
  } catch (error) {
    reportAppointmentFailure('updateAppointmentReminder', error);
    return false;
  }
}
