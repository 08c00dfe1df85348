import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { Country } from '../model/api/country';
import { DonorCountrySource, donorCountryId } from '../model/local/language';
import type { LoginData } from '../model/local/login-data';
import type { UserData } from '../model/local/user-data';
import { isJsonObject } from '../model/record-values';
import { Log } from '../vllibrary/log';
import { KvEntries, KvKeys, type KvStringKey } from './kv-entries';
import { SessionService } from './session-service';

export interface UserServiceDependencies {
  session?: SessionService;
  kv?: KvEntries;
}

/**
 * The donor's data for the whole app: the sign-in's state as the session publishes it, and the
 * visitor's questionnaire answers, which outlive a sign-out.
 */
export class UserService extends Controller implements DonorCountrySource {
  static get to(): UserService {
    return registry.find(UserService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(UserService);
  }

  private _maxDonationNum = 0;
  private _questionnaireCountry: Country | null = null;
  // Plain on purpose: setting it notifies nobody.
  private _questionnaireCenter: Center | null = null;

  private readonly _session: SessionService;
  private readonly _kv: KvEntries;

  constructor(deps: UserServiceDependencies = {}) {
    super();
    this._session = deps.session ?? SessionService.to;
    this._kv = deps.kv ?? new KvEntries();
    makeObservable<UserService, '_maxDonationNum' | '_questionnaireCountry'>(this, {
      _maxDonationNum: observable,
      _questionnaireCountry: observable.ref,
    });
  }

  // The sign-in is the session's; these read it for the screens.
  get loginData(): LoginData | null {
    return this._session.loginData;
  }
  get userData(): UserData | null {
    return this._session.userData;
  }
  get isLoggedIn(): boolean {
    return this._session.isLoggedIn;
  }
  /** Signed in and past the sign-in's own steps, so the donor's language is the one to ask in. */
  get isSignInSettled(): boolean {
    return this._session.isLoggedIn && !this._session.isSigningIn;
  }

  override onInit(): void {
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
    done.catch((error: unknown) => Log.e(String(error), { tag: 'UserService._write' }));
  }
}
