/*
 * Checks the side drawer from the outside, as part of the rendered home screen: the entries and
 * their order, keyboard focus, sign-out, and the addresses its entries open. Each test prepares
 * the fixture, renders the home screen and then opens the drawer with the menu button, in that
 * order. The outcome is read from the DOM, from `nav.currentRoute`, from the hub's view index or
 * from the fixture's fakes. One clock, `now`, is shared by the tests and only moves forward.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { nav } from '../../../kit/navigator';
import { Language } from '../../../model/local/language';
import { ApiResponse } from '../../../repos/api/api-response';
import { setClockForTests } from '../../../vllibrary/is-double-click';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { openWebViewPage } from '../../webview/web-view-page';
import {
  homeFixture,
  renderHome,
  resetHomeFixture,
  settle,
  userData,
} from '../../../test-support/home-test-support';
import { HomePageController } from '../home-page-controller';

// Vitest hoists this call above the imports, so the drawer's own code gets the same stub as this
// file. In-app pages are then recorded as calls instead of being opened.
vi.mock('../../webview/web-view-page', () => ({ openWebViewPage: vi.fn(async () => undefined) }));

const en = S.current;
const AT = 'https://www.orvantelle.at';
const CZ = 'https://www.orvantelle.cz';
/**
 * The centre as the JSON text that the user data carries. In the address table below, `landId` "1"
 * leads to the `AT` address and "2" to the `CZ` one.
 */
const center = (countryId: string) =>
  JSON.stringify({ zentrumskennung: 'C1', landId: countryId, name: 'Centre' });

/**
 * The time the double-click check reads. It carries on from test to test instead of restarting, so
 * a tap time kept from an earlier test lies at least 10 seconds back.
 */
let now = 0;
beforeEach(() => {
  now += 10_000;
  setClockForTests(() => now);
  // The stub lives as long as the module. Without clearing it, `toHaveBeenCalledWith` could pass
  // on a call that an earlier test made.
  vi.mocked(openWebViewPage).mockClear();
});
afterEach(() => {
  setClockForTests();
  resetHomeFixture();
});

/**
 * `getByTestId` throws when the drawer is not there right after the click, so each test that opens
 * it also checks that it opens without a wait.
 */
async function openDrawer() {
  fireEvent.click(screen.getByTestId('home-drawer-button'));
  return screen.getByTestId('home-drawer');
}

/**
 * Reads the keys in DOM order, which is the order on the screen: `drawer-item-account` becomes
 * `account`.
 */
const entryKeys = () =>
  Array.from(screen.getByTestId('drawer-list').querySelectorAll('[data-testid^="drawer-item-"]')).map((e) =>
    e.getAttribute('data-testid')!.replace('drawer-item-', ''),
  );

/**
 * The entries that do not depend on sign-in or country; they follow the variable ones in this
 * order.
 */
const ALWAYS = ['startMenu', 'generalInfo', 'donationCenter', 'faq', 'dataProtection', 'imprint'];

