/*
 * Runs BiometricService and PermissionService against a fake platform whose answers each test
 * sets. The biometric tests share a helper that installs the platform, registers the service and
 * waits for its device check, then hands back the fakes so that a test can look at what was really
 * stored. Switch values go through the key-value store and credentials through secure storage, and
 * the tests check that the two stay apart. The permission tests need no registry entry and
 * construct the service directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../generated/intl/messages-en';
import { registry } from '../kit/registry';
import { createFakeBiometrics } from '../platform/biometrics';
import { createFakePlatform } from '../platform/fake-platform';
import { createFakeKeyValueStore } from '../platform/key-value-store';
import type { NotificationPermissionStatus } from '../platform/permissions';
import { installPlatform } from '../platform/platform';
import { BiometricService } from './biometric-service';
import { KvEntries, KvKeys } from './kv-entries';
import { PermissionService } from './permission-service';

// Services are registered under their class, so without the reset one test's permanent instance
// would still be there for the next.
afterEach(() => registry.reset());

/**
 * The platform must be installed before the service is registered, because the service's onInit
 * asks platform() for biometrics. `entries` holds raw stored texts, so 'true' here is the JSON
 * text that readBool decodes.
 */
async function biometricService(available: boolean, entries: Record<string, string> = {}) {
  const platform = createFakePlatform();
  platform.biometrics = createFakeBiometrics(available);
  installPlatform(platform);
  const keyValue = createFakeKeyValueStore(entries);
  const service = registry.put(BiometricService, new BiometricService(new KvEntries(keyValue)), {
    permanent: true,
  });
  // onInit replaces `ready` with the running device check; reading the flags before it settles
  // would show the initial false values.
  await service.ready;
  return { service, platform, keyValue };
}

describe('BiometricService', () => {
  // In the first row the stored 'true' stays unpublished, because _initBioAuth returns before
  // reading the switch when the device offers nothing. In the last row no entry exists, so
  // readBool gives false.
  it.each([
    [false, 'true', false, false],
    [true, 'true', true, true],
    [true, undefined, true, false],
  ])(
    'device offers biometrics: %s, stored switch %s → available %s, on %s',
    async (available, stored, expectAvailable, expectOn) => {
      const { service } = await biometricService(
        available,
        stored ? { [KvKeys.biometricActivated]: stored } : {},
      );
      expect([service.biometricAvailable, service.biometricActivated]).toEqual([expectAvailable, expectOn]);
    },
  );

  it('switching off writes false and keeps the credentials', async () => {
    const { service, platform, keyValue } = await biometricService(true);
    // Nothing has been saved yet, so both fields read null.
    expect(await service.readUserData()).toEqual({ email: null, pwd: null });
    await service.saveUserData('a@b.at', 'geheim');
    service.biometricActivated = true;
    service.biometricActivated = false;
    // The setter starts the store write without returning its promise, so the test gives up one
    // microtask turn before it looks at the store.
    await Promise.resolve();
    expect(keyValue.entries.get(KvKeys.biometricActivated)).toBe('false');
    expect(service.biometricActivated).toBe(false);
    expect(await service.readUserData()).toEqual({ email: 'a@b.at', pwd: 'geheim' });
    // Secure storage only: nothing of them in the key-value store.
    expect([...keyValue.entries.values()].join()).not.toMatch(/geheim|a@b\.at/);
    expect(platform.secureStorage.entries.get('pwd')).toBe('geheim');
  });

  it.each([
    ['the kept account', ' A@B.at ', 'neu1'],
    ['another account', 'c@d.at', 'geheim'],
    ['an unknown account', undefined, 'geheim'],
  ])('a new password for %s: the kept password is %j', async (_, forEmail, expected) => {
    const { service } = await biometricService(true);
    await service.saveUserData('a@b.at', 'geheim');
    await service.replacePassword('neu1', forEmail);
    // The address comes back as first saved, since replacePassword writes the kept spelling and
    // not the one passed in.
    expect(await service.readUserData()).toEqual({ email: 'a@b.at', pwd: expected });
  });

  it('runs the prompt with the catalogue reason and answers what it answered', async () => {
    const { service, platform } = await biometricService(true);
    expect(await service.startBiometricLogin()).toBe(true);
    platform.biometrics.answer = false;
    expect(await service.startBiometricLogin()).toBe(false);
    // The reason is recorded for both calls, the refused one included.
    expect(platform.biometrics.reasons).toEqual([en.biometricLocalizedReason, en.biometricLocalizedReason]);
  });
});

describe('PermissionService', () => {
  // isPushPermGranted compares with 'granted' alone, so an unanswered 'prompt' counts as false
  // just like 'denied'.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['unsupported', false],
  ])('notification permission %s reads as granted: %s', async (status, expected) => {
    const platform = createFakePlatform();
    installPlatform(platform);
    platform.permissions.status = status;
    expect(await new PermissionService().isPushPermGranted()).toBe(expected);
  });

  it('tells whether the system settings could be opened', async () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    expect(await new PermissionService().startAppSettings()).toBe(false);
    platform.permissions.settingsOpen = true;
    expect(await new PermissionService().startAppSettings()).toBe(true);
  });
});
