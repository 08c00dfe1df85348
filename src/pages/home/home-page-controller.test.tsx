/*
 * Drives the home hub's controller, mostly without rendering: each test builds a fixture, opens
 * the "/home" route and then reads the live controller through the registry. The fixture has to
 * come first, because opening the route already reads the sign-in and the stored flags. Portal
 * answers are set on the fixture's `api` mocks, and `settle` lets pending loads finish before
 * calls are cleared or counted. Tests of a delay switch to fake timers only once the route is
 * open, so the fixture's own awaits run on the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { Language } from '../../model/local/language';
import { ApiResponse } from '../../repos/api/api-response';
import { watchDonorData } from '../../test-support/donor-data-test-support';
import { KvKeys } from '../../services/kv-entries';
import { NEED_APP_UPDATE_DIALOG_NAME } from '../splash/dialogs/need-app-update-dialog';
import { HomeTab, START_MENU_VIEW, type HomeShownView } from '../../services/home-navigation';
import { HomePageController } from './home-page-controller';
import { HubNavigation } from './hub-navigation';
import {
  homeFixture,
  loginData,
  openHomeRoute,
  resetHomeFixture,
  settle,
} from '../../test-support/home-test-support';

afterEach(resetHomeFixture);

/**
 * Looked up on every call, because the controller exists only while "/home" is open; a value taken
 * when the module loads would come before any route.
 */
const hub = () => HomePageController.to;
const en = S.current;

