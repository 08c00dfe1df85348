import { bookingPageOrigin, checkPortalBaseUrl, loadConfig, type AppConfig } from './config';
import { AppLocalizationDelegate, S } from './generated/l10n';
import { createBrowserPlatform, type BrowserPlatformConfig } from './platform/browser-platform';
import { installPlatform, type Platform } from './platform/platform';
import type { PushMessaging } from './platform/push-messaging';
import { Repos } from './repos/repos';
import { startLanguageCode } from './services/app-service';
import { deviceLanguageCode } from './services/date-formats';
import { KvEntries, KvKeys } from './services/kv-entries';
import { Log } from './vllibrary/log';

/** The start's steps that touch the device; tests give fakes. */
export interface StartUpSteps {
  loadConfig(): AppConfig;
  createPlatform(config: BrowserPlatformConfig): Platform;
  initPushCore(platform: Platform): Promise<void>;
  initLog(): void;
  openKeyValueStore(platform: Platform): Promise<void>;
  loadStartLanguage(platform: Platform): Promise<void>;
  createRepos(platform: Platform): Repos;
}

/** A push facility that needs setting up before first use says so with `init`. */
type PushCore = PushMessaging & { init?: () => Promise<void> };

export const browserStartUpSteps: StartUpSteps = {
  loadConfig,
  createPlatform: createBrowserPlatform,
  async initPushCore(platform) {
    await (platform.push as PushCore).init?.();
  },
  initLog: () => Log.init(),
  async openKeyValueStore(platform) {
    // A browser that refuses storage (some private windows) fails here, before anything relies on it.
    platform.keyValue.read(KvKeys.savedLanguageCode);
  },
  async loadStartLanguage(platform) {
    // The donor's table is there before the first screen (from the worker's cache it costs nothing),
    // so nobody sees English first. The same switch `AppService` uses; it takes over once registered.
    const code = startLanguageCode(new KvEntries(platform.keyValue), deviceLanguageCode());
    await S.load(new AppLocalizationDelegate().isSupported(code) ? code : 'en');
  },
  createRepos: (platform) =>
    new Repos({ objectStorage: platform.objectStorage, secrets: platform.secureStorage }),
};

/**
 * The start sequence, strictly in order: settings, platform, push core, log, key-value store, the
 * donor's text table, the data root with its object store, then the portrait lock (not waited for) and the app.
 */
export async function startUp(steps: StartUpSteps, runApp: (repos: Repos) => void): Promise<Repos> {
  const config = steps.loadConfig();
  const portalBaseUrl = checkPortalBaseUrl(config.portalBaseUrl);
  const platform = installPlatform(
    steps.createPlatform({
      push: config.push,
      version: config.version,
      buildNumber: config.buildNumber,
      bookingPageOrigin: bookingPageOrigin({ ...config, portalBaseUrl }),
    }),
  );
  await steps.initPushCore(platform);
  steps.initLog();
  await steps.openKeyValueStore(platform);
  await steps.loadStartLanguage(platform);
  const repos = steps.createRepos(platform);
  await repos.init();
  platform.orientation
    .lockPortrait()
    .catch((error: unknown) => Log.e(`portrait lock: ${String(error)}`, { tag: 'startUp' }));
  runApp(repos);
  return repos;
}

export interface StartUpUi {
  render(repos: Repos): void;
  /** Shows why the start failed, instead of leaving the page blank. */
  fail(error: unknown): void;
}

/** Runs the start; a step that fails shows the error screen. */
export async function main(ui: StartUpUi, steps: StartUpSteps = browserStartUpSteps): Promise<void> {
  try {
    await startUp(steps, (repos) => ui.render(repos));
  } catch (error) {
    Log.e(`start failed: ${String(error)}`, { tag: 'main' });
    ui.fail(error);
  }
}
