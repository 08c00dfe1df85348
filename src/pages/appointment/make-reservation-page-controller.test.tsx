/*
 * Drives the booking page controller through a fake web view, which reports page starts, token
 * reads, channel messages and finished loads as the calendar page would. The first group covers
 * the token handover, the reactions to the page's messages and the reasons for loading again; the
 * second covers `pageStarted` and `loadFailure`, which decide what stands in the web view's place.
 * Signing in has to come before the controller is registered, because without sign-in data no web
 * view is created. Load and storage counts include the first load, so an expected 2 means one more
 * than at the start.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type DialogEntry } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { LoginData } from '../../model/local/login-data';
import { FAKE_PORTAL_ORIGIN } from '../../platform/fake-platform';
import type { FakeWebViewController } from '../../platform/web-view';
import { setupApp } from '../../test-support/app-test-support';
import { Log } from '../../vllibrary/log';
import { DonorData } from '../../services/donor-data';
import { watchDonorData } from '../../test-support/donor-data-test-support';
import { scriptedApi, standInFigures } from '../../test-support/appointment-test-support';
import {
  AuthedAppointmentPageController,
  BOOKING_SEGMENT,
  MY_RESERVATIONS_SEGMENT,
} from './authed-appointment-page-controller';
import {
  BOOKING_PAGE_TIMEOUT_MS,
  MakeReservationPageController,
  type MakeReservationDependencies,
} from './make-reservation-page-controller';

const BOOKING = `${FAKE_PORTAL_ORIGIN}/termine`;
/**
 * A page on another host, which must neither receive the token nor be listened to.
 */
const ELSEWHERE = 'https://elsewhere.example.com/page';

type App = Awaited<ReturnType<typeof setupApp>>;
let app: App;

beforeEach(async () => {
  Log.setSink(() => {});
  app = await setupApp();
});
// A dialog left open on the navigator would be found by the next test's `openDialog`, and a
// controller left in the registry would go on reacting.
afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
});

/**
 * Calling it again with another token plays a renewal during the same session.
 */
function signIn(refreshToken = 'refresh-1') {
  app.session.loggedIn(
    new LoginData({
      userToken: 'Bearer access-1',
      refreshToken,
      expiresIn: 900,
      requestDateTime: new Date(),
      email: 'anna.berger@example.com',
      json: '{}',
    }),
  );
}

/** The booking controller as its page registers it, once its web view is set up and loading. */
async function startBooking(deps: MakeReservationDependencies = {}): Promise<{
  booking: MakeReservationPageController;
  web: FakeWebViewController;
}> {
  // `deps` is spread last, so a test can add to or replace the default origin.
  const booking = registry.put(
    MakeReservationPageController,
    new MakeReservationPageController({ bookingPageOrigin: FAKE_PORTAL_ORIGIN, ...deps }),
  );
  // Setup is asynchronous, and the web view may not exist on the first polls, hence the `?.`. This
  // waits for exactly one load, so it would time out for a donor who is signed out or offline.
  await vi.waitFor(() => expect(app.platform.webView.created[0]?.loaded).toHaveLength(1));
  return { booking, web: app.platform.webView.created[0] };
}

/**
 * Gathers the spies for the appointment list and the figures in one object, so a test can check
 * them all in a loop.
 */
function reloads() {
  return { appointments: watchDonorData('appointments'), ...standInFigures() };
}

/**
 * The detail of a created appointment as the page sends it: a JSON string, not an object. Its time
 * has no zone offset, and the dialog's heading is expected to show the same 10:30.
 */
const created = JSON.stringify({
  zeitpunkt: '2031-05-06T10:30:00',
  id: 'T-77',
  zentrum: 'Wien-Favoriten',
  adresse: 'Favoritenstraße 1\r\nStiege 2',
  plz: '1100',
  ort: 'Wien',
});

/**
 * Gives undefined when the top entry is not a dialog, so tests can also assert that none was
 * opened.
 */
const openDialog = () => (nav.top?.kind === 'dialog' ? (nav.top as DialogEntry) : undefined);

// What the page reports after a load: its start, its read of the token, its error, the frame's load.
type Report = 'start' | 'start elsewhere' | 'read' | 'read elsewhere' | 'error' | 'loaded';
/**
 * Plays the steps strictly in order. An empty list leaves the web view as it was: told to load,
 * with no page reported yet.
 */