describe('view stack and tabs', () => {
  // 7 stands for an unknown tab: the setter maps everything except 1, 2 and 3 to page 0, so the
  // title falls back to the donations one as well.
  it.each([
    [0, en.myDonation, 0],
    [1, en.myFollow, 1],
    [2, en.messages, 2],
    [3, en.makeReservation, 3],
    [7, en.myDonation, 0],
  ])('tab %j shows the tab pages titled %j on page %j', async (tab, title, page) => {
    await homeFixture({ signedIn: true });
    openHomeRoute();
    hub().tabIndex = tab;
    expect(hub().viewStackIndex).toBe(1);
    // The setter stores the number as given, so 7 reads back as 7 even though page 0 is showing.
    expect(hub().tabIndex).toBe(tab);
    expect(hub().appBarTitle).toBe(title);
    expect(hub().pageController.page).toBe(page);
  });

  it('starts on the start menu with the messages page under the pager', async () => {
    // The sign-in matters here: for a visitor without arguments, opening the route would move on
    // to the first-appointment view and overwrite these initial values.
    await homeFixture({ signedIn: true });
    openHomeRoute();
    expect([hub().viewStackIndex, hub().tabIndex, hub().appBarTitle, hub().pageController.page]).toEqual([
      0,
      null,
      '',
      2,
    ]);
  });

  it('goes back to the start menu from a tab, and there only clears the title', async () => {
    await homeFixture({ signedIn: true });
    openHomeRoute();
    hub().tabIndex = 1;
    hub().showStartMenu();
    expect([hub().viewStackIndex, hub().tabIndex, hub().appBarTitle]).toEqual([0, null, '']);
    // On the start menu the title is already empty, so a wrong one is planted to prove that a
    // repeated call still clears it although the view does not change.
    runInAction(() => (hub().appBarTitle = 'stale'));
    hub().showStartMenu();
    expect([hub().viewStackIndex, hub().appBarTitle]).toEqual([0, '']);
  });

  it('reloads the unread count on every selection of the messages tab', async () => {
    const { api } = await homeFixture({ signedIn: true });
    openHomeRoute({ showHome: true });
    // Opening the home while signed in loads the count by itself. Those calls are finished and
    // forgotten first, so that only the tab selections below are counted.
    await settle();
    api.loadUnreadMessageCount.mockClear();
    // The setter does not compare with the tab already selected, so choosing 2 twice loads twice,
    // and choosing 0 adds nothing: two calls.
    hub().tabIndex = 2;
    hub().tabIndex = 2;
    hub().tabIndex = 0;
    expect(api.loadUnreadMessageCount).toHaveBeenCalledTimes(2);
  });

  it('counts each showing of a view, an unknown tab as the donations tab, for HomeNavigation', async () => {
    await homeFixture({ signedIn: true });
    openHomeRoute({ showHome: true });
    const navigation = new HubNavigation();
    // Traced: 3 and 3 give appointments 2, 7 falls to donations 1, null gives the start menu 1,
    // and 1 gives achievements 1. Messages stays at 0 although the pager starts on that page, and
    // the start menu seen on opening is not counted either.
    for (const tab of [3, 3, 7, null, 1]) hub().tabIndex = tab;
    const views: HomeShownView[] = [
      HomeTab.donations,
      HomeTab.achievements,
      HomeTab.messages,
      HomeTab.appointments,
      START_MENU_VIEW,
    ];
    expect(views.map((view) => navigation.shownCount(view))).toEqual([1, 1, 0, 2, 1]);
  });

  it('shows the first-appointment view to a visitor only, and leaving it closes the keyboard', async () => {
    await homeFixture();
    // `showHome` keeps this visitor on the start menu, so the first-appointment view is entered
    // only by the explicit call below.
    openHomeRoute({ showHome: true });
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    hub().tabIndex = 3;
    hub().showFirstAppointmentPage();
    expect([hub().viewStackIndex, hub().tabIndex, hub().appBarTitle]).toEqual([2, null, en.makeAppointment]);
    // Entering the view leaves the focus alone; only the change from view 2 to another one drops
    // it, which the next selection triggers.
    expect(document.activeElement).toBe(input);
    hub().tabIndex = 0;
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('keeps a signed-in donor where they are when the first-appointment view is asked for', async () => {
    await homeFixture({ signedIn: true });
    openHomeRoute();
    hub().tabIndex = 1;
    hub().showFirstAppointmentPage();
    // The sign-in check comes before any field is written, so view, tab and title all have to be
    // unchanged, not just the view.
    expect([hub().viewStackIndex, hub().tabIndex, hub().appBarTitle]).toEqual([1, 1, en.myFollow]);
  });
});

describe('opening "/home"', () => {
  // The route argument, the stored flag and a sign-in each suffice to keep the start menu; only a
  // visitor with none of the three lands on view 2.
  it.each([
    { who: 'a visitor without arguments', args: {}, shown: false, signedIn: false, view: 2 },
    { who: 'a visitor with showHome true', args: { showHome: true }, shown: false, signedIn: false, view: 0 },
    { who: 'a visitor who has seen it', args: {}, shown: true, signedIn: false, view: 0 },
    { who: 'a signed-in donor', args: {}, shown: false, signedIn: true, view: 0 },
  ])('$who sees view $view', async ({ args, shown, signedIn, view }) => {
    const kv: Record<string, string> = shown ? { [KvKeys.shownFirstAppointment]: 'true' } : {};
    await homeFixture({ signedIn, kv });
    openHomeRoute(args);
    expect(hub().viewStackIndex).toBe(view);
  });

  it('asks for the tutorial only after a registration that has not seen it', async () => {
    const { app } = await homeFixture({ signedIn: true, kv: { [KvKeys.newRegister]: 'true' } });
    openHomeRoute();
    const events: unknown[] = [];
    // The request was already made while the route opened, so this listener comes too late for it
    // and gets it only because the stream replays its latest event.
    hub().tutorialEvents.listen((e) => events.push(e));
    await settle();
    expect(events).toHaveLength(1);
    await app.setTutorialShown();
    // The new-registration flag is still stored here, so it is the shown flag alone that stops a
    // second event.
    hub().showTutorial();
    await settle();
    expect(events).toHaveLength(1);
  });
});

describe('sign-in and the unread badge', () => {
  it('follows the signed-in flag: the portal count after a sign-in, none after a sign-out', async () => {
    const { api, session } = await homeFixture();
    openHomeRoute();
    // Opening the route does ask for the count, but the loader checks the signed-in flag first and
    // never reaches the portal for a visitor.
    expect(api.loadUnreadMessageCount).not.toHaveBeenCalled();
    // Has to be set before the sign-in, which starts the load by itself. Code '0' makes the
    // response a success; otherwise the hub would show 0 instead of 4.
    api.loadUnreadMessageCount.mockResolvedValue(new ApiResponse<number>('0', '', 4));
    session.loggedIn(loginData());
    await settle();
    expect(hub().unreadMessageCount).toBe(4);
    await act(() => session.logout({ callLogoutApi: false }));
    expect(hub().unreadMessageCount).toBe(0);
  });

  it('sets 0 on a failure and reloads the messages only when the count changed', async () => {
    const { api } = await homeFixture({ signedIn: true });
    openHomeRoute();
    await settle();
    // Watching begins after the first count of the sign-in, which by design signals no change.
    const loadMessages = watchDonorData('messages');
    api.loadUnreadMessageCount.mockResolvedValue(new ApiResponse<number>('0', '', 3));
    // The first of these loads moves the badge to 3 and signals once; the second finds 3 again and
    // signals nothing.
    await hub().loadUnreadMessageCount();
    await hub().loadUnreadMessageCount();
    expect(loadMessages).toHaveBeenCalledTimes(1);
    // A failure is published as a count of 0 through the same path as an answer, so the step from
    // 3 to 0 is a change and gives the second signal.
    api.loadUnreadMessageCount.mockRejectedValue(new ApiResponse('ERROR_NO_INTERNET'));
    await hub().loadUnreadMessageCount();
    expect(hub().unreadMessageCount).toBe(0);
    expect(loadMessages).toHaveBeenCalledTimes(2);
  });

  it('drops a count that arrives after a sign-out', async () => {
    const { api, session } = await homeFixture({ signedIn: true });
    openHomeRoute();
    await settle();
    let answer!: (r: ApiResponse<number>) => void;
    // The promise stays open until `answer` is called, which lets the sign-out fall between the
    // request and its response.
    api.loadUnreadMessageCount.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const load = hub().loadUnreadMessageCount();
    await act(() => session.logout({ callLogoutApi: false }));
    // The badge was already cleared by the sign-out; a loader that still published this 9 would
    // bring it back with nobody signed in.
    answer(new ApiResponse<number>('0', '', 9));
    await load;
    expect(hub().unreadMessageCount).toBe(0);
  });
});

describe('language change', () => {
  // The loaded language is shared by the whole module, so German would otherwise leak into the
  // tests that compare titles with `en`.
  afterEach(async () => {
    await S.load('en');
  });

  // The last value is the key of a text, not the text, because it is looked up once in English and
  // once in German. The start menu has no title, hence null.
  it.each([
    ['the start menu', (): void => hub().showStartMenu(), null],
    ['the first-appointment view', (): void => hub().showFirstAppointmentPage(), 'makeAppointment'],
    ['the appointments tab', (): void => void (hub().tabIndex = 3), 'makeReservation'],
  ] as const)('re-titles %s one second later', async (_name, show, key) => {
    const { app } = await homeFixture();
    openHomeRoute({ showHome: true });
    show();
    const english = key ? en[key] : '';
    const german = key ? (await S.load('de'))[key] : '';
    // With equal texts in both languages the final check would pass even if no re-titling took
    // place.
    expect(key === null || german !== english).toBe(true);
    vi.useFakeTimers();
    // The German texts are loaded by now, but the hub stores its title as a string, so the old one
    // stays until the timer started by this change fires.
    runInAction(() => app.rxCurrentLanguage.set(new Language(2, '2', 'de', 'Deutsch')));
    // 999 ms is one short of the hub's delay of 1000, and the single millisecond after it
    // completes the wait.
    vi.advanceTimersByTime(999);
    expect(hub().appBarTitle).toBe(english);
    vi.advanceTimersByTime(1);
    expect(hub().appBarTitle).toBe(german);
  });
});

describe('return from the background', () => {
  it('reloads nothing while the sign-in is still valid', async () => {
    const { api } = await homeFixture({ signedIn: true });
    openHomeRoute();
    await hub().reloadData();
    expect(api.refreshToken).not.toHaveBeenCalled();
  });

  it('renews an expired sign-in one second later and reloads the open pages', async () => {
    // A lifetime of 0 makes the sign-in count as expired as soon as the home opens.
    const { api } = await homeFixture({ signedIn: true, login: loginData({ expiresIn: 0 }) });
    openHomeRoute();
    // The open pages, as far as they follow the signals.
    const peers = {
      loadDonations: watchDonorData('donations'),
      loadFollows: watchDonorData('follows'),
      loadMyAppointments: watchDonorData('appointments'),
    };
    api.loadUnreadMessageCount.mockClear();
    // The fake clock has to be in place before `reloadData`, since the wait it begins would
    // otherwise run on the real one.
    vi.useFakeTimers();
    const reload = hub().reloadData();
    // The async form also lets promise steps run between timers; the renewal awaits several, and a
    // plain advance could leave it halfway.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.refreshToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await reload;
    expect(api.refreshToken).toHaveBeenCalledWith('refresh', {
      authorization: 'Bearer access',
      email: 'donor@example.org',
    });
    expect(api.loadIdData).toHaveBeenCalled();
    // One signal for each kind of data: a second would make the open pages load twice for a single
    // return.
    expect(Object.values(peers).map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(api.loadUnreadMessageCount).toHaveBeenCalled();
  });

  it('does not renew a sign-in the donor left during the wait', async () => {
    const { api, session } = await homeFixture({ signedIn: true, login: loginData({ expiresIn: 0 }) });
    openHomeRoute();
    vi.useFakeTimers();
    const reload = hub().reloadData();
    // The sign-out falls inside the wait that `reloadData` has already begun, so a check made only
    // before the wait would still renew.
    await session.logout({ callLogoutApi: false });
    await vi.advanceTimersByTimeAsync(1000);
    await reload;
    expect(api.refreshToken).not.toHaveBeenCalled();
    expect(session.isLoggedIn).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('asks for biometrics first (passed %j: still signed in %j)', async (passed, stillSignedIn) => {
    // The check needs both the stored stay-signed-in flag and activated biometrics; with either
    // one absent `reloadData` goes straight to the expiry check.
    const { fake, user, biometric } = await homeFixture({
      signedIn: true,
      kv: { [KvKeys.remainLogin]: 'true' },
    });
    openHomeRoute();
    biometric.biometricActivated = true;
    fake.biometrics.answer = passed;
    await act(() => hub().reloadData());
    // The fake records one reason per prompt, so the length is the number of times the donor was
    // asked.
    expect(fake.biometrics.reasons).toHaveLength(1);
    expect(user.isLoggedIn).toBe(stillSignedIn);
  });

  it('still signs out after a failed biometric check when the portal cannot be told', async () => {
    const { fake, user, biometric, api } = await homeFixture({
      signedIn: true,
      kv: { [KvKeys.remainLogin]: 'true' },
    });
    openHomeRoute();
    biometric.biometricActivated = true;
    fake.biometrics.answer = false;
    // The sign-out on the device must not depend on the portal: the call is still tried once, and
    // its rejection may not keep the donor signed in.
    api.logout.mockRejectedValue(new ApiResponse('ERROR_NO_INTERNET'));
    await act(() => hub().reloadData());
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(user.isLoggedIn).toBe(false);
  });

  it('skips biometrics for a donor who does not stay signed in', async () => {
    const { fake, biometric } = await homeFixture({ signedIn: true });
    openHomeRoute();
    // Biometrics are on, but the fixture stores no stay-signed-in flag, so the condition fails
    // before a prompt.
    biometric.biometricActivated = true;
    await hub().reloadData();
    expect(fake.biometrics.reasons).toHaveLength(0);
  });
});

describe('donor card and version check', () => {
  it('blocks screen capture exactly while the card is open', async () => {
    const { fake } = await homeFixture({ signedIn: true });
    openHomeRoute();
    render(<NavigatorView />);
    // `showIdCard` resolves only after the card is closed, so its promise is kept instead of
    // awaited; awaiting it here would block the test before it can click.
    let shown!: Promise<void>;
    await act(async () => {
      shown = hub().showIdCard();
    });
    expect(fake.screen.captureProtected).toBe(true);
    // A second tap while the card is up opens no second card.
    await act(() => hub().showIdCard());
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: en.close.toUpperCase() }));
    // The protection is lifted after the dialog's promise has settled, so the whole call has to
    // finish before the state is read.
    await act(() => shown);
    expect(fake.screen.captureProtected).toBe(false);
    // Exactly one pair: a second tap that got past the guard would add its own calls and could
    // lift the protection under the open card.
    expect(fake.screen.calls.filter((c) => c.startsWith('protect'))).toEqual([
      'protectCapture:true',
      'protectCapture:false',
    ]);
  });

  it('offers the update for a newer build and opens the store listing on "download now"', async () => {
    const { api, fake } = await homeFixture();
    openHomeRoute({ showHome: true });
    render(<NavigatorView />);
    // 5 is above the fixture's own build, which the "same build" case of the next test puts at 1.
    api.checkAppVersion.mockResolvedValue(new ApiResponse<number>('0', '', 5));
    let check!: Promise<void>;
    await act(async () => {
      check = hub().checkAppVersion();
    });
    // A second check while the dialog is open does not stack another one.
    await act(() => hub().checkAppVersion());
    // The second check also finds a newer build, but it sees the open dialog by its name and
    // returns without waiting for an answer.
    expect(nav.entries.filter((e) => e.name === NEED_APP_UPDATE_DIALOG_NAME)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: en.downloadNow.toUpperCase() }));
    await act(() => check);
    expect(fake.appStore.opened).toHaveLength(1);
  });

  // The answers are functions so that the rejected promise comes into being only when the hub
  // calls for it; one created with the table would be an unhandled rejection.
  it.each([
    ['the same build', () => Promise.resolve(new ApiResponse<number>('0', '', 1))],
    ['a failed check', () => Promise.reject(new ApiResponse<number>('ERROR_TIMEOUT'))],
  ])('opens nothing for %s', async (_name, answer) => {
    const { api } = await homeFixture();
    openHomeRoute({ showHome: true });
    api.checkAppVersion.mockImplementation(answer);
    // A failed check is logged and swallowed by the hub, so this await resolves in both cases.
    await hub().checkAppVersion();
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('route life', () => {
  it('is registered while "/home" exists and removed with it', async () => {
    await homeFixture();
    openHomeRoute();
    expect(HomePageController.isRegistered()).toBe(true);
    // Dropping the navigator's entries is enough: the controller belongs to the "/home" entry and
    // is never removed by hand.
    nav.reset();
    expect(HomePageController.isRegistered()).toBe(false);
  });
});
