import { observable, runInAction, type IObservableValue } from 'mobx';
import { S } from '../generated/l10n';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { forgetMadeCenters } from '../model/api/center';
import type { Language } from '../model/local/language';
import { platform } from '../platform/platform';
import type { ReposDb } from '../repos/db/repos-db';
import { Repos } from '../repos/repos';
import { Log } from '../vllibrary/log';
import { AppEventBus } from './app-event-bus';
import { deviceLanguageCode, makeDateFormat, type DateSkeleton } from './date-formats';
import { KvEntries, KvKeys } from './kv-entries';

export interface AppServiceDependencies {
  db?: ReposDb;
  kv?: KvEntries;
  /** The device's language code; the runtime's locale unless given. */
  deviceLanguage?: () => string;
}

const BUILD_NUMBER = /^\d+$/;

/** The language a start opens in: the saved choice, else the device's (used but not saved). */
export function startLanguageCode(kv: KvEntries, deviceLanguage: string): string {
  const saved = kv.readString(KvKeys.savedLanguageCode);
  return saved ? saved : deviceLanguage;
}

/**
 * What belongs to the installation rather than the donor: the UI language and its date formats,
 * the app's key-value flags, the accepted push token, the version check and the event bus.
 *
 * The language has one writer: `updateLanguage` (and, once at registration, the start's choice). It
 * saves the code and publishes the record; the catalogue, the kit's locale and the document's
 * language follow in one action (`S.load`), and what was made in the old language is forgotten.
 */
export class AppService extends Controller {
  static get to(): AppService {
    return registry.find(AppService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(AppService);
  }

  /** The current language; set at registration, never empty. */
  readonly rxCurrentLanguage: IObservableValue<Language>;
  readonly eventBus = new AppEventBus();
  /** Set by the home screen on pause, cleared on the next resume. */
  wasPaused = false;

  private readonly _db: ReposDb;
  private readonly _kv: KvEntries;
  private readonly _deviceLanguage: () => string;
  private readonly _formats = new Map<DateSkeleton, Intl.DateTimeFormat>();
  private readonly _weekdays = new Map<number, string>();
  // The code the texts were last switched to here.
  private _shownCode: string | undefined;

  constructor(deps: AppServiceDependencies = {}) {
    super();
    this._db = deps.db ?? registry.find(Repos).reposDb;
    this._kv = deps.kv ?? new KvEntries();
    this._deviceLanguage = deps.deviceLanguage ?? deviceLanguageCode;
    this.rxCurrentLanguage = observable.box(this._db.findLanguageWithCode('en'), { deep: false });
  }

  override onInit(): void {
    this._initLanguage();
  }

  get currentLanguage(): Language {
    return this.rxCurrentLanguage.get();
  }

  private _initLanguage(): void {
    // Only a choice or the portal's settings save a code.
    const code = startLanguageCode(this._kv, this._deviceLanguage());
    runInAction(() => this.rxCurrentLanguage.set(this._db.findLanguageWithCode(code)));
    // The language current by then: an earlier change must not be undone by this late switch.
    setTimeout(() => void this._showTexts(this.currentLanguage.code), 0);
  }

  /**
   * Switches the texts, the kit's locale and the document's language to the code, together. A code
   * other than the last one also forgets what was made in the old language: the centres (their
   * weekday names) and the portal's country and centre lists (it names them by "Accept-Language").
   */
  private async _showTexts(code: string): Promise<void> {
    try {
      await S.load(code);
    } catch (error) {
      Log.e(`catalogue load failed: ${String(error)}`, { tag: 'AppService' });
      return;
    }
    if (code === this._shownCode) return;
    this._shownCode = code;
    forgetMadeCenters();
    if (Repos.isRegistered()) registry.find(Repos).reposApi.cleanCache();
  }

  /**
   * Saves the code, makes its language current, switches the UI and remakes the date formats; done
   * when the texts are switched. The language already current is not published again: that would
   * draw every screen anew for nothing. Its texts are still asked for, in case their load failed.
   */
  async updateLanguage(code: string): Promise<void> {
    await this._kv.writeString(KvKeys.savedLanguageCode, code);
    const language = this._db.findLanguageWithCode(code);
    const current = this.currentLanguage;
    if (language.code !== current.code || language.languageId !== current.languageId) {
      runInAction(() => this.rxCurrentLanguage.set(language));
      this._formats.clear();
      for (const skeleton of ['MMMd', 'yMMMMEEEEd', 'yMMMd', 'HH:mm'] as const) this._format(skeleton);
    }
    await this._showTexts(code);
  }

  /** Switches to the language of the donor's portal settings; not waited for. */
  followPortalLanguage(language: Language | null): void {
    if (!language) return;
    this.updateLanguage(language.code).catch((error: unknown) =>
      Log.e(`language switch failed: ${String(error)}`, { tag: 'AppService.followPortalLanguage' }),
    );
  }

  /** A placeholder current language becomes the real one once the portal's list offers its code. */
  adoptLanguages(languages: readonly Language[]): void {
    const current = this.currentLanguage;
    if (current.languageId !== '-1' || !languages.some((language) => language.code === current.code)) return;
    this.updateLanguage(current.code).catch((error: unknown) =>
      Log.e(`language switch failed: ${String(error)}`, { tag: 'AppService.adoptLanguages' }),
    );
  }

  private _format(skeleton: DateSkeleton): Intl.DateTimeFormat {
    let format = this._formats.get(skeleton);
    if (!format) {
      format = makeDateFormat(this.currentLanguage.code, skeleton);
      this._formats.set(skeleton, format);
    }
    return format;
  }

  private _formatDate(date: Date | null | undefined, skeleton: DateSkeleton): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return this._format(skeleton).format(date);
  }

