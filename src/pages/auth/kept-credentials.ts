import { platform } from '../../platform/platform';
import { BiometricService, SecureKeys } from '../../services/biometric-service';
import { Log } from '../../vllibrary/log';

/**
 * After a password change or reset, biometric sign-in would send the old password; where
 * credentials are kept, the new one replaces it. `forEmail` limits this to the kept account.
 */
export async function replaceKeptPassword(newPassword: string, forEmail?: string): Promise<void> {
  try {
    const biometric = BiometricService.to;
    const kept = await biometric.readUserData();
    if (!kept.email) return;
    if (forEmail && forEmail.trim().toLowerCase() !== kept.email.trim().toLowerCase()) return;
    await biometric.saveUserData(kept.email, newPassword);
  } catch (error) {
    Log.e(`kept credentials not updated: ${String(error)}`, { tag: 'replaceKeptPassword' });
  }
}

/** A deleted account leaves nothing for biometric sign-in: its credentials and the switch go. */
export async function forgetKeptCredentials(): Promise<void> {
  try {
    const storage = platform().secureStorage;
    await storage.delete(SecureKeys.email);
    await storage.delete(SecureKeys.pwd);
  } catch (error) {
    Log.e(`kept credentials not removed: ${String(error)}`, { tag: 'forgetKeptCredentials' });
  }
  if (BiometricService.isRegistered()) BiometricService.to.biometricActivated = false;
}
