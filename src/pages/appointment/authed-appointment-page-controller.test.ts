/*
 * Tests the appointment list's controller in two settings. The first group signs in to a test
 * portal and checks the requests sent and how forced failures are handled. The second mostly hands
 * the controller a scripted API, whose answers can be rejected, replaced or held back one at a
 * time, to pin down ordering, retries and disposal. Many checks depend on array identity: `toBe`
 * shows that a list was left alone, while `not.toBe` with `toEqual` shows that the same
 * appointments were published again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { ReminderDuration } from '../../model/enum/reminder-duration';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { installPlatform, platform } from '../../platform/platform';
import { ApiResponse } from '../../repos/api/api-response';
import { HomeNavigation } from '../../services/home-navigation';
import { signIn, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';
import { Log } from '../../vllibrary/log';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { DonorData } from '../../services/donor-data';
import { watchDonorData } from '../../test-support/donor-data-test-support';
import {
  appointment,
  failure,
  ok,
  scriptedApi,
  standInFigures,
} from '../../test-support/appointment-test-support';
import { HubNavigation } from '../home/hub-navigation';
import { AuthedAppointmentPageController } from './authed-appointment-page-controller';

let app: PortalApp | undefined;
// Takes the log lines, so the failures these tests provoke do not fill the output.
beforeEach(() => void Log.setSink(() => {}));
// `app` is set only by tests that start the portal, hence the `?.`. Clearing it afterwards keeps a
// later test with the scripted API from closing the same portal twice.
afterEach(async () => {
  registry.reset();
  nav.reset();
  await app?.portal.close();
  app = undefined;
});

const TERMINE = '/api/Termine/termine';
/**
 * Serves both cancellation steps; `rueckfrageBestaetigt` in the body is false for the check and
 * true for the confirmed call.
 */
const REMOVE = '/api/Termine/terminentfernen';

async function signedInController(): Promise<{
  app: PortalApp;
  controller: AuthedAppointmentPageController;
}> {
  // Kept in the outer variable as well as returned, so that `afterEach` can close the portal.
  app = await startPortalApp();
  await signIn(app);
  const controller = registry.put(AuthedAppointmentPageController, new AuthedAppointmentPageController());
  return { app, controller };
}

const bodiesOf = (a: PortalApp, path: string) =>
  a.portal.control.requests.filter((r) => r.path === path).map((r) => r.body);

