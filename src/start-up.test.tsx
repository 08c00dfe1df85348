/*
 * Runs the app's start sequence on a fake device and checks its order, the language in place when
 * the app is handed over, and how failures reach the user interface. Most tests build their steps
 * with one helper, whose steps write into a log array that is then compared, and swap in a single
 * step or device part where a case needs it. startUp passes the opened repos to a callback, while
 * main reports through a render and a fail function. The error screen is rendered on its own at
 * the end.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from './config';
import { S } from './generated/l10n';
import { createFakePlatform, type FakePlatform } from './platform/fake-platform';
import type { ObjectStorage } from './platform/object-storage';
import { platform } from './platform/platform';
import { Repos } from './repos/repos';
import { StartErrorScreen } from './start-error-screen';
import { KvEntries, KvKeys } from './services/kv-entries';
import { browserStartUpSteps, main, startUp, type StartUpSteps } from './start-up';
import { resetTestApp } from './test-support/repos-test-support';
import { Log } from './vllibrary/log';

afterEach(resetTestApp);

/**
 * The base address carries a path on purpose: the origin handed to createPlatform is expected to
 * be scheme and host without '/base/'.
 */
const config: AppConfig = {
  portalBaseUrl: 'https://portal.example.org/base/',
  bookingPageUrl: '',
  webHosts: {},
  storeListingUrl: 'https://store.example.org/app',
  developerSiteUrl: '',
  version: '2.1.0',
  buildNumber: 21,
  push: { apiKey: 'a', projectId: 'p', messagingSenderId: '7', appId: 'i', vapidKey: 'key' },
};

/** Start steps on a fake device that write what they do into `log`. */
function recordingSteps(
  log: string[],
  fake: FakePlatform,
  overrides: Partial<StartUpSteps> = {},
): StartUpSteps {
  // The lock belongs to the device, not to the steps, so the fake passed in is changed. A test
  // that wants its own lock must set it after calling this helper.
  fake.orientation.lockPortrait = async () => {
    log.push('lockPortrait');
  };
  // Overrides are spread last and replace the whole step, including its log entry.
  return {
    loadConfig: () => (log.push('loadConfig'), config),
    createPlatform: (c) => (
      log.push(`createPlatform ${c.bookingPageOrigin} ${c.buildNumber} ${c.push?.vapidKey}`),
      fake
    ),
    initPushCore: async (p) => {
      // Comparing with the global platform() shows that the created platform was already installed
      // when this step ran.
      log.push(`initPushCore installed=${platform() === p}`);
    },
    initLog: () => {
      log.push('initLog');
      Log.init({ development: false });
    },
    openKeyValueStore: async () => {
      log.push('openKeyValueStore');
    },
    loadStartLanguage: async () => {
      log.push('loadStartLanguage');
    },
    createRepos: (p) => {
      log.push('createRepos');
      // A random store name keeps the rows of one Repos apart from those of another.
      const repos = new Repos({
        objectStorage: p.objectStorage,
        secrets: p.secureStorage,
        storeName: `s-${Math.random()}`,
      });
      // The original method is bound before it is replaced; calling repos.init from inside the
      // replacement would call itself without end.
      const init = repos.init.bind(repos);
      repos.init = async () => {
        // Logged before the real opening runs, so the entry appears even when opening fails.
        log.push('Repos.init');
        return init();
      };
      return repos;
    },
    ...overrides,
  };
}

