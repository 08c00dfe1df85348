import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { Country } from '../model/api/country';
import { DonorCountrySource, donorCountryId } from '../model/local/language';
import type { LoginData } from '../model/local/login-data';
import type { UserData } from '../model/local/user-data';
import { isJsonObject } from '../model/record-values';
import { Repos } from '../repos/repos';
import { Log } from '../vllibrary/log';
import { AppService } from './app-service';
import { clearBookingPageToken } from './booking-page-hook';
import { KvEntries, KvKeys, type KvStringKey } from './kv-entries';

export interface UserServiceDependencies {
  repos?: Repos;
  kv?: KvEntries;
}

/**
 * The donor's sign-in state for the whole app (observable, screens follow it) and the visitor's
 * questionnaire answers, which outlive a sign-out.
 */
export class UserService extends Controller implements DonorCountrySource {
  static get to(): UserService {
    return registry.find(UserService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(UserService);
  }

  loginData: LoginData | null = null;
  userData: UserData | null = null;
  isLoggedIn = false;
  private _maxDonationNum = 0;
  private _questionnaireCountry: Country | null = null;
  // Plain on purpose: setting it notifies nobody.
  private _questionnaireCenter: Center | null = null;

  private readonly _repos: Repos;
  private readonly _kv: KvEntries;

  constructor(deps: UserServiceDependencies = {}) {
    super();
    this._repos = deps.repos ?? registry.find(Repos);
    this._kv = deps.kv ?? new KvEntries();
    makeObservable<UserService, '_maxDonationNum' | '_questionnaireCountry'>(this, {
      loginData: observable.ref,
      userData: observable.ref,
      isLoggedIn: observable,
      _maxDonationNum: observable,
      _questionnaireCountry: observable.ref,
      loggedIn: action,
      updateUser: action,
    });
  }

  /** Takes the stored sign-in as it is; whether it has expired is tested when a request needs it. */
  override onInit(): void {
    const db = this._repos.reposDb;
    runInAction(() => {
      this.loginData = db.loadLoginData();
      this.userData = db.loadUserData();
      this.isLoggedIn = this.loginData?.isLoggedIn ?? false;
    });
    registry.put(DonorCountrySource, this, { permanent: true });
  }

  override onClose(): void {
    if (registry.isRegistered(DonorCountrySource) && registry.find(DonorCountrySource) === this) {
      registry.delete(DonorCountrySource, { force: true });
    }
    super.onClose();
  }

  /** The country of the operator's web pages: the donor's centre, else the questionnaire country. */
  get donorCountryId(): string {
    return donorCountryId(this);
  }

  /** Publishes a sign-in or its renewal; storing it is the portal client's decision. */
  loggedIn(data: LoginData): void {
    this.loginData = data;
    this.isLoggedIn = data.isLoggedIn;
  }

  updateUser(data: UserData): void {
    this.userData = data;
  }

  /**
   * Signs out: the stored rows first, then the portal (unless `callLogoutApi` is false), the booking
   * page's token, the app's entries, and last the published state. Only a failed portal call stops
   * it, right after the stored rows; any other step that fails is logged, and the device still ends
   * up signed out.
   */
  async logout(options: { callLogoutApi?: boolean } = {}): Promise<void> {
    const callLogoutApi = options.callLogoutApi ?? true;
    if (callLogoutApi) await this._repos.doLogout(true);
    else await this._guard('doLogout', () => this._repos.doLogout(false));
    await this._guard('deleteToken', clearBookingPageToken);
    await this._guard('AppService.logout', () => AppService.to.logout());
    runInAction(() => {
      this.userData = null;
      this.loginData = null;
      this.isLoggedIn = false;
    });
  }

  /** Runs one local step of the sign-out; its failure is logged, not passed on. */
  private async _guard(step: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      Log.e(`${step} failed: ${String(error)}`, { tag: 'UserService.logout' });
    }
  }

  get questionnaireCountry(): Country | null {
    if (this._questionnaireCountry === null) {
      const country = this._readJson(KvKeys.selectedCountry, (json) => Country.fromJson(json));
      if (country) runInAction(() => (this._questionnaireCountry = country));
    }
    return this._questionnaireCountry;
  }

  set questionnaireCountry(country: Country | null) {
    runInAction(() => (this._questionnaireCountry = country));
    this._write(KvKeys.selectedCountry, country?.jsonStr);
  }

  get questionnaireCenter(): Center | null {
    this._questionnaireCenter ??= this._readJson(KvKeys.selectedCenter, (json) => Center.fromJson(json));
    return this._questionnaireCenter;
  }

  set questionnaireCenter(center: Center | null) {
    this._questionnaireCenter = center;
    this._write(KvKeys.selectedCenter, center?.json);
  }

  /** Allowed donations per year; the store is read again while the value is 0. */
  get maxDonationNum(): number {
    if (this._maxDonationNum === 0) {
      const stored = this._kv.readInt(KvKeys.maxDonationNum) ?? 0;
      if (stored !== 0) runInAction(() => (this._maxDonationNum = stored));
    }
    return this._maxDonationNum;
  }

  set maxDonationNum(value: number) {
    runInAction(() => (this._maxDonationNum = value));
    this._kv
      .writeInt(KvKeys.maxDonationNum, value)
      .catch((error: unknown) => Log.e(String(error), { tag: 'UserService.maxDonationNum' }));
  }

  saveFirstExamAppointment(appointment: Appointment): Promise<void> {
    return this._kv.writeString(KvKeys.firstExamAppointment, appointment.toJson());
  }

  loadFirstExamAppointment(): Appointment | null {
    return this._readJson(KvKeys.firstExamAppointment, (json) => Appointment.fromMap(json));
  }

  deleteFirstExamAppointment(): Promise<void> {
    return this._kv.remove(KvKeys.firstExamAppointment);
  }

  /** A stored JSON object text read with `read`; absent, empty or unreadable gives none. */
  private _readJson<T>(key: KvStringKey, read: (json: Record<string, unknown>) => T): T | null {
    const text = this._kv.readString(key);
    if (!text) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (!isJsonObject(decoded)) {
      // The text itself stays out of the log.
      Log.e(`${key} does not hold a JSON object; read as absent`, { tag: 'UserService' });
      return null;
    }
    return read(decoded);
  }

  /** Writes a text, or removes the entry for none; started, not waited for. */
  private _write(key: KvStringKey, value: string | undefined): void {
    const done = value === undefined ? this._kv.remove(key) : this._kv.writeString(key, value);
    done.catch((error: unknown) => Log.e(String(error), { tag: 'UserService.write' }));
  }
}
