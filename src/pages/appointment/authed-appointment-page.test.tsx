/*
 * Renders the appointments tab in a test DOM and follows it from the visitor's page through
 * sign-in, segment changes and sign-out to the booking frame's message exchange. Most signed-in
 * tests run in a fixed order: signIn, then preparedControllers to register controllers with a
 * scripted portal, then the render, then a flush for the first load. The page under test picks up
 * the registered controllers, so a test can drive them directly and read the result from the
 * screen. The app, the registry and the navigator are shared state, set up or reset around each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { LoginData } from '../../model/local/login-data';
import { FAKE_PORTAL_ORIGIN } from '../../platform/fake-platform';
import { createBrowserWebViewController } from '../../platform/web-view';
import { setupApp } from '../../test-support/app-test-support';
import { en } from '../../generated/intl/messages-en';
import { Log } from '../../vllibrary/log';
import { AppointmentPage } from './appointment-page';
import { appointment, scriptedApi } from '../../test-support/appointment-test-support';
import { AuthedAppointmentPageController, BOOKING_SEGMENT } from './authed-appointment-page-controller';
import { AuthedAppointmentPage } from './authed-appointment-page';
import { MakeReservationPageController } from './make-reservation-page-controller';
import { SessionService } from '../../services/session-service';

type App = Awaited<ReturnType<typeof setupApp>>;
let app: App;

beforeEach(async () => {
  Log.setSink(() => {});
  // The booking frame stays empty (the fake web view loads nothing); let the test DOM show it quietly.
  const dom = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM;
  // One test further down switches these two flags the other way; setting them before each test
  // keeps that change from reaching the next one.
  if (dom) Object.assign(dom.settings, { enableIframePageLoading: true, disableIframePageLoading: false });
  app = await setupApp();
});
afterEach(() => {
  // Unmounts first, while the registry still holds the controllers the mounted pages use.
  cleanup();
  registry.reset();
  nav.reset();
});

function signIn() {
  // The refresh token 'r' comes back in the last test, as the value posted to the booking frame
  // under parentToken.
  app.session.loggedIn(
    new LoginData({
      userToken: 'Bearer a',
      refreshToken: 'r',
      expiresIn: 900,
      requestDateTime: new Date(),
      email: 'anna.berger@example.com',
      json: '{}',
    }),
  );
}

/**
 * The controllers as the pages would make them, with a scripted portal and the fake web view's
 * origin; `browserFrame` gives the booking page the browser's web view, in the page's own frame.
 */
function preparedControllers(
  list = [appointment('past', true), appointment('next', false)],
  { browserFrame = false } = {},
) {
  const api = scriptedApi(list);
  // Has to be registered before the render: otherwise the page makes its own controller without an
  // api, which falls back to the one in Repos.
  const tab = registry.put(AuthedAppointmentPageController, new AuthedAppointmentPageController({ api }));
  // Left undefined, the booking controller uses the platform's fake web view, which tests reach
  // through app.platform.webView.created.
  const webViews = browserFrame
    ? { create: () => createBrowserWebViewController(FAKE_PORTAL_ORIGIN, window) }
    : undefined;
  const booking = registry.put(
    MakeReservationPageController,
    new MakeReservationPageController({
      bookingPageOrigin: FAKE_PORTAL_ORIGIN,
      webViews,
      // Read at each call, not once, so the answer follows later segment changes, just like the
      // function the real page passes.
      segmentShown: () => tab.segmentIndex === BOOKING_SEGMENT,
    }),
  );
  return { api, tab, booking };
}

/** Tab 3 as the home screen hosts it: the signed-in page while signed in, the visitor page otherwise. */
const AppointmentTab = observer(function AppointmentTab() {
  // The login state is read while rendering inside an observer, so a sign-in or sign-out swaps the
  // page without a new render call.
  return app.user.isLoggedIn ? <AuthedAppointmentPage /> : <AppointmentPage />;
});

