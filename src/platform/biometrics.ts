import type { KeyValueStore } from './key-value-store';

/** A check that the person holding the device is its owner (fingerprint, face, device PIN). */
export interface Biometrics {
  isAvailable(): Promise<boolean>;
  /** Creates this device's credential; true when it was created with user verification. */
  enroll(): Promise<boolean>;
  /** Runs the prompt; false on cancel or failure, never throws. */
  authenticate(reason: string): Promise<boolean>;
}

/** Key-value entry holding the id of the platform credential (base64url). */
export const BIOMETRIC_CREDENTIAL_KEY = 'KEY_BIOMETRIC_CREDENTIAL_ID';

export interface BrowserBiometricsOptions {
  keyValue: KeyValueStore;
  credentials: CredentialsContainer | undefined;
  publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> } | undefined;
  crypto?: Crypto;
  /** Relying party name shown by some authenticators. */
  appName: string;
}

const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

function toBase64Url(buffer: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(buffer)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The user-verified flag of WebAuthn authenticator data (flags byte after the 32-byte RP id hash). */
export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & USER_VERIFIED) !== 0;
}

export function createBrowserBiometrics(options: BrowserBiometricsOptions): Biometrics {
  const crypto = options.crypto ?? globalThis.crypto;
  const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

  async function enroll(): Promise<boolean> {
    if (!options.credentials) return false;
    try {
      const credential = (await options.credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: options.appName },
          user: { id: random(16), name: options.appName, displayName: options.appName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return false;
      const response = credential.response as AuthenticatorAttestationResponse;
      if (!userVerified(response.getAuthenticatorData())) return false;
      await options.keyValue.write(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(credential.rawId));
      return true;
    } catch {
      return false;
    }
  }

  return {
    async isAvailable() {
      try {
        return (await options.publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable()) ?? false;
      } catch {
        return false;
      }
    },
    enroll,
    // The browser's prompt has its own texts; `reason` has no place in it.
    async authenticate(_reason) {
      if (!options.credentials) return false;
      const id = options.keyValue.read(BIOMETRIC_CREDENTIAL_KEY);
      // Without a credential yet, creating one is the check: it demands user verification too.
      if (!id) return enroll();
      try {
        const assertion = (await options.credentials.get({
          publicKey: {
            challenge: random(32),
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null;
        if (!assertion) return false;
        return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
      } catch {
        return false;
      }
    },
  } satisfies Biometrics;
}

export interface FakeBiometrics extends Biometrics {
  available: boolean;
  /** What the next prompts answer. */
  answer: boolean;
  enrolled: boolean;
  reasons: string[];
}

export function createFakeBiometrics(available = true): FakeBiometrics {
  const fake: FakeBiometrics = {
    available,
    answer: true,
    enrolled: false,
    reasons: [],
    isAvailable: async () => fake.available,
    async enroll() {
      fake.enrolled = fake.available && fake.answer;
      return fake.enrolled;
    },
    async authenticate(reason) {
      fake.reasons.push(reason);
      return fake.available && fake.answer;
    },
  };
  return fake;
}
