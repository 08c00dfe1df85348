/*
 * Renders the settings route in a running test app and checks what the switches show, what reaches
 * the portal and what lands in the local database. Each test starts from a fresh app held in
 * `app`; openSignedIn() signs a donor in, waits for the settings to load and then empties the
 * request log, so the later assertions see just the test's own traffic. Clicks go through the real
 * controller, whose saves are read back with saves(). A few tests work on the controller directly,
 * where the case is hard to reach by clicking.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { registry } from '../../kit/registry';
import { CheckPermissionEvent } from '../../model/events/check-permission-event';
import { Settings } from '../../model/local/settings';
import { KvKeys } from '../../services/kv-entries';
import { AuthedAppointmentPageController } from '../appointment/authed-appointment-page-controller';
import { MakeReservationPageController } from '../appointment/make-reservation-page-controller';
import {
  DEMO,
  openRoute,
  seen,
  signIn,
  startScreens,
  stopScreens,
  toasts,
  type ScreenApp,
} from '../../test-support/screen-test-support';
import { SettingsPageController } from './settings-page-controller';

let app: ScreenApp | undefined;
beforeEach(async () => {
  app = await startScreens();
});
afterEach(async () => {
  await stopScreens(app);
  app = undefined;
});

const SAVE = 'POST /api/Spender/einstellungensetzen';
const switchOf = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('switch') as HTMLInputElement;
/**
 * Gives the bodies of the settings saves in the order they were sent; other requests are left out,
 * so a length check counts saves alone.
 */
const saves = () =>
  app!.portal.control.requests.filter((r) => `${r.method} ${r.path}` === SAVE).map((r) => r.body);

async function openSignedIn(options: { remainLogin?: boolean } = {}) {
  if (options.remainLogin ?? true) await app!.session.setRemainLogin(true);
  await signIn(app!, DEMO.austria);
  await openRoute('/settings', {}, ['/home']);
  await waitFor(() => expect(seen(app!)).toContain('GET /api/Spender/einstellungen'));
  // The request being seen does not mean its answer is on screen yet. The short real wait inside
  // act lets the loaded values and the permission reach the switches before a test reads or clicks
  // them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  app!.portal.control.requests.length = 0;
}

async function toggle(testId: string) {
  await act(async () => {
    fireEvent.click(switchOf(testId));
  });
}

async function chooseLanguage(code: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(`settings-language-${code}`)).getByRole('radio'));
  });
}

describe('a visitor', () => {
  it('sees the language card alone and nothing reaches the portal, not even on a language change', async () => {
    await openRoute('/settings');
    expect(screen.getByTestId('settings-language')).toBeTruthy();
    expect(screen.queryByTestId('settings-notification')).toBeNull();
    await chooseLanguage('de');
    await waitFor(() => expect(app!.app.currentLanguage.code).toBe('de'));
    expect(app!.platform.keyValue.entries.get(KvKeys.savedLanguageCode)).toBe('"de"');
    // Both ways to the portal are shut here: updateSettings() returns at once when nobody is
    // signed in, and the centre is refreshed just when a questionnaire country is set.
    expect(seen(app!)).toEqual([]);
  });

  it('whose questionnaire country is Germany sees no card at all', async () => {
    const germany = (await app!.reposApi.loadCountries()).data!.find((c) => c.id === '3')!;
    app!.user.questionnaireCountry = germany;
    await openRoute('/settings');
    expect(screen.queryByTestId('settings-language')).toBeNull();
  });

  it('gets the questionnaire centre again in the new language, the lists asked anew', async () => {
    const austria = (await app!.reposApi.loadCountries()).data!.find((c) => c.id === '1')!;
    // Loads the English centre list beforehand. The single request expected further down shows
    // that the language change dropped that list instead of answering from it.
    const centre = (await app!.reposApi.loadCenters('1')).data![0];
    app!.user.questionnaireCountry = austria;
    app!.user.questionnaireCenter = centre;
    app!.portal.control.requests.length = 0;
    await openRoute('/settings');
    await chooseLanguage('de');
    await waitFor(() => expect(seen(app!)).toEqual(['GET /api/Einstellungen/zentren']));
    expect(app!.portal.control.requests[0].headers['accept-language']).toBe('de');
    // The refreshed centre is found by its id in the new list, so the object differs while the
    // `centerId` stays the same.
    await waitFor(() => expect(app!.user.questionnaireCenter).not.toBe(centre));
    expect(app!.user.questionnaireCenter?.centerId).toBe(centre.centerId);
  });
});

