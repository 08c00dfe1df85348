import type { Appointment } from '../../model/api/appointment';
import type { FirstExamTime } from '../../model/api/first-exam-time';
import type { ReminderDuration } from '../../model/enum/reminder-duration';
import type { LoginData } from '../../model/local/login-data';
import type { ReposDb } from '../db/repos-db';
import { Api } from './api';
import type { ApiContext } from './api-call';
import * as appointments from './appointment-calls';
import * as auth from './auth-calls';
import * as donor from './donor-calls';
import * as reference from './reference-calls';

export interface ReposApiOptions {
  /** The HTTP client; one of its own unless given. */
  api?: Api;
}

/**
 * One operation per portal endpoint. Each completes with an `ApiResponse` of code "0" or fails with
 * the `ApiResponse` of the failure; an answer that lacks a required part fails with another error.
 */
export class ReposApi implements ApiContext {
  readonly api: Api;
  private readonly _cache = new reference.ReferenceCache();

  constructor(
    protected readonly reposDb: ReposDb,
    options: ReposApiOptions = {},
  ) {
    this.api = options.api ?? new Api();
  }

  get db(): ReposDb {
    return this.reposDb;
  }

  // Sign-in and account.
  login(email: string, password: string) {
    return auth.login(this, email, password);
  }
  /** The renewed sign-in. */
  refreshToken(refreshToken: string, current: auth.RenewalOf): Promise<LoginData> {
    return auth.refreshToken(this, refreshToken, current);
  }
  /** The portal's part of signing out; completes with the portal's first warning as data. */
  logout(tokens: () => auth.LogoutTokens): Promise<unknown> {
    return auth.logout(this, tokens);
  }
  register(centerId: string, email: string, password: string, languageId: string) {
    return auth.register(this, centerId, email, password, languageId);
  }
  confirmRegister(token: string, userId: string) {
    return auth.confirmRegister(this, token, userId);
  }
  resendRegisterEmail(email: string, password: string) {
    return auth.resendRegisterEmail(this, email, password);
  }
  requestResetPwdToken(email: string) {
    return auth.requestResetPwdToken(this, email);
  }
  requestResetPwd(password: string, token: string, userId: string) {
    return auth.requestResetPwd(this, password, token, userId);
  }
  changePwd(oldPassword: string, newPassword: string) {
    return auth.changePwd(this, oldPassword, newPassword);
  }
  checkDeleteAccount() {
    return auth.checkDeleteAccount(this);
  }
  deleteAccount() {
    return auth.deleteAccount(this);
  }
  updatePushToken(token: string) {
    return auth.updatePushToken(this, token);
  }

  // Donor data.
  loadSettings() {
    return donor.loadSettings(this);
  }
  updateSettings(languageId: string, pushMessage: boolean, reminder: boolean, syncCalendar: boolean) {
    return donor.updateSettings(this, languageId, pushMessage, reminder, syncCalendar);
  }
  loadIdData() {
    return donor.loadIdData(this);
  }
  loadStartMenuData() {
    return donor.loadStartMenuData(this);
  }
  loadDonations() {
    return donor.loadDonations(this);
  }
  loadDonationsCs(from?: Date | null, to?: Date | null) {
    return donor.loadDonationsCs(this, from, to);
  }
  loadVital(from: string, to: string) {
    return donor.loadVital(this, from, to);
  }
  loadFollows() {
    return donor.loadFollows(this);
  }
  loadFollowsCs() {
    return donor.loadFollowsCs(this);
  }
  loadMessages() {
    return donor.loadMessages(this);
  }
  loadUnreadMessageCount() {
    return donor.loadUnreadMessageCount(this);
  }
  setMessageRead(messageId: number) {
    return donor.setMessageRead(this, messageId);
  }
  loadMyCenter() {
    return donor.loadMyCenter(this);
  }
  checkChangeCenter(centerId: string) {
    return donor.checkChangeCenter(this, centerId);
  }
  changeCenter(centerId: string) {
    return donor.changeCenter(this, centerId);
  }

  // Appointments and the first examination.
  loadMyAppointments() {
    return appointments.loadMyAppointments(this);
  }
  updateAppointmentReminder(appointmentId: string, reminders: readonly ReminderDuration[]) {
    return appointments.updateAppointmentReminder(this, appointmentId, reminders);
  }
  checkDeleteMyAppointment(appointment: Appointment) {
    return appointments.deleteMyAppointment(this, appointment, false);
  }
  deleteMyAppointment(appointment: Appointment) {
    return appointments.deleteMyAppointment(this, appointment, true);
  }
  submitFirstAppointment(
    centerId: string,
    email: string,
    firstName: string,
    lastName: string,
    message: string,
    phone: string,
  ) {
    return appointments.submitFirstAppointment(this, centerId, email, firstName, lastName, message, phone);
  }
  loadAllPossibleAppointmentDates(centerId: string) {
    return appointments.loadAllPossibleAppointmentDates(this, centerId);
  }
  loadAllPossibleAppointmentTimes(centerId: string, day: Date) {
    return appointments.loadAllPossibleAppointmentTimes(this, centerId, day);
  }
  // prettier-ignore
  submitFirstExamAppointment(
    centerId: string, countryId: string, day: Date, email: string, firstName: string,
    lastName: string, message: string, phone: string, time: FirstExamTime,
  ) {
    return appointments.submitFirstExamAppointment(
      this, centerId, countryId, day, email, firstName, lastName, message, phone, time,
    );
  }
  confirmFirstExamAppointment(appointmentId: string, code: string) {
    return appointments.confirmFirstExamAppointment(this, appointmentId, code);
  }
  checkFirstExamAppointment(appointmentId: string) {
    return appointments.checkFirstExamAppointment(this, appointmentId);
  }
  cancelFirstExamAppointment(appointmentId: string) {
    return appointments.cancelFirstExamAppointment(this, appointmentId);
  }

  // Reference data.
  loadCenters(countryId: string) {
    return reference.loadCenters(this, this._cache, countryId);
  }
  loadCountries() {
    return reference.loadCountries(this, this._cache);
  }
  loadLanguages() {
    return reference.loadLanguages(this);
  }
  checkAppVersion() {
    return reference.checkAppVersion(this);
  }
  loadInfos() {
    return reference.loadInfos();
  }
  cleanCache(): void {
    this._cache.clean();
  }
}