describe('startUp', () => {
  it('runs the steps strictly in order and hands the opened Repos to the app', async () => {
    const log: string[] = [];
    // The rows are read inside the callback, so the log shows the store as the app receives it: a
    // new one has 0 languages, hence 'runApp 0'.
    const runApp = vi.fn((repos: Repos) => log.push(`runApp ${repos.reposDb.loadLanguages().length}`));
    const repos = await startUp(recordingSteps(log, createFakePlatform()), runApp);
    expect(log).toEqual([
      'loadConfig',
      'createPlatform https://portal.example.org 21 key',
      'initPushCore installed=true',
      'initLog',
      'openKeyValueStore',
      'loadStartLanguage',
      'createRepos',
      'Repos.init',
      'lockPortrait',
      'runApp 0',
    ]);
    expect(runApp).toHaveBeenCalledWith(repos);
  });

  it('does not wait for the portrait lock', async () => {
    const fake = createFakePlatform();
    const steps = recordingSteps([], fake);
    // This promise never settles, so a startUp that awaited the lock would hang until the test
    // timed out.
    fake.orientation.lockPortrait = () => new Promise<void>(() => {});
    const runApp = vi.fn();
    await startUp(steps, runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});

describe('the language before the first screen', () => {
  // 'de_AT' ends up with the German text through its language part, and 'fr', which has no table,
  // falls back to English.
  it.each([
    ['a saved choice', 'cs', 'Jazyk'],
    ['a saved choice with a region', 'de_AT', 'Sprache'],
    ['a saved code no table has', 'fr', 'Language'],
  ])('%s (%s) is loaded before the app runs', async (_case, saved, languageText) => {
    const fake = createFakePlatform();
    // Nothing has installed a platform yet, so the entries are given the fake's store directly;
    // the start below reads the same one.
    await new KvEntries(fake.keyValue).writeString(KvKeys.savedLanguageCode, saved);
    let seen = '';
    // The real language step replaces the recording one. The text is captured in the callback,
    // because reading it after startUp returns would not show that it was loaded in time.
    await startUp(
      { ...recordingSteps([], fake), loadStartLanguage: browserStartUpSteps.loadStartLanguage },
      () => (seen = S.current.language),
    );
    expect(seen).toBe(languageText);
  });
});

describe('main', () => {
  it.each([
    [
      'a portal address without https',
      { loadConfig: () => ({ ...config, portalBaseUrl: 'http://portal.example.org' }) },
      'must use https',
    ],
    [
      'a portal address that is no URL',
      { loadConfig: () => ({ ...config, portalBaseUrl: 'portal' }) },
      'is not a valid URL',
    ],
  ])('stops before the platform for %s and shows why', async (_case, overrides, reason) => {
    const log: string[] = [];
    const ui = { render: vi.fn(), fail: vi.fn() };
    await main(ui, recordingSteps(log, createFakePlatform(), overrides));
    // The replaced loadConfig writes no entry, so an empty log means that createPlatform was not
    // reached.
    expect(log).toEqual([]);
    expect(ui.render).not.toHaveBeenCalled();
    expect(String(ui.fail.mock.calls[0][0])).toContain(reason);
  });

  it('shows the error when the object store cannot be opened (a private window without IndexedDB)', async () => {
    const fake = createFakePlatform();
    // Just open is supplied, as the start is expected to fail there; the double cast covers the
    // missing members.
    const refused: ObjectStorage = {
      open: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    } as unknown as ObjectStorage;
    const log: string[] = [];
    const ui = { render: vi.fn(), fail: vi.fn() };
    await main(ui, recordingSteps(log, { ...fake, objectStorage: refused } as FakePlatform));
    // The lock is the step right after Repos.init, so its absence shows that the sequence stopped
    // at the failed opening.
    expect(log).not.toContain('lockPortrait');
    expect(ui.render).not.toHaveBeenCalled();
    // The name is matched to show that the storage error itself arrives, not a general
    // replacement.
    expect(ui.fail).toHaveBeenCalledWith(expect.objectContaining({ name: 'SecurityError' }));
  });
});

describe('StartErrorScreen', () => {
  it('shows the general error text and the reason', () => {
    render(<StartErrorScreen error={new Error('The portal address "http://x" must use https.')} />);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(S.current.errorUnknown);
    expect(alert.textContent).toContain('The portal address "http://x" must use https.');
  });
});