describe('the appointment list against the portal', () => {
  it('has no list before the first answer, then past appointments first and the coming ones after', async () => {
    const { controller } = await signedInController();
    expect(controller.appointments).toBeNull();
    // Called by hand: the null check above needs a controller that has not loaded yet.
    controller.onReady();
    await vi.waitFor(() => expect(controller.appointments).not.toBeNull());
    const list = controller.appointments!;
    const firstComing = list.findIndex((a) => !a.isDone);
    // Demands at least one past appointment and rules out -1, the result when none is coming.
    // Without it the checks below could pass on an empty slice, for which `every` is true.
    expect(firstComing).toBeGreaterThan(0);
    expect(list.slice(0, firstComing).every((a) => a.isDone)).toBe(true);
    expect(list.slice(firstComing).every((a) => !a.isDone)).toBe(true);
  });

  // Three ways a load can fail: an error message from the portal, an HTTP status 500, and a body
  // that cannot be parsed. All must end the same way.
  it.each([
    [
      'an error the portal reports',
      (a: PortalApp) => a.portal.control.forceError(['Service unavailable'], TERMINE),
    ],
    ['a server failure', (a: PortalApp) => a.portal.control.forceStatus(500, TERMINE)],
    ['an answer that is not JSON', (a: PortalApp) => a.portal.control.nonJson(TERMINE)],
  ])('%s keeps a shown list, with the message, and ends the pull-to-refresh', async (_case, breakIt) => {
    const { app, controller } = await signedInController();
    await controller.loadMyAppointments();
    const shown = controller.appointments!;
    // The list must hold something, or keeping it would prove little.
    expect(shown.length).toBeGreaterThan(0);
    const showError = vi.spyOn(ToastUtils, 'showError');
    // Broken only after a good load, so that there is a shown list to keep.
    breakIt(app);
    // Puts the header into the state of a running pull, so "completed" below has to come from the
    // failed load.
    controller.refreshController.setStatus('refreshing');
    await controller.loadMyAppointments();
    // A failure is not "no appointments": the list shown before stays.
    expect(controller.appointments).toBe(shown);
    expect(controller.refreshController.headerStatus).toBe('completed');
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('sends reminders as minutes and reloads the list', async () => {
    const { app, controller } = await signedInController();
    await controller.loadMyAppointments();
    const coming = controller.appointments!.find((a) => !a.isDone)!;
    // Emptied after the first load, so the single list request expected at the end is the reload.
    app.portal.control.requests.length = 0;
    const sent = await controller.updateAppointmentReminder(
      [ReminderDuration.twoDaysBefore, ReminderDuration.fifteenMinutesBefore],
      coming.id,
    );
    expect(sent).toBe(true);
    // Two days are 2 x 24 x 60 = 2880 minutes; the order of the chosen reminders is kept.
    expect(bodiesOf(app, '/api/Termine/terminerinnerungen')).toEqual([
      { terminId: coming.id, erinnerungen: [2880, 15] },
    ]);
    // Polled, because the reload may still be on its way when the update returns.
    await vi.waitFor(() => expect(bodiesOf(app, TERMINE)).toHaveLength(1));
  });

  it('cancels in two steps: the check changes nothing, the confirmed call removes it and reloads the others', async () => {
    const { app, controller } = await signedInController();
    // The watchers are in place before the check step, so the counts of one at the end cover both
    // steps: the check itself must trigger no reload.
    const booking = { loadWeb: watchDonorData('bookingCalendar') };
    const figures = standInFigures();
    await controller.loadMyAppointments();
    const coming = controller.appointments!.find((a) => !a.isDone)!;

    const check = await controller.checkDeleteAppointment(coming);
    expect(check?.success).toBe(true);
    expect(bodiesOf(app, REMOVE)).toEqual([{ terminId: coming.id, rueckfrageBestaetigt: false }]);
    // Loads again from the portal, which shows that the appointment still exists there and not
    // merely in the old list.
    await controller.loadMyAppointments();
    expect(controller.appointments!.some((a) => a.id === coming.id)).toBe(true);

    await controller.deleteAppointment(coming);
    // Index 1 is the second request on this path; the check was the first.
    expect(bodiesOf(app, REMOVE)[1]).toEqual({ terminId: coming.id, rueckfrageBestaetigt: true });
    await vi.waitFor(() => expect(controller.appointments!.some((a) => a.id === coming.id)).toBe(false));
    expect(booking.loadWeb).toHaveBeenCalledTimes(1);
    expect(figures.donationsAt).toHaveBeenCalledTimes(1);
    expect(figures.donationsCs).toHaveBeenCalledTimes(1);
  });

  it('a confirmed cancellation that fails leaves the list, the booking page and the figures alone', async () => {
    const { app, controller } = await signedInController();
    const booking = { loadWeb: watchDonorData('bookingCalendar') };
    const figures = standInFigures();
    await controller.loadMyAppointments();
    const before = controller.appointments;
    const coming = before!.find((a) => !a.isDone)!;
    const showError = vi.spyOn(ToastUtils, 'showError');
    // Only the cancellation path fails. The list path still works, so a reload started by mistake
    // would replace the array and break the identity check below.
    app.portal.control.forceError(['The appointment can no longer be cancelled.'], REMOVE);
    await controller.deleteAppointment(coming);
    expect(showError).toHaveBeenCalledWith('The appointment can no longer be cancelled.');
    expect(controller.appointments).toBe(before);
    expect(booking.loadWeb).not.toHaveBeenCalled();
    expect(figures.donationsAt).not.toHaveBeenCalled();
  });
});

describe('AuthedAppointmentPageController', () => {
  // Null and undefined count as segment 0.
  it.each([
    [1, 1],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('segmentIndex = %j selects segment %j and moves the pager there in 300 ms', (value, expected) => {
    const controller = new AuthedAppointmentPageController({ api: scriptedApi() });
    // Starts from segment 1, so that the rows expecting 0 have to move back.
    controller.segmentIndex = 1;
    controller.segmentIndex = value;
    expect(controller.segmentIndex).toBe(expected);
    expect(controller.pageController.page).toBe(expected);
    expect(controller.pageController.animation).toEqual({ durationMs: 300, curve: 'ease-in' });
  });

  it('selects my reservations each time they are asked for, and no more once the tab is gone', () => {
    // Installed before the navigation and the controller are created.
    installPlatform(createFakePlatform());
    registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
    const controller = registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api: scriptedApi() }),
    );
    HomeNavigation.to.showMyReservations();
    expect([controller.segmentIndex, controller.pageController.page]).toEqual([1, 1]);
    // Moves away before the second request, which must select segment 1 again although it is the
    // same request as before.
    controller.segmentIndex = 0;
    HomeNavigation.to.showMyReservations();
    expect(controller.segmentIndex).toBe(1);
    controller.segmentIndex = 0;
    // The test still holds the controller after its removal, so it can see that a further request
    // no longer reaches it: the segment stays 0.
    registry.delete(AuthedAppointmentPageController);
    HomeNavigation.to.showMyReservations();
    expect(controller.segmentIndex).toBe(0);
  });

  it('updateList does nothing before the first load and re-publishes the same appointments after it', async () => {
    const api = scriptedApi([appointment('a', false)]);
    const controller = new AuthedAppointmentPageController({ api });
    // Before the first load there is nothing to publish; null must not become an empty list, which
    // would read as "no appointments".
    controller.updateList();
    expect(controller.appointments).toBeNull();
    await controller.loadMyAppointments();
    const first = controller.appointments!;
    controller.updateList();
    expect(controller.appointments).not.toBe(first);
    expect(controller.appointments).toEqual(first);
  });

  it('draws the loaded list again when the donor chooses another language, and only while registered', async () => {
    const api = scriptedApi([appointment('a', false)]);
    const controller = registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api }),
    );
    await controller.loadMyAppointments();
    const first = controller.appointments!;
    // Announces the language change; the controller answers with a new array of equal content.
    DonorData.to.changed('language');
    const second = controller.appointments!;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    registry.delete(AuthedAppointmentPageController);
    DonorData.to.changed('language');
    expect(controller.appointments).toBe(second);
    // One API call in all, so the redraw used the appointments already loaded.
    expect(api.loadMyAppointments).toHaveBeenCalledTimes(1);
  });

  it('an answer other than "0" keeps the list, without a toast; an empty list the portal sent empties it', async () => {
    const api = scriptedApi([appointment('a', false)]);
    const controller = new AuthedAppointmentPageController({ api });
    await controller.loadMyAppointments();
    const shown = controller.appointments;
    const showError = vi.spyOn(ToastUtils, 'showError');
    // This answer resolves and does not reject, so there is no error to show. It carries a code
    // other than "0" and no list, and must not be taken for an empty one.
    api.loadMyAppointments.mockResolvedValueOnce(new ApiResponse('-2'));
    await controller.loadMyAppointments();
    expect(controller.appointments).toBe(shown);
    expect(showError).not.toHaveBeenCalled();
    // Code "0" with an empty list is a real answer: the donor has no appointments, and the shown
    // ones go.
    api.loadMyAppointments.mockResolvedValueOnce(new ApiResponse('0', '', []));
    await controller.loadMyAppointments();
    expect(controller.appointments).toEqual([]);
  });

  // Two loads overlap. The first is held back, the second publishes "new", then the first answers
  // with "cancelled" and "new". Taking that late answer would bring a cancelled appointment back.
  it('a slow older answer does not replace the newer list', async () => {
    const api = scriptedApi();
    // Starts as an empty function so it can be called at any time; the mock swaps in the real
    // `resolve` as soon as the first load asks the API.
    let answerOld: (r: ApiResponse<ReturnType<typeof appointment>[]>) => void = () => {};
    api.loadMyAppointments.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const controller = new AuthedAppointmentPageController({ api });
    // Not awaited here: it cannot finish until `answerOld` is called.
    const old = controller.loadMyAppointments();
    api.list = [appointment('new', false)];
    await controller.loadMyAppointments();
    answerOld(ok([appointment('cancelled', false), appointment('new', false)]));
    await old;
    expect(controller.appointments!.map((a) => a.id)).toEqual(['new']);
  });

  // Two ways of coming back to the list; either retries only when the last load failed.
  it.each<[string, (c: AuthedAppointmentPageController) => void]>([
    ['my reservations shown again', (c) => (c.segmentIndex = 1)],
    ['the app back in the foreground', () => (platform() as FakePlatform).lifecycle.resume()],
  ])('after a failed load, %s loads again; after a good one it does not', async (_case, comeBack) => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    installPlatform(createFakePlatform());
    const api = scriptedApi([appointment('a', false)]);
    // Only the first call is rejected; the retry gets the scripted list.
    api.loadMyAppointments.mockRejectedValueOnce(failure('No connection'));
    const controller = registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api }),
    );
    await controller.loadMyAppointments();
    expect(controller.appointments).toBeNull();
    comeBack(controller);
    await vi.waitFor(() => expect(controller.appointments?.map((a) => a.id)).toEqual(['a']));
    comeBack(controller);
    // Two calls: the failed load and its one retry. Coming back a second time, after the good
    // load, adds none.
    expect(api.loadMyAppointments).toHaveBeenCalledTimes(2);
  });

  it('a failed check opens nothing and shows the message', async () => {
    const api = scriptedApi([appointment('a', false)]);
    api.checkDeleteMyAppointment.mockRejectedValueOnce(failure('Too late to cancel'));
    const controller = new AuthedAppointmentPageController({ api });
    const showError = vi.spyOn(ToastUtils, 'showError');
    // Null tells the caller that the check failed, so it has no answer to open a confirmation
    // with.
    expect(await controller.checkDeleteAppointment(api.list[0])).toBeNull();
    expect(showError).toHaveBeenCalledWith('Too late to cancel');
  });

  it('drops the answer of a load that ends after the tab was disposed', async () => {
    const api = scriptedApi([appointment('a', false)]);
    const controller = registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api }),
    );
    // Started but not awaited, so the controller is removed while the answer is still pending. The
    // list must then stay null, although the API did deliver an appointment.
    const pending = controller.loadMyAppointments();
    registry.delete(AuthedAppointmentPageController);
    await pending;
    expect(controller.appointments).toBeNull();
  });
});