  /** Weekday, day, full month and year. */
  formatDateYMDE(date: Date | null | undefined): string {
    Log.p(`formatDateYMDE in ${this.currentLanguage.code}`, { tag: 'AppService.formatDateYMDE' });
    return this._formatDate(date, 'yMMMMEEEEd');
  }

  /** Day, abbreviated month and year. */
  formatDateYMD(date: Date | null | undefined): string {
    return this._formatDate(date, 'yMMMd');
  }

  /** Day and abbreviated month. */
  formatDateMD(date: Date | null | undefined): string {
    return this._formatDate(date, 'MMMd');
  }

  formatDateYMDHM(date: Date): string {
    return `${this._formatDate(date, 'yMMMd')} ${this._formatDate(date, 'HH:mm')}`;
  }

  /** 1 (Monday) to 7 (Sunday); the names stay in the language of the first lookup. */
  findWeekday(weekday: number): string {
    if (this._weekdays.size === 0) {
      const s = S.current;
      [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday].forEach((name, i) =>
        this._weekdays.set(i + 1, name),
      );
    }
    return this._weekdays.get(weekday) ?? '';
  }

  /** The installed version name (not the build number); empty when the platform gives none. */
  appVersionName(): string {
    try {
      return platform().appInfo.version ?? '';
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'AppService.appVersionName' });
      return '';
    }
  }

  /** True when the installed build is older than the portal's newest. */
  checkAppVersion(portalBuildNumber: number): boolean {
    const text = String(platform().appInfo.buildNumber).trim();
    const installed = BUILD_NUMBER.test(text) ? Number.parseInt(text, 10) : 0;
    return installed < portalBuildNumber;
  }

  isIntroShown(): boolean {
    return this._kv.readBool(KvKeys.shownIntro);
  }
  setIntroShown(): Promise<void> {
    return this._kv.writeBool(KvKeys.shownIntro, true);
  }
  isTutorialShown(): boolean {
    return this._kv.readBool(KvKeys.shownTutorial);
  }
  setTutorialShown(): Promise<void> {
    return this._kv.writeBool(KvKeys.shownTutorial, true);
  }
  isNewRegister(): boolean {
    return this._kv.readBool(KvKeys.newRegister);
  }
  setNewRegister(value: boolean): Promise<void> {
    return this._kv.writeBool(KvKeys.newRegister, value);
  }
  isFirstAppointmentShown(): boolean {
    return this._kv.readBool(KvKeys.shownFirstAppointment);
  }
  setFirstAppointmentShown(): Promise<void> {
    return this._kv.writeBool(KvKeys.shownFirstAppointment, true);
  }
  /** Any stored value counts, 0 included. */
  isFirstAppointmentFinished(): boolean {
    return this._kv.readInt(KvKeys.firstAppointmentFinished) !== null;
  }
  /** When the first appointment was requested; now when it never was. */
  firstAppointmentFinishedDate(): Date {
    const ms = this._kv.readInt(KvKeys.firstAppointmentFinished);
    return ms === null ? new Date() : new Date(ms);
  }
  setFirstAppointmentFinished(): Promise<void> {
    return this._kv.writeInt(KvKeys.firstAppointmentFinished, Date.now());
  }
  /** The device token the portal last accepted; "" when none. */
  getPushToken(): string {
    return this._kv.readString(KvKeys.userPushToken) ?? '';
  }
  savePushToken(token: string): Promise<void> {
    return this._kv.writeString(KvKeys.userPushToken, token);
  }

  /** The app's part of signing out; every other entry stays. */
  async logout(): Promise<void> {
    await this._kv.remove(KvKeys.userPushToken);
    await this._kv.remove(KvKeys.shownTutorial);
    await this._kv.remove(KvKeys.newRegister);
  }
}