function report(web: FakeWebViewController, steps: readonly Report[]) {
  for (const step of steps) {
    if (step === 'start') web.startPage(BOOKING);
    else if (step === 'start elsewhere') web.startPage(ELSEWHERE);
    else if (step === 'read') web.readToken(BOOKING);
    else if (step === 'read elsewhere') web.readToken(ELSEWHERE);
    else if (step === 'error')
      web.sendOnChannel('ErrorOccurred', 'The booking calendar is not available right now.');
    else web.loadWithoutToken();
  }
}
/**
 * A pause for tests that expect nothing further to happen, which waiting for a condition cannot
 * show.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the booking web calendar', () => {
  it('without sign-in data keeps the spinner: no web view, nothing loaded', async () => {
    // Registered directly, because `startBooking` would wait for a load that never comes here.
    const booking = registry.put(MakeReservationPageController, new MakeReservationPageController());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(booking.webController).toBeNull();
    expect(app.platform.webView.created).toHaveLength(0);
  });

  it('clears cache and storage of a new web view before it loads the portal page', async () => {
    signIn();
    const { booking, web } = await startBooking();
    expect(booking.webController).toBe(web);
    expect(web.cacheClears).toBe(1);
    // This first clear is the baseline for the later tests, where `deleteToken` and signing out
    // each bring the count to 2.
    expect(web.storageClears).toBe(1);
    expect(web.loaded).toEqual([BOOKING]);
  });

  it('hands the token over on every portal page start, and only there', async () => {
    signIn('refresh-1');
    const { web } = await startBooking();
    // A later renewal does not reach the page: it keeps the token of the start.
    signIn('refresh-2');
    web.startPage(BOOKING);
    web.startPage(ELSEWHERE);
    // A portal address with a query still counts as a portal page, so three starts give two
    // messages, both with the token held when the controller started.
    web.startPage(`${FAKE_PORTAL_ORIGIN}/termine?tag=2`);
    expect(web.posted).toEqual([
      { bridge: 'set-token', key: 'parentToken', value: 'refresh-1' },
      { bridge: 'set-token', key: 'parentToken', value: 'refresh-1' },
    ]);
  });

  it('writes an empty token when the donor has no refresh token', async () => {
    signIn('');
    const { web } = await startBooking();
    web.startPage(BOOKING);
    expect(web.posted).toEqual([{ bridge: 'set-token', key: 'parentToken', value: '' }]);
  });

  it('a created appointment reloads the lists and figures, then offers the reminder dialog', async () => {
    signIn();
    const spies = reloads();
    const { web } = await startBooking();
    web.startPage(BOOKING);
    web.sendOnChannel('TerminCreated', created);
    // Checked right after the message, so the reload signals must go out synchronously and not
    // wait for the dialog.
    for (const spy of Object.values(spies)) expect(spy).toHaveBeenCalledTimes(1);
    // The dialog comes later because its opener first awaits the notification permission check.
    await vi.waitFor(() => expect(openDialog()?.options.name).toBe('SaveAppointmentReminderDialog'));
    expect(openDialog()?.options.dismissible).toBe(false);
    // The entry's builder is rendered directly with a `close` that does nothing, since only the
    // heading is of interest.
    render(<>{openDialog()!.options.builder(() => {})}</>);
    expect(screen.getByRole('heading').textContent).toMatch(
      /^Appointment was booked for .*2031 at 10:30 in Wien-Favoriten$/,
    );
  });

  // One detail is valid JSON of the wrong shape, the other does not parse at all. The appointment
  // exists either way, so the list must reload even though there is nothing to fill a dialog with.
  it.each([
    ['a detail that is not a JSON object', '["not", "an", "object"]'],
    ['a detail that is no JSON at all', 'terminCreated'],
  ])('%s still reloads, but opens no dialog', async (_case, detail) => {
    signIn();
    const spies = reloads();
    const { web } = await startBooking();
    web.startPage(BOOKING);
    web.sendOnChannel('TerminCreated', detail);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(spies.appointments).toHaveBeenCalledTimes(1);
    expect(openDialog()).toBeUndefined();
  });

  it('a "zeitpunkt" that does not parse opens the dialog with an empty date and time', async () => {
    signIn();
    reloads();
    const { web } = await startBooking();
    web.startPage(BOOKING);
    web.sendOnChannel('TerminCreated', JSON.stringify({ id: 'T-1', zentrum: 'Linz', zeitpunkt: 'soon' }));
    await vi.waitFor(() => expect(openDialog()).toBeDefined());
    render(<>{openDialog()!.options.builder(() => {})}</>);
    // The double spaces are real: date and time are both empty, and the sentence keeps the spaces
    // around them.
    expect(screen.getByRole('heading').textContent).toBe('Appointment was booked for  at  in Linz');
  });

  it('a cancellation in the calendar reloads and opens nothing; an error changes nothing', async () => {
    signIn();
    const spies = reloads();
    const { web } = await startBooking();
    web.startPage(BOOKING);
    // The error is sent first, while all counts are still zero, so the single calls seen
    // afterwards can only come from the cancellation.
    web.sendOnChannel('ErrorOccurred', 'The booking calendar is not available right now.');
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    web.sendOnChannel('TerminCancelled', '{"id":"T-1"}');
    for (const spy of Object.values(spies)) expect(spy).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(openDialog()).toBeUndefined();
  });

  it('ignores channel messages while a page of another host is the last one started', async () => {
    signIn();
    const spies = reloads();
    const { web } = await startBooking();
    // Sent before any page has started, so this message is ignored as well.
    web.sendOnChannel('TerminCancelled', '{}');
    web.startPage(ELSEWHERE);
    web.sendOnChannel('TerminCancelled', '{}');
    web.sendOnChannel('TerminCreated', created);
    expect(spies.appointments).not.toHaveBeenCalled();
    web.startPage(BOOKING);
    web.sendOnChannel('TerminCancelled', '{}');
    // Exactly one call: of the four messages sent, only the one after the portal page's start
    // counts.
    expect(spies.appointments).toHaveBeenCalledTimes(1);
  });

  // The number includes the first load: 2 means that coming back loaded the calendar again, 1 that
  // it was left alone. Only a portal page that read its token and reported no error is left alone,
  // so a donor in the middle of a booking does not lose the page.
  it.each<[string, number, Report[]]>([
    ['never started', 2, []],
    ['started elsewhere', 2, ['start elsewhere']],
    ['got the bridge but never read its token (a maintenance page)', 2, ['start', 'loaded']],
    ['was read elsewhere', 2, ['start elsewhere', 'read elsewhere']],
    ['started', 1, ['start', 'read']],
    ['started and then reported an error', 2, ['start', 'read', 'error']],
  ])('a calendar that %s, when the app comes back, is loaded %d time(s) in all', async (_c, loads, steps) => {
    signIn();
    const { web } = await startBooking();
    report(web, steps);
    app.platform.lifecycle.resume();
    await settled();
    expect(web.loaded).toHaveLength(loads);
  });
  it('loadWeb reloads the page; deleteToken clears its storage; after disposal both do nothing', async () => {
    signIn();
    const { booking, web } = await startBooking();
    await booking.loadWeb();
    await booking.deleteToken();
    expect(web.loaded).toEqual([BOOKING, BOOKING]);
    // The start's clear plus the one by `deleteToken`; the reload in between added none.
    expect(web.storageClears).toBe(2);
    // Removing the controller from the registry disposes it and its web view. Both calls after
    // that must resolve quietly, leaving the counts as they were.
    registry.delete(MakeReservationPageController);
    expect(web.disposed).toBe(true);
    await booking.loadWeb();
    await booking.deleteToken();
    expect(web.loaded).toHaveLength(2);
    expect(web.storageClears).toBe(2);
  });

  it('loads the calendar again whenever it is signalled changed, and no more once the page is gone', async () => {
    signIn();
    const { web } = await startBooking();
    DonorData.to.changed('bookingCalendar');
    await vi.waitFor(() => expect(web.loaded).toEqual([BOOKING, BOOKING]));
    registry.delete(MakeReservationPageController);
    // The signal can still be sent after the page has gone, so it must neither throw nor reach the
    // disposed web view.
    expect(() => DonorData.to.changed('bookingCalendar')).not.toThrow();
    await settled();
    expect(web.loaded).toHaveLength(2);
  });

  it('signing out clears the booking page storage while the page exists', async () => {
    signIn();
    const { web } = await startBooking();
    await app.session.logout({ callLogoutApi: false });
    // One clear from the start and one from signing out, which happens here without the logout
    // call to the portal.
    expect(web.storageClears).toBe(2);
    expect(app.user.isLoggedIn).toBe(false);
  });
});

describe('the booking page in place of the web view', () => {
  it('shows the web view only once the booking page itself has read its token', async () => {
    signIn();
    const { booking, web } = await startBooking();
    // Neither started nor failed: the page is still loading.
    expect([booking.pageStarted, booking.loadFailure]).toEqual([false, null]);
    web.startPage(BOOKING);
    // The read must come from the portal page itself; one reported from another address does not
    // count, even after the portal page has started.
    web.readToken(ELSEWHERE);
    expect(booking.pageStarted).toBe(false);
    web.readToken(BOOKING);
    expect([booking.pageStarted, booking.loadFailure]).toEqual([true, null]);
    // The page's own error leaves it shown: it says so itself.
    web.sendOnChannel('ErrorOccurred', 'The booking calendar is not available right now.');
    expect(booking.pageStarted).toBe(true);
    // A reload hides it again until the page has started anew.
    await booking.loadWeb();
    expect(booking.pageStarted).toBe(false);
  });

  // In each case the load ends without the portal page having read its token. The device is
  // online, so the failure is put down to the server.
  it.each<[string, Report[], 'noNetwork' | 'server']>([
    ['an error page or another page loaded', ['loaded'], 'server'],
    ['a page with the bridge that never read its token', ['start', 'loaded'], 'server'],
    ['a page of another host that read', ['start elsewhere', 'read elsewhere', 'loaded'], 'server'],
  ])('%s: the failure in its place, the server text', async (_c, steps, failure) => {
    signIn();
    const { booking, web } = await startBooking();
    report(web, steps);
    await vi.waitFor(() => expect(booking.loadFailure).toBe(failure));
    expect(booking.pageStarted).toBe(false);
  });

  it('a load that failed while the connection went: the no-network text', async () => {
    signIn();
    const { booking, web } = await startBooking();
    // The connection goes only after the load began, so the kind of failure has to be decided when
    // the load ends, not when it starts.
    app.platform.connectivity.kinds = ['none'];
    web.loadWithoutToken();
    await vi.waitFor(() => expect(booking.loadFailure).toBe('noNetwork'));
  });

  it('gives up on a page that has not started in time, yet shows it when it still comes', async () => {
    signIn();
    const { booking, web } = await startBooking();
    // The first load set its time-out on the real clock, so the test loads again below to get one
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await booking.loadWeb();
      web.startPage(BOOKING);
      // One millisecond short of the limit there is no failure yet; the next millisecond brings
      // it. The page start reported above does not stop the clock, only a token read does.
      await vi.advanceTimersByTimeAsync(BOOKING_PAGE_TIMEOUT_MS - 1);
      expect(booking.loadFailure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(booking.loadFailure).toBe('server');
      // A late token read still wins: it shows the page and takes the failure away.
      web.readToken(BOOKING);
      expect([booking.pageStarted, booking.loadFailure]).toEqual([true, null]);
      // A started page has no time-out.
      await booking.loadWeb();
      web.readToken(BOOKING);
      await vi.advanceTimersByTimeAsync(BOOKING_PAGE_TIMEOUT_MS * 2);
      expect([booking.pageStarted, booking.loadFailure]).toEqual([true, null]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('only the newest load ends in a failure', async () => {
    signIn();
    const { booking, web } = await startBooking();
    app.platform.connectivity.kinds = ['none'];
    // Deliberately not awaited, so that the second load begins while this one is still under way.
    // Its offline result must not overwrite that of the newer load.
    const offline = booking.loadWeb();
    app.platform.connectivity.kinds = ['wifi'];
    await Promise.all([offline, booking.loadWeb()]);
    expect(booking.loadFailure).toBeNull();
    // The first load and one more, so only one of the two overlapping calls loaded the page.
    expect(web.loaded).toHaveLength(2);
  });

  it('offline at the start: nothing loaded, the no-network text; the connection back loads it', async () => {
    app.platform.connectivity.kinds = ['none'];
    signIn();
    // `startBooking` cannot be used here, as it waits for a first load that does not happen while
    // offline.
    const booking = registry.put(
      MakeReservationPageController,
      new MakeReservationPageController({ bookingPageOrigin: FAKE_PORTAL_ORIGIN }),
    );
    await vi.waitFor(() => expect(booking.loadFailure).toBe('noNetwork'));
    const web = app.platform.webView.created[0];
    // The web view is already created while offline; only loading the page waits for the
    // connection.
    expect(web.loaded).toEqual([]);
    app.platform.connectivity.change(['wifi']);
    await vi.waitFor(() => expect(web.loaded).toEqual([BOOKING]));
    expect(booking.loadFailure).toBeNull();
    web.startPage(BOOKING);
    web.readToken(BOOKING);
    expect(booking.pageStarted).toBe(true);
  });

  it('a failed calendar loads again when its segment is chosen again, a shown one does not', async () => {
    signIn();
    const tab = registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api: scriptedApi() }),
    );
    // Ties the controller to the tab's selected segment, so that it can tell when the donor comes
    // back to the calendar.
    const { web } = await startBooking({ segmentShown: () => tab.segmentIndex === BOOKING_SEGMENT });
    web.loadWithoutToken();
    // Leaving and returning is what counts as choosing the segment again. After the failed load it
    // brings a second one.
    tab.segmentIndex = MY_RESERVATIONS_SEGMENT;
    tab.segmentIndex = BOOKING_SEGMENT;
    await vi.waitFor(() => expect(web.loaded).toHaveLength(2));
    // Now the page has started, and the same switch away and back must leave the count at 2,
    // keeping whatever the donor has open in the calendar.
    report(web, ['start', 'read']);
    tab.segmentIndex = MY_RESERVATIONS_SEGMENT;
    tab.segmentIndex = BOOKING_SEGMENT;
    await settled();
    expect(web.loaded).toHaveLength(2);
  });
});
