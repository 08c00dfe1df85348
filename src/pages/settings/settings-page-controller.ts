import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import type { Language } from '../../model/local/language';
import { Settings } from '../../model/local/settings';
import { isApiResponse } from '../../repos/api/api-response';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { DonorData } from '../../services/donor-data';
import { PermissionService } from '../../services/permission-service';
import { SessionService } from '../../services/session-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { LoadingDialog } from '../../vllibrary/widgets/loading-dialog';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';

const TAG = 'SettingsPageController';

type Switch = 'reminder' | 'pushMessage' | 'syncCalendar';

/** What a save sends for the three switches. */
export interface SettingsValues {
  reminder: boolean;
  pushMessage: boolean;
  syncCalendar: boolean;
}

function logError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
}

/** The settings screen ("/settings"): language, notifications, calendar sync and the login type. */
export class SettingsPageController extends Controller {
  static get to(): SettingsPageController {
    return registry.find(SettingsPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(SettingsPageController);
  }

  /** The settings as last loaded or saved. */
  settings: Settings = Settings.empty();
  hasPushPermission = false;
  activeReminder = false;
  activePush = false;
  activeSyncCalendar = false;
  isRemainLogin = false;

  // Switches the donor changed here. The others may show off only for want of a permission (or a
  // load), so a save sends their known values instead of what they show.
  private readonly _changed = new Set<Switch>();
  private _saveRequest = 0;
  private _appliedSave = 0;
  private _centerRequest = 0;

  constructor() {
    super();
    makeObservable<SettingsPageController, '_initViews' | '_showValues'>(this, {
      hasPushPermission: observable,
      activeReminder: observable,
      activePush: observable,
      activeSyncCalendar: observable,
      isRemainLogin: observable,
      setActiveReminder: action,
      setActivePush: action,
      setActiveSyncCalendar: action,
      _initViews: action,
      _showValues: action,
    });
  }

  override onInit(): void {
    void this.checkPermission();
    this.loadSettings();
    // Back from a pause, the permission may have been changed in the device's settings.
    this.addDisposer(AppService.to.eventBus.on('checkPermission', () => void this.checkPermission()));
  }

  private get _repos(): Repos {
    return registry.find(Repos);
  }

  /** The stored languages, read anew on each call: the list changes when the portal sends one. */
  languages(): Language[] {
    return this._repos.reposDb.loadLanguages();
  }

  /** Reads the notification permission again (also when the app returns from a pause). */
  async checkPermission(): Promise<void> {
    const granted = await this._permissionGranted();
    runInAction(() => (this.hasPushPermission = granted));
  }

  private async _permissionGranted(): Promise<boolean> {
    try {
      return await PermissionService.to.isPushPermGranted();
    } catch (error) {
      logError('checkPermission', error);
      return false;
    }
  }

  /** Signed in: the portal's settings (with the waiting dialog); a visitor has only the language. */
  loadSettings(): void {
    if (!UserService.to.isLoggedIn) {
      void this._initViewsWithPermission();
      return;
    }
    let answered = false;
    setTimeout(() => {
      if (!answered && !this.isClosed) LoadingDialog.show();
    }, 0);
    this._repos.reposApi.loadSettings().then(
      (response) => {
        answered = true;
        AppService.to.followPortalLanguage(response.data ?? null);
        LoadingDialog.dismiss();
        if (!this.isClosed) void this._initViewsWithPermission();
      },
      (error: unknown) => {
        answered = true;
        logError('loadSettings', error);
        LoadingDialog.dismiss();
        if (isApiResponse(error) && !this.isClosed) ToastUtils.showError(error.message);
      },
    );
  }

  private async _initViewsWithPermission(): Promise<void> {
    const granted = await this._permissionGranted();
    if (!this.isClosed) this._initViews(granted);
  }

  private _initViews(granted: boolean): void {
    this.hasPushPermission = granted;
    this.settings = this._repos.reposDb.loadSettings();
    this._showValues();
    this.isRemainLogin = SessionService.to.isRemainLogin();
  }

  /** The switches as `settings` has them; the notification ones stay off without the permission. */
  private _showValues(): void {
    this.activeReminder = this.hasPushPermission && this.settings.reminder === true;
    this.activePush = this.hasPushPermission && this.settings.pushMessage === true;
    this.activeSyncCalendar = this.settings.syncCalendar === true;
    this._changed.clear();
  }

  setActiveReminder(value: boolean): void {
    this.activeReminder = value;
    this._changed.add('reminder');
    this.updateSettings();
  }

  setActivePush(value: boolean): void {
    this.activePush = value;
    this._changed.add('pushMessage');
    this.updateSettings();
  }

  setActiveSyncCalendar(value: boolean): void {
    this.activeSyncCalendar = value;
    this._changed.add('syncCalendar');
    this.updateSettings();
  }

  /**
   * What a save sends: a switch the donor changed here as it shows; any other as last known,
   * the loaded settings or else the stored row, so a save never turns off what the donor did not.
   */
  valuesToSend(): SettingsValues {
    const stored = this._repos.reposDb.loadSettings();
    const known = (key: Switch) => this.settings[key] ?? stored[key] ?? false;
    return {
      reminder: this._changed.has('reminder') ? this.activeReminder : known('reminder'),
      pushMessage: this._changed.has('pushMessage') ? this.activePush : known('pushMessage'),
      syncCalendar: this._changed.has('syncCalendar') ? this.activeSyncCalendar : known('syncCalendar'),
    };
  }

  /** Sends the current language and the switches when signed in; a failure puts the switches back. */
  updateSettings(): void {
    if (!UserService.to.isLoggedIn) return;
    const language = AppService.to.currentLanguage;
    const values = this.valuesToSend();
    const request = ++this._saveRequest;
    // Taken now: the answer may come after the screen and its registrations are gone.
    const repos = this._repos;
    LoadingDialog.show();
    repos.reposApi
      .updateSettings(language.languageId, values.pushMessage, values.reminder, values.syncCalendar)
      .then(
        () => {
          LoadingDialog.dismiss();
          // An older save that answers late must not overwrite a newer one.
          if (request < this._appliedSave) return;
          this._appliedSave = request;
          this.settings.reminder = values.reminder;
          this.settings.pushMessage = values.pushMessage;
          this.settings.syncCalendar = values.syncCalendar;
          repos.reposDb.updateSettings(this.settings);
        },
        (error: unknown) => {
          logError('updateSettings', error);
          LoadingDialog.dismiss();
          if (!isApiResponse(error)) return;
          ToastUtils.showError(error.message);
          if (request === this._saveRequest && !this.isClosed) this._showValues();
        },
      );
  }

  /** A language chosen on this screen: everything that shows or caches texts of the old one follows. */
  async onLanguageChanged(code: string | undefined): Promise<void> {
    if (!code) return;
    // The country and centre lists of the old language are forgotten on the way.
    await AppService.to.updateLanguage(code);
    this.updateSettings();
    // The booking calendar loads again, the appointment list is drawn again in the new language.
    DonorData.to.changed('bookingCalendar', 'language');
    const country = UserService.to.questionnaireCountry;
    if (country) this.updateUserCenter(country.id);
  }

  /** Refreshes the centre record in the new language. */
  updateUserCenter(countryId: string): void {
    const request = ++this._centerRequest;
    const user = UserService.to;
    const api = this._repos.reposApi;
    const fail = (error: unknown) => {
      logError('updateUserCenter', error);
      if (isApiResponse(error)) ToastUtils.showError(error.message);
    };
    if (user.isLoggedIn) {
      api.loadMyCenter().then((response) => {
        const center = response.data?.currentCenter;
        if (!center || request !== this._centerRequest) return;
        // In place: the record is neither published again nor stored.
        if (user.userData) user.userData.centerStr = center.json;
        user.questionnaireCenter = center;
      }, fail);
      return;
    }
    const previous = user.questionnaireCenter;
    api.loadCenters(countryId).then((response) => {
      if (!previous || request !== this._centerRequest) return;
      const match = (response.data ?? []).find((center) => center.centerId === previous.centerId);
      if (!match) return;
      user.questionnaireCenter = match;
      const record = user.userData as { centerStr: string } | null;
      if (record) record.centerStr = match.json;
    }, fail);
  }

  /** The biometric switch takes the new value only after a successful check. */
  async setBiometricActivated(value: boolean): Promise<void> {
    const biometric = BiometricService.to;
    let verified = false;
    try {
      verified = await biometric.startBiometricLogin();
    } catch (error) {
      logError('setBiometricActivated', error);
    }
    if (!verified) return;
    biometric.biometricActivated = value;
    if (!value) await SessionService.to.biometricSwitchedOff();
  }

  /** The link in the permission text: the app's page in the system settings. */
  openAppSettings(): void {
    PermissionService.to.startAppSettings().catch((error: unknown) => logError('openAppSettings', error));
  }
}
