import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../generated/l10n';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { platform } from '../platform/platform';
import { Log } from '../vllibrary/log';
import { KvEntries, KvKeys } from './kv-entries';

/** Secure-storage keys of the credentials kept for biometric sign-in. */
export const SecureKeys = { email: 'email', pwd: 'pwd' } as const;

export interface BiometricCredentials {
  email: string | null;
  pwd: string | null;
}

/** Whether biometrics are offered and switched on, the prompt, and the credentials for biometric sign-in. */
export class BiometricService extends Controller {
  static get to(): BiometricService {
    return registry.find(BiometricService);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(BiometricService);
  }

  biometricAvailable = false;
  private _biometricActivated = false;
  /** Settles once the device has been asked; for tests and the splash screen. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly _kv: KvEntries = new KvEntries()) {
    super();
    makeObservable<BiometricService, '_biometricActivated'>(this, {
      biometricAvailable: observable,
      _biometricActivated: observable,
    });
  }

  override onInit(): void {
    this.ready = this._initBioAuth();
  }

  /** A stored switch is published only on a device that offers biometrics. */
  private async _initBioAuth(): Promise<void> {
    let available = false;
    try {
      // The platform answers for user-verifying authenticators, strong or weak.
      available = await platform().biometrics.isAvailable();
    } catch (error) {
      Log.e(`biometrics check failed: ${String(error)}`, { tag: 'BiometricService._initBioAuth' });
    }
    if (!available) return;
    const activated = this._kv.readBool(KvKeys.biometricActivated);
    runInAction(() => {
      this.biometricAvailable = true;
      this._biometricActivated = activated;
    });
  }

  get biometricActivated(): boolean {
    return this._biometricActivated;
  }

  /** The donor's switch; the credentials stay whatever it is set to. */
  set biometricActivated(value: boolean) {
    runInAction(() => (this._biometricActivated = value));
    this._kv
      .writeBool(KvKeys.biometricActivated, value)
      .catch((error: unknown) => Log.e(String(error), { tag: 'BiometricService.biometricActivated' }));
  }

  /** Keeps the sign-in's credentials in secure storage only. */
  async saveUserData(email: string, pwd: string): Promise<void> {
    const storage = platform().secureStorage;
    await storage.write(SecureKeys.email, email);
    await storage.write(SecureKeys.pwd, pwd);
  }

  async readUserData(): Promise<BiometricCredentials> {
    const storage = platform().secureStorage;
    return { email: await storage.read(SecureKeys.email), pwd: await storage.read(SecureKeys.pwd) };
  }

  /**
   * After a password change, biometric sign-in would send the old password; where credentials are
   * kept for the account that changed it (`forEmail`), the new one replaces it. Another account's
   * credentials, or an unknown account, leave them as they are.
   */
  async replacePassword(newPassword: string, forEmail: string | undefined): Promise<void> {
    try {
      const kept = await this.readUserData();
      if (!kept.email || !forEmail) return;
      if (forEmail.trim().toLowerCase() !== kept.email.trim().toLowerCase()) return;
      await this.saveUserData(kept.email, newPassword);
    } catch (error) {
      Log.e(`kept credentials not updated: ${String(error)}`, { tag: 'BiometricService.replacePassword' });
    }
  }

  /** Removes the kept address and password; the switch stays as it is. */
  async forgetCredentials(): Promise<void> {
    try {
      const storage = platform().secureStorage;
      await storage.delete(SecureKeys.email);
      await storage.delete(SecureKeys.pwd);
    } catch (error) {
      Log.e(`kept credentials not removed: ${String(error)}`, { tag: 'BiometricService.forgetCredentials' });
    }
  }

  /** A deleted account leaves nothing for biometric sign-in: its credentials and the switch go. */
  async forgetUserData(): Promise<void> {
    await this.forgetCredentials();
    this.biometricActivated = false;
  }

  /** Runs the prompt once; true when the donor was verified. */
  startBiometricLogin(): Promise<boolean> {
    return platform().biometrics.authenticate(S.current.biometricLocalizedReason);
  }
}
