import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locale } from './kit/locale';
import { nav } from './kit/navigator';
import { registry } from './kit/registry';
import { Language } from './model/local/language';
import { LoginData } from './model/local/login-data';
import { UserData } from './model/local/user-data';
import { AppService } from './services/app-service';
import { KvKeys } from './services/kv-entries';
import { UserService } from './services/user-service';
import { MyApp, resetRootApp } from './my-app';
import { offlinePlatform, resetTestApp, testRepos } from './test-support/repos-test-support';

const device = vi.hoisted(() => ({ language: 'en' }));
vi.mock('./services/date-formats', async (original) => ({
  ...(await original<typeof import('./services/date-formats')>()),
  deviceLanguageCode: () => device.language,
}));

afterEach(() => {
  cleanup();
  resetTestApp();
  resetRootApp();
  device.language = 'en';
});

const SERVICES = [
  'Repos',
  'AppService',
  'BiometricService',
  'SessionService',
  'UserService',
  'PushService',
  'PermissionService',
];

async function startApp(repos: Awaited<ReturnType<typeof testRepos>>['repos']) {
  const view = render(<MyApp repos={repos} />);
  // AppService switches the locale one turn after its registration.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('MyApp', () => {
  it('registers Repos and the services permanently in order, once for a root mounted again, before the splash binding', async () => {
    const put = vi.spyOn(registry, 'put');
    const { repos } = await testRepos();
    (await startApp(repos)).unmount();
    await startApp(repos);

    const names = put.mock.calls.map(([key]) => key.name);
    const services = put.mock.calls.filter(([key]) => SERVICES.includes(key.name));
    expect(services.map(([key, , options]) => [key.name, options?.permanent])).toEqual(
      SERVICES.map((name) => [name, true]),
    );
    expect(names.indexOf('SplashPageController')).toBeGreaterThan(names.indexOf('PermissionService'));
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    // device language, saved code, stored languages, current language, UI locale
    ['fr', null, [], 'fr', 'en'],
    ['de', null, [new Language(0, '2', 'de', 'Deutsch')], 'de', 'de'],
    ['de', 'sk', [], 'sk', 'sk'],
  ])(
    'device %j, saved %j, stored %j: the current language is %j, the UI resolves to %j',
    async (deviceCode, saved, languages, current, ui) => {
      device.language = deviceCode;
      const platform = offlinePlatform();
      if (saved) platform.keyValue.entries.set(KvKeys.savedLanguageCode, JSON.stringify(saved));
      const { repos } = await testRepos(platform);
      repos.reposDb.updateLanguages(languages);
      const { container } = await startApp(repos);

      expect(AppService.to.currentLanguage.code).toBe(current);
      await act(() => vi.waitFor(() => expect(locale.languageCode).toBe(current)));
      // Outside `act`, which holds every render back until its callback is done.
      await vi.waitFor(() => expect(container.querySelector('[lang]')?.getAttribute('lang')).toBe(ui));
      if (languages.length) expect(AppService.to.currentLanguage.languageId).toBe('2');
      expect(platform.keyValue.read(KvKeys.savedLanguageCode)).toBe(saved ? JSON.stringify(saved) : null);
    },
  );

  it.each([
    ['Bearer abc', true],
    ['', false],
  ])('restores the stored sign-in %j at start: signed in %j', async (userToken, signedIn) => {
    const platform = offlinePlatform();
    const first = await testRepos(platform, 'restart');
    first.repos.reposDb.updateLoginData(
      new LoginData({
        userToken,
        refreshToken: 'r1',
        expiresIn: 900,
        requestDateTime: new Date(),
        email: 'a@b.at',
        json: '{}',
      }),
    );
    first.repos.reposDb.updateUserData(
      new UserData({
        email: 'a@b.at',
        firstName: 'Ana',
        lastName: 'Berg',
        donationNr: '77',
        birthday: '',
        image: '',
        centerStr: '',
      }),
    );
    await first.repos.reposDb.flush();

    // A new start on the same device.
    const { repos } = await testRepos(platform, 'restart');
    await startApp(repos);
    const user = UserService.to;
    expect(user.isLoggedIn).toBe(signedIn);
    expect(user.loginData?.refreshToken).toBe('r1');
    expect(user.userData?.name).toBe('Ana Berg');
    expect(user.userData?.donationNr).toBe('77');
  });
});
