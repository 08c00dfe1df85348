/*
 * Gives the app a single object for the portal's operations while keeping their code out of the
 * first load. Each method waits for the `portal-calls` chunk through `calls()` and then hands over
 * to a function there, passing itself as the context that carries the HTTP client and the
 * database. The chunk is held once per module and shared by all instances, whereas the reference
 * cache belongs to one instance. Imports from the chunk's modules must stay type-only here, since
 * a normal import would pull that code into the first load.
 */
import type { Appointment } from '../../model/api/appointment';
import type { FirstExamTime } from '../../model/api/first-exam-time';
import type { ReminderDuration } from '../../model/enum/reminder-duration';
import type { LoginData } from '../../model/local/login-data';
import type { ReposDb } from '../db/repos-db';
import { Api } from './api';
import type { ApiContext } from './api-call';
import type * as auth from './auth-calls';
import type { ReferenceCache } from './reference-calls';

/**
 * `typeof import(...)` is used only as a type and vanishes when compiled, so this line loads
 * nothing.
 */
type PortalCalls = typeof import('./portal-calls');
/**
 * Holds the promise and not the finished module, so calls made while the chunk is still loading
 * share one fetch.
 */
let portalCalls: Promise<PortalCalls> | undefined;
/** The operations' chunk, fetched once; a failed fetch is tried again on the next call. */
function calls(): Promise<PortalCalls> {
  // The stored promise is the one that already includes the `catch`. When loading fails, every
  // waiting call is rejected with the import's error, which is not an `ApiResponse`, and the
  // variable is cleared so that the next call imports again. Without the rethrow, the waiting
  // calls would receive undefined as the module.
  portalCalls ??= import('./portal-calls').catch((error: unknown) => {
    portalCalls = undefined;
    throw error;
  });
  return portalCalls;
}

export interface ReposApiOptions {
  /** The HTTP client; one of its own unless given. */
  api?: Api;
}

/**
 * One operation per portal endpoint. Each completes with an `ApiResponse` of code "0" or fails with
 * the `ApiResponse` of the failure; an answer that lacks a required part fails with another error.
 */
export class ReposApi implements ApiContext {
  /**
   * Part of `ApiContext`: the functions in the chunk receive this object as their `ctx`.
   */
  readonly api: Api;
  /** Made with the first reference load; nothing is cached before it. */
  private _cache: ReferenceCache | undefined;

  constructor(
    protected readonly reposDb: ReposDb,
    options: ReposApiOptions = {},
  ) {
    // Passing a client in `options` lets the caller share or replace it; otherwise each instance
    // makes its own.
    this.api = options.api ?? new Api();
  }

  /**
   * The name under which the chunk's functions reach the database; `loadLanguages`, for example,
   * stores its result through `ctx.db`.
   */
  get db(): ReposDb {
    return this.reposDb;
  }

  // Sign-in and account.
  async login(email: string, password: string) {
    return (await calls()).auth.login(this, email, password);
  }
  /** The renewed sign-in. */
  async refreshToken(refreshToken: string, current: auth.RenewalOf): Promise<LoginData> {
    return (await calls()).auth.refreshToken(this, refreshToken, current);
  }
  /** The portal's part of signing out; completes with the portal's first warning as data. */
  async logout(tokens: () => auth.LogoutTokens): Promise<unknown> {
    // The function is passed on uncalled, so the tokens are not read before the chunk has loaded.
    return (await calls()).auth.logout(this, tokens);
  }
  async register(centerId: string, email: string, password: string, languageId: string) {
    return (await calls()).auth.register(this, centerId, email, password, languageId);
  }
  async confirmRegister(token: string, userId: string) {
    return (await calls()).auth.confirmRegister(this, token, userId);
  }
  async resendRegisterEmail(email: string, password: string) {
    return (await calls()).auth.resendRegisterEmail(this, email, password);
  }
  /**
   * Can complete with code "-1" as well as "0", so callers have to look at the code and not only
   * at whether the promise resolved.
   */
  async requestResetPwdToken(email: string) {
    return (await calls()).auth.requestResetPwdToken(this, email);
  }
  async requestResetPwd(password: string, token: string, userId: string) {
    return (await calls()).auth.requestResetPwd(this, password, token, userId);
  }
  async changePwd(oldPassword: string, newPassword: string) {
    return (await calls()).auth.changePwd(this, oldPassword, newPassword);
  }
  async checkDeleteAccount() {
    return (await calls()).auth.checkDeleteAccount(this);
  }
  async deleteAccount() {
    return (await calls()).auth.deleteAccount(this);
  }
  async updatePushToken(token: string) {
    return (await calls()).auth.updatePushToken(this, token);
  }