describe('a signed-in donor', () => {
  it('sees the portal settings and saves every switch change with the others', async () => {
    await openSignedIn();
    expect(switchOf('settings-reminder').checked).toBe(true);
    expect(switchOf('settings-push').checked).toBe(true);
    expect(switchOf('settings-sync-calendar').checked).toBe(false);
    await toggle('settings-sync-calendar');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({
      terminerinnerungen: true,
      nachrichten: true,
      termineSynchronisieren: true,
    });
    // The row is written after the portal has accepted the save, so it can lag behind the request
    // seen above and has to be waited for.
    await waitFor(() => expect(app!.db.loadSettings().syncCalendar).toBe(true));
  });

  it('without notification permission sees the two switches off and inert, yet saves their stored values', async () => {
    app!.platform.permissions.status = 'denied';
    await openSignedIn();
    expect(switchOf('settings-reminder').checked).toBe(false);
    expect(switchOf('settings-reminder').disabled).toBe(true);
    expect(screen.getByTestId('settings-no-permission').textContent).toContain(en.noPushPermission2);
    await toggle('settings-sync-calendar');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Reminder and push show off for want of the permission, but the donor touched neither. Only
    // the calendar switch is marked as changed, so the save takes it as shown (true) and the other
    // two from the loaded settings (true, true).
    expect(saves()[0]).toMatchObject({
      terminerinnerungen: true,
      nachrichten: true,
      termineSynchronisieren: true,
    });
    expect(app!.db.loadSettings()).toMatchObject({ reminder: true, pushMessage: true, syncCalendar: true });
  });

  it('offers the switches once the permission was given in the device settings and the app comes back from a pause', async () => {
    app!.platform.permissions.status = 'denied';
    await openSignedIn();
    expect(switchOf('settings-reminder').disabled).toBe(true);
    app!.platform.permissions.status = 'granted';
    // A new permission status alone changes nothing on the page; the event makes the controller
    // ask for it again.
    act(() => app!.app.eventBus.post(new CheckPermissionEvent()));
    await waitFor(() => expect(switchOf('settings-reminder').disabled).toBe(false));
    expect(screen.queryByTestId('settings-no-permission')).toBeNull();
  });

  it('a failed save is a red toast and the switch goes back', async () => {
    await openSignedIn();
    app!.platform.connectivity.kinds = ['none'];
    await toggle('settings-push');
    await waitFor(() => expect(toasts()).toEqual([en.noNetwork]));
    // The click had turned push off. The failed save shows the switches again from the loaded
    // settings, which change on success alone, so push returns to true and the stored row keeps
    // its value.
    expect(switchOf('settings-push').checked).toBe(true);
    expect(app!.db.loadSettings().pushMessage).toBe(true);
  });

  it('after a failed load shows every switch off, and a language change keeps the known values', async () => {
    await app!.session.setRemainLogin(true);
    await signIn(app!, DEMO.austria);
    app!.portal.control.forceError(['Later'], '/api/Spender/einstellungen');
    await openRoute('/settings', {}, ['/home']);
    await waitFor(() => expect(toasts()).toEqual(['Later']));
    expect(switchOf('settings-reminder').checked).toBe(false);
    // The stay-signed-in flag is set, yet the controller reads it only after a successful load, so
    // the login card is missing here.
    expect(screen.queryByTestId('settings-login-type')).toBeNull();
    app!.portal.control.requests.length = 0;
    await chooseLanguage('de');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The switches show off, but none was changed by the donor and no settings were loaded. Each
    // value therefore falls back to the stored row: true, true and false, not three times false.
    expect(saves()[0]).toMatchObject({
      spracheId: '1',
      terminerinnerungen: true,
      nachrichten: true,
      termineSynchronisieren: false,
    });
  });

  it('a language change sends it, reloads the booking page and the appointment list, and empties the caches', async () => {
    await openSignedIn();
    // Puts both controllers in the registry without opening their screens, so the language change
    // has someone to reach. The spies keep them from doing the real reload.
    const booking = registry.put(MakeReservationPageController, new MakeReservationPageController());
    const appointments = registry.put(AuthedAppointmentPageController, new AuthedAppointmentPageController());
    const loadWeb = vi.spyOn(booking, 'loadWeb').mockResolvedValue();
    const updateList = vi.spyOn(appointments, 'updateList').mockImplementation(() => {});
    // Fills the country list now, so that the request made by the same call at the end proves the
    // list was forgotten.
    await app!.reposApi.loadCountries();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Drops calls made while the controllers were being set up; the count below belongs to the
    // language change alone.
    loadWeb.mockClear();
    await chooseLanguage('de');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ spracheId: '1' });
    expect(loadWeb).toHaveBeenCalledOnce();
    expect(updateList).toHaveBeenCalledOnce();
    app!.portal.control.requests.length = 0;
    await app!.reposApi.loadCountries();
    expect(seen(app!)).toEqual(['GET /api/Einstellungen/laender']);
  });
});

describe('login type', () => {
  it('is hidden after a sign-in without stay-signed-in', async () => {
    await openSignedIn({ remainLogin: false });
    expect(screen.queryByTestId('settings-login-type')).toBeNull();
  });

  it('changes the biometric switch only after a successful check', async () => {
    await openSignedIn();
    const controller = SettingsPageController.to;
    app!.platform.biometrics.answer = false;
    // A failed check returns before the switch is assigned, so the device keeps its old setting.
    // The passing check afterwards goes through the switch itself and is also looked up in the
    // key-value store.
    await act(() => controller.setBiometricActivated(true));
    expect(switchOf('settings-biometric').checked).toBe(false);
    app!.platform.biometrics.answer = true;
    await toggle('settings-biometric');
    await waitFor(() => expect(switchOf('settings-biometric').checked).toBe(true));
    expect(app!.platform.keyValue.entries.get(KvKeys.biometricActivated)).toBe('true');
  });

  it('tells a device without biometrics that the switch is not available', async () => {
    app!.biometric.biometricAvailable = false;
    await openSignedIn();
    expect(screen.getByTestId('settings-login-type').textContent).toContain(en.accessVariantDisabled);
    expect(screen.queryByTestId('settings-biometric')).toBeNull();
  });
});

describe('what a save sends', () => {
  it('takes a changed switch as shown and any other as last known', async () => {
    await openSignedIn();
    const controller = SettingsPageController.to;
    controller.settings = new Settings(1, true, undefined, false);
    // The two rows disagree on purpose. A loaded true wins over the stored false, an undefined
    // loaded value falls back to the stored true, and the loaded false for the calendar gives way
    // to the switch changed next.
    app!.db.updateSettings(new Settings(1, false, true, true));
    act(() => controller.setActiveSyncCalendar(true));
    // Read in the same turn as the change, before the save it started can be answered and alter
    // `settings`.
    expect(controller.valuesToSend()).toEqual({ reminder: true, pushMessage: true, syncCalendar: true });
  });
});