describe('entries', () => {
  // Country "3" swaps settings for the first examination only while signed out: the donor of the
  // same country keeps settings and gets no `firstExam`.
  it.each([
    { who: 'a signed-in donor', signedIn: true, country: '3', first: ['account', 'settings'] },
    { who: 'a visitor of country "3"', signedIn: false, country: '3', first: ['firstExam'] },
    { who: 'a visitor of country "1"', signedIn: false, country: '1', first: ['settings'] },
    { who: 'a visitor without a country', signedIn: false, country: undefined, first: ['settings'] },
  ])('$who sees $first before the common entries', async ({ signedIn, country, first }) => {
    await homeFixture({ signedIn, questionnaireCountryId: country });
    await renderHome({ showHome: true });
    await openDrawer();
    // Compares the whole list, so an extra, missing or moved entry fails as well.
    expect(entryKeys()).toEqual([...first, ...ALWAYS]);
  });

  // Escape is fired at the focused element and has to bubble up to the document, where the drawer
  // listens; the scrim takes a plain click.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('drawer-scrim'))],
  ])('takes the focus, closes on %s and gives the focus back to the menu button', async (_how, close) => {
    await homeFixture();
    await renderHome({ showHome: true });
    const menu = screen.getByTestId('home-drawer-button');
    // `fireEvent.click` does not move the focus as a real tap may, so the button is focused by
    // hand. The drawer remembers the element focused at its opening as the one to return to.
    menu.focus();
    const drawer = await openDrawer();
    expect(drawer.contains(document.activeElement)).toBe(true);
    close();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(document.activeElement).toBe(menu);
  });

  // The counterpart of the test above: the menu button still exists under the new route, but
  // inside an `aria-hidden` part, and that is what must keep the focus from going back to it.
  it('leaves the focus to the screen an entry opens', async () => {
    await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    screen.getByTestId('home-drawer-button').focus();
    await openDrawer();
    fireEvent.click(screen.getByTestId('drawer-item-settings'));
    expect(nav.currentRoute).toBe('/settings');
    expect(screen.getByTestId('home-drawer-button').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.activeElement).not.toBe(screen.getByTestId('home-drawer-button'));
  });

  // The greeting joins text and name with a space, so without a name the trailing space stays.
  it('greets a visitor with "Hello " and offers registration and sign-in', async () => {
    await homeFixture();
    await renderHome({ showHome: true });
    await openDrawer();
    expect(screen.getByTestId('drawer-greeting').textContent).toBe(`${en.hello} `);
    expect(screen.getByTestId('drawer-avatar').querySelector('img')).toBeNull();
    // The test id sits on a wrapper, so the click has to go to the button inside it.
    fireEvent.click(screen.getByTestId('drawer-login').querySelector('button')!);
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(nav.currentRoute).toBe('/login');
  });

  it('greets a donor by name, shows the version and closes before opening a route', async () => {
    await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    await openDrawer();
    expect(screen.getByTestId('drawer-greeting').textContent).toBe(`${en.hello} Anna Berger`);
    expect(screen.getByTestId('drawer-version').textContent).toBe(`${en.appVersion} 1.0.0`);
    fireEvent.click(screen.getByTestId('drawer-item-settings'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(nav.currentRoute).toBe('/settings');
  });

  // Neither entry is a route; both switch the hub's view, index 2 for the first appointment and 0
  // for the start menu. Every entry closes the drawer, hence the second opening.
  it('opens the first-appointment view and the start menu through the hub', async () => {
    await homeFixture({ questionnaireCountryId: '3' });
    await renderHome({ showHome: true });
    await openDrawer();
    fireEvent.click(screen.getByTestId('drawer-item-firstExam'));
    expect(HomePageController.to.viewStackIndex).toBe(2);
    await openDrawer();
    fireEvent.click(screen.getByTestId('drawer-item-startMenu'));
    expect(HomePageController.to.viewStackIndex).toBe(0);
  });
});