  // Donor data.
  async loadSettings() {
    return (await calls()).donor.loadSettings(this);
  }
  async updateSettings(languageId: string, pushMessage: boolean, reminder: boolean, syncCalendar: boolean) {
    return (await calls()).donor.updateSettings(this, languageId, pushMessage, reminder, syncCalendar);
  }
  async loadIdData() {
    return (await calls()).donor.loadIdData(this);
  }
  async loadStartMenuData() {
    return (await calls()).donor.loadStartMenuData(this);
  }
  async loadDonations() {
    return (await calls()).donor.loadDonations(this);
  }
  /**
   * Either limit may be left out or null; both are passed on unchanged.
   */
  async loadDonationsCs(from?: Date | null, to?: Date | null) {
    return (await calls()).donor.loadDonationsCs(this, from, to);
  }
  async loadVital(from: string, to: string) {
    return (await calls()).donor.loadVital(this, from, to);
  }
  async loadFollows() {
    return (await calls()).donor.loadFollows(this);
  }
  async loadFollowsCs() {
    return (await calls()).donor.loadFollowsCs(this);
  }
  async loadMessages() {
    return (await calls()).donor.loadMessages(this);
  }
  async loadUnreadMessageCount() {
    return (await calls()).donor.loadUnreadMessageCount(this);
  }
  async setMessageRead(messageId: number) {
    return (await calls()).donor.setMessageRead(this, messageId);
  }
  async loadMyCenter() {
    return (await calls()).donor.loadMyCenter(this);
  }
  async checkChangeCenter(centerId: string) {
    return (await calls()).donor.checkChangeCenter(this, centerId);
  }
  async changeCenter(centerId: string) {
    return (await calls()).donor.changeCenter(this, centerId);
  }

  // Appointments and the first examination.
  async loadMyAppointments() {
    return (await calls()).appointments.loadMyAppointments(this);
  }
  async updateAppointmentReminder(appointmentId: string, reminders: readonly ReminderDuration[]) {
    return (await calls()).appointments.updateAppointmentReminder(this, appointmentId, reminders);
  }
  async checkDeleteMyAppointment(appointment: Appointment) {
    // Check and deletion share one function, and the last argument decides: false only checks,
    // true in `deleteMyAppointment` deletes. Mixing them up would compile.
    return (await calls()).appointments.deleteMyAppointment(this, appointment, false);
  }
  async deleteMyAppointment(appointment: Appointment) {
    return (await calls()).appointments.deleteMyAppointment(this, appointment, true);
  }
  async submitFirstAppointment(
    centerId: string,
    email: string,
    firstName: string,
    lastName: string,
    message: string,
    phone: string,
  ) {
    // All six values are strings, so the compiler cannot notice two that are swapped; keep the
    // order the same here and in the called function.
    return (await calls()).appointments.submitFirstAppointment(
      this,
      centerId,
      email,
      firstName,
      lastName,
      message,
      phone,
    );
  }
  async loadAllPossibleAppointmentDates(centerId: string) {
    return (await calls()).appointments.loadAllPossibleAppointmentDates(this, centerId);
  }
  async loadAllPossibleAppointmentTimes(centerId: string, day: Date) {
    return (await calls()).appointments.loadAllPossibleAppointmentTimes(this, centerId, day);
  }
  // prettier-ignore
  async submitFirstExamAppointment(
    centerId: string, countryId: string, day: Date, email: string, firstName: string,
    lastName: string, message: string, phone: string, time: FirstExamTime,
  ) {
    // The order matters here for the same reason: seven of the nine values are plain strings, and
    // only `day` and `time` are checked by their type.
    return (await calls()).appointments.submitFirstExamAppointment(
      this, centerId, countryId, day, email, firstName, lastName, message, phone, time,
    );
  }
  async confirmFirstExamAppointment(appointmentId: string, code: string) {
    return (await calls()).appointments.confirmFirstExamAppointment(this, appointmentId, code);
  }
  async checkFirstExamAppointment(appointmentId: string) {
    return (await calls()).appointments.checkFirstExamAppointment(this, appointmentId);
  }
  async cancelFirstExamAppointment(appointmentId: string) {
    return (await calls()).appointments.cancelFirstExamAppointment(this, appointmentId);
  }

  // Reference data.
  async loadCenters(countryId: string) {
    // The cache class comes from the chunk as well, so the cache can only be made after the wait.
    // Nothing is awaited between testing `_cache` and setting it, so two first loads running side
    // by side still end up with one cache.
    const { reference } = await calls();
    return reference.loadCenters(this, (this._cache ??= new reference.ReferenceCache()), countryId);
  }
  async loadCountries() {
    // Uses the same cache object as `loadCenters`, whichever of the two is called first.
    const { reference } = await calls();
    return reference.loadCountries(this, (this._cache ??= new reference.ReferenceCache()));
  }
  async loadLanguages() {
    // Takes no cache: each call sends a request and replaces the stored languages.
    return (await calls()).reference.loadLanguages(this);
  }
  async checkAppVersion() {
    return (await calls()).reference.checkAppVersion(this);
  }
  async loadInfos() {
    // Sends no request, but still needs the chunk, so it can fail if that cannot be loaded.
    return (await calls()).reference.loadInfos();
  }
  /**
   * Does nothing before the first reference load. The cache object is emptied and kept, and the
   * languages in the database are not touched.
   */
  cleanCache(): void {
    this._cache?.clean();
  }
}
