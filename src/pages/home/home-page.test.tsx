/*
 * Renders the home screen and checks what it shows and starts as the hub, the session and the
 * app's lifecycle change. The tests act through clicks or through the fixture's fakes, then read
 * test ids, spies and stored flags. Portal answers and stored flags have to be in place before
 * `renderHome`, because opening the home already loads and decides from them. The tutorial overlay
 * is replaced by a mock, so only the request for it and the callbacks passed along are tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { registry } from '../../kit/registry';
import { PushService } from '../../push/push-service';
import { ApiResponse } from '../../repos/api/api-response';
import { KvKeys } from '../../services/kv-entries';
import { SettingsPageController } from '../settings/settings-page-controller';
import { HomePageController } from './home-page-controller';
import { showHomeTutorial } from './home-tutorial';
import { homeFixture, renderHome, resetHomeFixture, settle } from '../../test-support/home-test-support';
import { FirstAppointmentDePageController } from '../first-appointment/de/first-appointment-de-page-controller';

// Vitest hoists this call above the imports, so the home screen gets the mock too. The resolved
// object has a `destroy` because the real function hands its caller something to tear down.
vi.mock('./home-tutorial', () => ({
  showHomeTutorial: vi.fn(async () => ({ destroy: vi.fn() })),
}));

const en = S.current;
const hub = () => HomePageController.to;

// The mock is shared by the whole module, so calls from an earlier test would add to the counts
// below.
beforeEach(() => vi.mocked(showHomeTutorial).mockClear());
afterEach(resetHomeFixture);

/**
 * Returns a list instead of one number, so that no highlighted tab and two highlighted at once can
 * both be told apart from the normal case.
 */
const selectedTabs = () =>
  [0, 1, 2, 3].filter((tab) => screen.getByTestId(`home-tab-${tab}`).getAttribute('aria-pressed') === 'true');

describe('app bar and tab bar', () => {
  it('highlights no tab and shows the logo without a home button on the start menu', async () => {
    await homeFixture({ signedIn: true });
    await renderHome();
    expect(selectedTabs()).toEqual([]);
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    expect(screen.queryByTestId('home-start-menu-button')).toBeNull();
    // Presence alone would prove little, since views are built with the home screen whether or not
    // they show; the class name tells whether this one is visible.
    expect(screen.getByTestId('home-view-0').className).not.toMatch(/hidden/);
  });

  it('shows the first-appointment title and a home button, still with no tab highlighted', async () => {
    // A visitor without route arguments is taken to the first-appointment view on opening, so no
    // step is needed to get there.
    await homeFixture();
    await renderHome();
    expect(selectedTabs()).toEqual([]);
    expect(screen.getByTestId('home-app-bar-title').textContent).toBe(en.makeAppointment);
    expect(screen.getByTestId('first-appointment-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-start-menu-button'));
    expect(hub().viewStackIndex).toBe(0);
  });

  it('selects a tab from its cell, highlights it and offers the home button', async () => {
    await homeFixture({ signedIn: true });
    await renderHome();
    fireEvent.click(screen.getByTestId('home-tab-3'));
    expect(selectedTabs()).toEqual([3]);
    expect(screen.getByTestId('home-app-bar-title').textContent).toBe(en.makeReservation);
    expect(screen.getByTestId('home-tab-page-3')).toBeTruthy();
    expect(screen.getByTestId('home-start-menu-button')).toBeTruthy();
  });

  // A count of 0 has to remove the badge altogether, not show "0".
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('shows an unread count of %j as %j', async (count, badge) => {
    const { api } = await homeFixture({ signedIn: true });
    // Set before rendering, since opening the home while signed in already asks for the count.
    api.loadUnreadMessageCount.mockResolvedValue(new ApiResponse<number>('0', '', count));
    await renderHome();
    await settle();
    const cell = screen.getByTestId('home-tab-2');
    // The search is limited to the messages cell, so a badge on another tab would not pass. A
    // badge that is absent becomes null, as the table expects.
    expect(within(cell).queryByTestId('home-unread-badge')?.textContent ?? null).toBe(badge);
  });

  it('keeps the tab on a sign-out and swaps the pages for their visitor versions', async () => {
    const { session } = await homeFixture({ signedIn: true });
    await renderHome();
    fireEvent.click(screen.getByTestId('home-tab-0'));
    expect(screen.getByTestId('authed-donation-at-page')).toBeTruthy();
    await act(() => session.logout({ callLogoutApi: false }));
    // The hub clears only the badge on a sign-out and leaves view and tab alone, so the swap of
    // the page comes from the signed-in flag.
    expect(hub().tabIndex).toBe(0);
    expect(screen.queryByTestId('authed-donation-at-page')).toBeNull();
    expect(screen.getByTestId('donation-at-page')).toBeTruthy();
  });

  it('builds the four-step booking for the questionnaire country "3"', async () => {
    await homeFixture({ questionnaireCountryId: '3' });
    await renderHome();
    expect(screen.getByTestId('first-appointment-de-page')).toBeTruthy();
  });

  it('colours the ID-card button by the sign-in and hides it while a field has the focus', async () => {
    // The fake clock starts before rendering, so timers that follow a focus change run when the
    // test advances it by 1 ms.
    vi.useFakeTimers();
    await homeFixture();
    await renderHome();
    // Both notations are accepted because a DOM may report a hex colour as rgb; 2D in hex is 45.
    expect(screen.getByTestId('home-id-card-button').style.background).toMatch(/#2D2D2D|45, 45, 45/i);
    const input = document.createElement('input');
    document.body.append(input);
    act(() => input.focus());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('home-id-card-button')).toBeNull();
    act(() => input.blur());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('home-id-card-button')).toBeTruthy();
    // The field was added to the body by hand, outside the rendered tree, so unmounting the screen
    // would not take it away.
    input.remove();
  });
});