const segment = (name: string) => screen.getByRole('tab', { name });
/**
 * One zero timeout lets promise callbacks that are already due run, and act applies the React
 * updates they cause. Work that needs more turns is awaited with findBy or waitFor instead.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the appointments tab', () => {
  it('a visitor sees the invitation, and the segments do not react', () => {
    render(<AppointmentTab />);
    expect(screen.getByText('Appointment calendar not available')).toBeTruthy();
    fireEvent.click(segment('My reservations'));
    expect(segment('Book appointment').getAttribute('aria-selected')).toBe('true');
    expect(segment('My reservations').getAttribute('aria-selected')).toBe('false');
    // The controller is made by the signed-in page, which a visitor never gets.
    expect(registry.isRegistered(AuthedAppointmentPageController)).toBe(false);
  });

  it('a donor starts on the booking calendar and loads the list once ready', async () => {
    signIn();
    const { api } = preparedControllers();
    render(<AppointmentTab />);
    await flush();
    expect(segment('Book appointment').getAttribute('aria-selected')).toBe('true');
    // Waits until the pager has built its first page; without this, the empty second page checked
    // next would prove nothing.
    expect(await screen.findByTestId('booking-web-view')).toBeTruthy();
    // My reservations is built only when first shown.
    expect(within(screen.getByTestId('appointment-pager-page-1')).queryByText('Next appointment')).toBeNull();
    // The one call comes from onReady. Retries need a failed load, and this one succeeded.
    expect(api.loadMyAppointments).toHaveBeenCalledTimes(1);
  });

  it('switching segments moves the pager and keeps both pages', async () => {
    signIn();
    const { tab } = preparedControllers();
    render(<AppointmentTab />);
    await flush();
    const frame = await screen.findByTestId('booking-web-view');
    fireEvent.click(segment('My reservations'));
    expect(tab.segmentIndex).toBe(1);
    expect(segment('My reservations').getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('Next appointment')).toBeTruthy();
    fireEvent.click(segment('Book appointment'));
    // The click runs the segmentIndex setter, which calls animateToPage(0); page must give 0 right
    // away, without waiting for the 300 ms move.
    expect(tab.pageController.page).toBe(0);
    // Compares the element itself: a frame that was removed and built again would fail here, even
    // if it looked the same.
    expect(screen.getByTestId('booking-web-view')).toBe(frame);
    expect(screen.getByTestId('appointment-pager-page-1').getAttribute('aria-hidden')).toBe('true');
  });

  it('a segment selected from outside (a push) shows my reservations', async () => {
    signIn();
    const { tab } = preparedControllers();
    render(<AppointmentTab />);
    await flush();
    // Uses the same setter as the handler for onMyReservationsAsked, so no click is involved; act
    // lets the observers redraw before the checks.
    act(() => (tab.segmentIndex = 1));
    expect(segment('My reservations').getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('Next appointment')).toBeTruthy();
  });

  it('has the booking page it builds follow the booking segment: chosen again, the calendar may load again', async () => {
    signIn();
    // Only the tab's controller is registered here, so the page has to build the booking
    // controller itself and the segmentShown function it passes is the one tested.
    // preparedControllers would put its own in place.
    registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api: scriptedApi() }),
    );
    render(<AppointmentTab />);
    await flush();
    await vi.waitFor(() => expect(MakeReservationPageController.isRegistered()).toBe(true));
    // Spied on only after the booking controller exists, so calls made while it was being built
    // are not counted. Patching the prototype also reaches that existing instance.
    const reload = vi
      .spyOn(MakeReservationPageController.prototype, 'reloadIfNotStarted')
      .mockResolvedValue();
    fireEvent.click(segment('My reservations'));
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(segment('Book appointment'));
    // Leaving the booking segment turns segmentShown from true to false and reloads nothing;
    // coming back turns it to true and asks once.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a sign-out swaps in the visitor page and removes both controllers', async () => {
    signIn();
    preparedControllers();
    render(<AppointmentTab />);
    await flush();
    expect(AuthedAppointmentPageController.isRegistered()).toBe(true);
    // The pages are built after the pager is painted, and the frame once the booking page has drawn.
    // Waiting for it means the page holds its controller, so the sign-out is what must remove it.
    await screen.findByTestId('booking-web-view');
    expect(MakeReservationPageController.isRegistered()).toBe(true);
    // Changes just the observable login flag, which is enough to make AppointmentTab choose the
    // visitor page.
    act(() => runInAction(() => (SessionService.to.isLoggedIn = false)));
    await flush();
    expect(screen.getByText('Appointment calendar not available')).toBeTruthy();
    expect(AuthedAppointmentPageController.isRegistered()).toBe(false);
    expect(MakeReservationPageController.isRegistered()).toBe(false);
  });

  it('the booking segment: a spinner over the hidden frame, the message in its place, the frame once started', async () => {
    signIn();
    preparedControllers();
    render(<AppointmentTab />);
    await flush();
    const frame = await screen.findByTestId('booking-web-view');
    const booking = within(screen.getByTestId('appointment-pager-page-0'));
    expect(frame.style.visibility).toBe('hidden');
    expect(booking.getByRole('progressbar')).toBeTruthy();

    const web = app.platform.webView.created[0];
    // The address must have been loaded before the fake view can report a page without a token.
    await vi.waitFor(() => expect(web.loaded).toHaveLength(1));
    act(() => web.loadWithoutToken());
    const failure = await booking.findByRole('status');
    expect(failure.textContent).toBe(en.serverError);
    expect(booking.queryByRole('progressbar')).toBeNull();
    expect(frame.style.visibility).toBe('hidden');

    // A page that starts and yields its token after the failure clears the message and reveals the
    // frame, so the error state is not final.
    act(() => {
      web.startPage(`${FAKE_PORTAL_ORIGIN}/termine`);
      web.readToken(`${FAKE_PORTAL_ORIGIN}/termine`);
    });
    expect(frame.style.visibility).toBe('visible');
    expect(booking.queryByRole('status')).toBeNull();
    expect(booking.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('booking-web-view')).toBe(frame);
  });

  it('the booking frame hears its page from the moment it is drawn, and loads only once it listens', async () => {
    // This frame is given the calendar's address: the test DOM must not fetch it.
    const dom = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM;
    // Must precede the render, because the frame has its address from the moment it is drawn.
    Object.assign(dom.settings, { enableIframePageLoading: false, disableIframePageLoading: true });
    signIn();
    const { booking } = preparedControllers(undefined, { browserFrame: true });
    render(<AppointmentTab />);
    await flush();
    const frame = (await screen.findByTestId('booking-web-view')) as HTMLIFrameElement;
    // Attached when drawn: the frame carries the view's name and the calendar's address at once.
    expect(frame.name).toMatch(/^web-view-/);
    expect(frame.src).toBe(booking.bookingUrl);
    const posted: unknown[] = [];
    const page = { postMessage: (message: unknown) => void posted.push(message) };
    // An own property on the element hides the built-in contentWindow. The same object is the
    // source of the event below, so the message counts as coming from this frame and the replies
    // land in posted.
    Object.defineProperty(frame, 'contentWindow', { value: page });
    // The page's bridge speaks before anything else has run: its start is heard and answered.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { bridge: 'page-started', url: booking.bookingUrl },
        origin: FAKE_PORTAL_ORIGIN,
        source: page as unknown as Window,
      }),
    );
    // Checked right after dispatchEvent with no wait, so the replies must be sent while the
    // message is being handled. The order counts too: storage is cleared first, then the token is
    // set.
    expect(posted).toEqual([
      { bridge: 'clear-storage' },
      { bridge: 'set-token', key: 'parentToken', value: 'r' },
    ]);
  });
});
