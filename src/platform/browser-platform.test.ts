/*
 * Checks how the two platforms are put together: the browser one from a small config, the fake one
 * with a single facility replaced. The second test also goes through `installPlatform` and
 * `platform()`, so it covers the path by which callers reach the installed object.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform } from './browser-platform';
import { createFakePlatform } from './fake-platform';
import { createFakeLauncher } from './launcher';
import { installPlatform, platform } from './platform';

describe('platform assembly', () => {
  it('builds the browser platform with push off when no provider key is set', async () => {
    const p = createBrowserPlatform({
      version: '2.1.0',
      buildNumber: 42,
      bookingPageOrigin: 'https://portal.example.org',
    });
    expect(p.push.isSupported()).toBe(false);
    expect(await p.push.getToken()).toBeNull();
    expect(p.appInfo).toEqual({ version: '2.1.0', buildNumber: 42 });
    expect(typeof p.fetch).toBe('function');
    // This origin differs from `bookingPageOrigin`, so the web view refuses it.
    expect(await p.webView.create().loadUrl('https://elsewhere.example.org/termine')).toBe(false);
    expect(await p.orientation.lockPortrait()).toBeUndefined();
    expect(await p.permissions.openAppSettings()).toBe(false);
  });

  it('installs fakes, with overrides in their place', async () => {
    const launcher = createFakeLauncher();
    const fake = createFakePlatform({ launcher });
    installPlatform(fake);
    await platform().launcher.openUrl('tel:123');
    // `appStore` was not overridden, so the default fake records this call while the supplied
    // launcher records the one above.
    await platform().appStore.openListing('https://store.example.org/app');
    expect(launcher.opened).toEqual(['tel:123']);
    expect(fake.appStore.opened).toEqual(['https://store.example.org/app']);
    expect(fake.launcher).toBe(launcher);
  });
});
