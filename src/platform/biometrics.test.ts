/*
 * Runs the browser biometrics against mocked `create` and `get` credential calls and a fake
 * key-value store, so no real prompt appears. The mocks answer with hand-built authenticator data,
 * whose flags byte decides whether an answer is accepted. The stored credential id links the two
 * halves: enrolling writes it, authenticating reads it, and when it is absent authenticating turns
 * into enrolling.
 */
import { describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_CREDENTIAL_KEY, createBrowserBiometrics } from './biometrics';
import { createFakeKeyValueStore } from './key-value-store';

/** Authenticator data: a 32-byte RP id hash, then the flags byte. */
function authData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest valid form: 32 for the hash, 1 for the flags, 4 for the signature
  // counter. With 32 bytes or fewer `userVerified` answers false whatever the flags are.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const UP = 0x01;
/**
 * The bit `userVerified` tests: `UP | UV` is 5 and 5 & 4 is 4, so it passes, while `UP` alone
 * gives 1 & 4 = 0 and fails.
 */
const UV = 0x04;

function setUp(available = true) {
  const keyValue = createFakeKeyValueStore();
  // Until a test sets an answer both mocks return undefined, which the code under test treats like
  // a null credential.
  const credentials = { create: vi.fn(), get: vi.fn() };
  const biometrics = createBrowserBiometrics({
    keyValue,
    credentials: credentials as unknown as CredentialsContainer,
    publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => available },
    appName: 'Donor app',
  });
  const created = (flags: number) => ({
    rawId: new Uint8Array([1, 2, 250]).buffer,
    response: { getAuthenticatorData: () => authData(flags) },
  });
  // An assertion carries its authenticator data as a property; a new credential gives it through a
  // method, as in `created`.
  const asserted = (flags: number) => ({ response: { authenticatorData: authData(flags) } });
  return { keyValue, credentials, biometrics, created, asserted };
}

describe('browser biometrics', () => {
  it('enrolls a platform credential that demands user verification and keeps its id', async () => {
    const { biometrics, credentials, keyValue, created } = setUp();
    credentials.create.mockResolvedValue(created(UP | UV));
    expect(await biometrics.isAvailable()).toBe(true);
    expect(await biometrics.enroll()).toBe(true);
    const { publicKey } = credentials.create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // The bytes 1, 2, 250 split into the 6-bit groups 0, 16, 11, 58, which base64 writes as A, Q,
    // L, 6; three bytes need no padding.
    expect(keyValue.read(BIOMETRIC_CREDENTIAL_KEY)).toBe('AQL6');
  });

  it('asks for that credential with verification required and trusts only a verified answer', async () => {
    const { biometrics, credentials, keyValue, asserted } = setUp();
    // With an id already stored, `authenticate` goes to `get` instead of enrolling.
    await keyValue.write(BIOMETRIC_CREDENTIAL_KEY, 'AQL6');

    credentials.get.mockResolvedValueOnce(asserted(UP | UV));
    expect(await biometrics.authenticate('Sign in')).toBe(true);
    const { publicKey } = credentials.get.mock.calls[0][0];
    expect(publicKey.userVerification).toBe('required');
    expect([...new Uint8Array(publicKey.allowCredentials[0].id)]).toEqual([1, 2, 250]);

    credentials.get.mockResolvedValueOnce(asserted(UP)); // presence only, no verification
    expect(await biometrics.authenticate('Sign in')).toBe(false);
    // A cancelled prompt rejects, and the catch turns that into false; the null answer below takes
    // the explicit check instead.
    credentials.get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await biometrics.authenticate('Sign in')).toBe(false);
    credentials.get.mockResolvedValueOnce(null);
    expect(await biometrics.authenticate('Sign in')).toBe(false);
  });

  it('enrolls on the first check, and fails quietly when that is refused', async () => {
    const { biometrics, credentials, keyValue, created } = setUp();
    credentials.create.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await biometrics.authenticate('Sign in')).toBe(false);
    // The rejection comes before the write, so nothing is stored and the next call enrolls again.
    expect(keyValue.read(BIOMETRIC_CREDENTIAL_KEY)).toBeNull();

    credentials.create.mockResolvedValueOnce(created(UP | UV));
    expect(await biometrics.authenticate('Sign in')).toBe(true);
    // Creating the credential already demanded verification, so no second prompt follows.
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it('is unavailable when the device says so or the question fails', async () => {
    expect(await setUp(false).biometrics.isAvailable()).toBe(false);
    // Without a credentials container `authenticate` answers false before it reads the store.
    const failing = createBrowserBiometrics({
      keyValue: createFakeKeyValueStore(),
      credentials: undefined,
      publicKeyCredential: {
        isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.reject(new Error('x')),
      },
      appName: 'x',
    });
    expect(await failing.isAvailable()).toBe(false);
    expect(await failing.authenticate('x')).toBe(false);
  });
});