describe('sign-out', () => {
  // The sign-out runs on through the stores past the answer's own turns: a task later it is done.
  const signOutDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Each row holds the way to answer the dialog and whether the donor is still signed in
  // afterwards. A tap on the barrier must count as a refusal, like cancel.
  it.each([
    [
      'confirmed',
      () => fireEvent.click(screen.getAllByRole('button', { name: en.logout.toUpperCase() }).at(-1)!),
      false,
    ],
    ['cancelled', () => fireEvent.click(screen.getByRole('button', { name: en.cancel.toUpperCase() })), true],
    ['dismissed by a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier')), true],
  ])('%s leaves the donor signed in: %j', async (_name, answer, stillSignedIn) => {
    const { user, api } = await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    await openDrawer();
    fireEvent.click(screen.getByTestId('drawer-logout').querySelector('button')!);
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    expect(screen.getByTestId('logout-confirm-dialog').textContent).toContain(en.logoutConfirmMessage);
    // Puts a second between the tap that opened the dialog and the answer, so that the answer is
    // not taken for the second half of a double click.
    now += 1000;
    await act(async () => answer());
    await signOutDone();
    await settle();
    expect(user.isLoggedIn).toBe(stillSignedIn);
    // A refusal must not reach the portal at all, while a confirmation reaches it exactly once.
    expect(api.logout).toHaveBeenCalledTimes(stillSignedIn ? 0 : 1);
    expect(screen.queryByTestId('logout-confirm-dialog')).toBeNull();
  });

  // Both failures reject the portal call. The sign-out must still finish on the device and stay
  // silent towards the donor.
  it.each([
    ['no connection', new ApiResponse('ERROR_NO_INTERNET')],
    ['an error answer', new ApiResponse('-1', 'Nicht jetzt.')],
  ])(
    'confirmed while the portal answers with %s, signs out on the device without a message',
    async (_, failure) => {
      const { user, api, repos } = await homeFixture({ signedIn: true });
      api.logout.mockRejectedValue(failure);
      const toast = vi.spyOn(ToastUtils, 'showError');
      await renderHome({ showHome: true });
      await openDrawer();
      fireEvent.click(screen.getByTestId('drawer-logout').querySelector('button')!);
      now += 1000;
      await act(async () =>
        fireEvent.click(screen.getAllByRole('button', { name: en.logout.toUpperCase() }).at(-1)!),
      );
      await signOutDone();
      await settle();
      expect(api.logout).toHaveBeenCalledTimes(1);
      // The flag and both stored records are checked together: a record left behind would not show
      // in the flag.
      expect([user.isLoggedIn, repos.reposDb.loadLoginData(), repos.reposDb.loadUserData()]).toEqual([
        false,
        null,
        null,
      ]);
      expect(toast).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The drawer opened anew must show the visitor's header, which has the sign-in button.
      await openDrawer();
      expect(screen.getByTestId('drawer-login')).toBeTruthy();
    },
  );
});

// Each row names either `inApp` or `browser`. An empty `inApp` means the page opens with an empty
// address; a null `browser` means that nothing is launched.
describe('operator web pages', () => {
  it.each([
    {
      case: 'English visitor without a country: general information in the app',
      language: 'en',
      signedIn: false,
      centre: '',
      entry: 'generalInfo',
      inApp: `${AT}/en/app/general-information`,
    },
    {
      case: 'English donor of a Czech centre: FAQ',
      language: 'en',
      signedIn: true,
      centre: center('2'),
      entry: 'faq',
      browser: `${CZ}/vse-o-odberu.html#faq`,
    },
    {
      case: 'Hungarian donor of an Austrian centre: data protection',
      language: 'hu',
      signedIn: true,
      centre: center('1'),
      entry: 'dataProtection',
      browser: `${AT}/datenschutz#c5845`,
    },
    {
      case: 'Hungarian visitor: imprint',
      language: 'hu',
      signedIn: false,
      centre: '',
      entry: 'imprint',
      browser: `${AT}/hu/impresszum`,
    },
    {
      case: 'a language outside the table: general information with an empty address',
      language: 'xx',
      signedIn: false,
      centre: '',
      entry: 'generalInfo',
      inApp: '',
    },
    {
      case: 'a language outside the table: FAQ opens nothing',
      language: 'xx',
      signedIn: false,
      centre: '',
      entry: 'faq',
      browser: null,
    },
  ])('$case', async ({ language, signedIn, centre, entry, inApp, browser }) => {
    const { app, fake } = await homeFixture({ signedIn, user: userData({ centerStr: centre }) });
    // Set before rendering and outside a component, hence `runInAction`. The address is worked out
    // from this language's code, and "xx" stands for one the table lacks.
    runInAction(() => app.rxCurrentLanguage.set(new Language(1, '1', language, language)));
    await renderHome({ showHome: true });
    await openDrawer();
    fireEvent.click(screen.getByTestId(`drawer-item-${entry}`));
    await settle();
    // Compared with undefined, not by truthiness: the row with the address "" has to take this
    // branch too.
    if (inApp !== undefined) {
      expect(openWebViewPage).toHaveBeenCalledWith({ title: en.generalInfo, url: inApp, showHome: true });
    } else {
      // Compares the full list of launched addresses, so a second launch or an unexpected one
      // fails.
      expect(fake.launcher.opened).toEqual(browser ? [browser] : []);
    }
  });
});