describe('return to the foreground', () => {
  // The four-step booking, built with the home screen for the questionnaire country "3", and the
  // settings screen open over it: both follow the return on their own.
  async function withPeers() {
    const env = await homeFixture({ signedIn: true, questionnaireCountryId: '3' });
    const checkPush = vi.fn();
    registry.put(PushService, { checkPush } as unknown as PushService);
    // Spied on the prototype because the home screen creates the instance itself while rendering,
    // out of the test's reach.
    const checkFirstExamAppointment = vi
      .spyOn(FirstAppointmentDePageController.prototype, 'checkFirstExamAppointment')
      .mockResolvedValue();
    const checkPermission = vi.spyOn(SettingsPageController.prototype, 'checkPermission').mockResolvedValue();
    vi.spyOn(SettingsPageController.prototype, 'loadSettings').mockImplementation(() => {});
    registry.put(SettingsPageController, new SettingsPageController());
    await renderHome({ showHome: true });
    expect(FirstAppointmentDePageController.isRegistered()).toBe(true);
    // Opening the screen may already have run these checks; the counts must start at the return to
    // the foreground.
    checkFirstExamAppointment.mockClear();
    checkPermission.mockClear();
    // The hub exists only after rendering, so its own methods are replaced here. With stubs in
    // place no biometric prompt or renewal runs, and only the calls are counted.
    const reloadData = vi.spyOn(hub(), 'reloadData').mockResolvedValue();
    const checkAppVersion = vi.spyOn(hub(), 'checkAppVersion').mockResolvedValue();
    const events: unknown[] = [];
    env.app.eventBus.on('checkPermission', (e) => events.push(e));
    checkPush.mockClear();
    return {
      ...env,
      checkPush,
      checkFirstExamAppointment,
      checkPermission,
      reloadData,
      checkAppVersion,
      events,
    };
  }

  it('runs only the push, version and booking checks without a pause', async () => {
    const env = await withPeers();
    // A resume with no pause before it: the reload and the permission check depend on the paused
    // flag, the other three checks do not.
    act(() => env.fake.lifecycle.resume());
    await settle();
    expect(env.checkPush).toHaveBeenCalledTimes(1);
    expect(env.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(env.checkFirstExamAppointment).toHaveBeenCalledTimes(1);
    expect(env.reloadData).not.toHaveBeenCalled();
    expect(env.checkPermission).not.toHaveBeenCalled();
  });

  it('reloads and re-checks the permission after a pause, once', async () => {
    const env = await withPeers();
    act(() => env.fake.lifecycle.pause());
    expect(env.app.wasPaused).toBe(true);
    act(() => env.fake.lifecycle.resume());
    // A zero timeout on the real clock lets the promise steps started by the resume run before the
    // flag and the spies are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(env.app.wasPaused).toBe(false);
    expect(env.reloadData).toHaveBeenCalledTimes(1);
    expect(env.checkPermission).toHaveBeenCalledTimes(1);
    expect(env.events).toHaveLength(1);
    expect(env.checkAppVersion).toHaveBeenCalledTimes(1);
    // The first return used up the paused flag, so this resume may not reload again and the count
    // stays at 1.
    act(() => env.fake.lifecycle.resume());
    expect(env.reloadData).toHaveBeenCalledTimes(1);
  });

  // The return must not rely on the settings or booking controllers being registered; a lookup
  // without a check would stop the hub's own reload.
  it('goes on alone when neither the settings screen nor the four-step booking is there', async () => {
    const env = await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    const reloadData = vi.spyOn(hub(), 'reloadData').mockResolvedValue();
    const checkAppVersion = vi.spyOn(hub(), 'checkAppVersion').mockResolvedValue();
    act(() => env.fake.lifecycle.pause());
    act(() => env.fake.lifecycle.resume());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
  });
});

describe('tutorial', () => {
  it('runs once after a registration, clearing the just-registered flag as it starts', async () => {
    const { app, fake } = await homeFixture({ signedIn: true, kv: { [KvKeys.newRegister]: 'true' } });
    await renderHome({ showHome: true });
    await settle();
    expect(showHomeTutorial).toHaveBeenCalledTimes(1);
    // The two flags change at different times: the registration flag goes as the tutorial starts,
    // while the shown flag waits for the overlay to report back.
    expect(app.isNewRegister()).toBe(false);
    expect(app.isTutorialShown()).toBe(false);
    // The overlay's reports store it as shown.
    const onShown = vi.mocked(showHomeTutorial).mock.calls[0][1];
    // The mocked overlay never reports by itself, so the callback it received as second argument
    // is called in its place.
    act(() => onShown());
    expect(fake.keyValue.entries.get(KvKeys.shownTutorial)).toBe('true');
    // Neither condition holds any more, since the registration flag is cleared and the shown flag
    // stored, so this request emits nothing.
    hub().showTutorial();
    await settle();
    expect(showHomeTutorial).toHaveBeenCalledTimes(1);
  });

  // Each row fails a different half of the condition: the first has no registration flag, the
  // second has it but was already shown the tutorial.
  it.each([
    ['no registration', {}],
    ['a tutorial already shown', { [KvKeys.newRegister]: 'true', [KvKeys.shownTutorial]: 'true' }],
  ])('does not appear after %s', async (_name, kv) => {
    await homeFixture({ signedIn: true, kv });
    await renderHome({ showHome: true });
    await settle();
    // Asks again by hand, so the result does not rest only on the request made while the home
    // opens.
    hub().showTutorial();
    await settle();
    expect(showHomeTutorial).not.toHaveBeenCalled();
  });
});
