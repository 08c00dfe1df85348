/*
 * Tests the Czech donations controller, its period rules and its page. Most cases inject a mocked
 * `loadDonationsCs` and a fixed clock, so both the period sent and the period stored afterwards
 * can be checked exactly. The page cases put such a controller in the registry before rendering,
 * then drive it through clicks or `applyDateRange`. The last group builds the controller without
 * injected parts and inspects the requests that reach a portal started for the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../../generated/intl/messages-en';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { DonationsCsWrapper, type DonationsCsWrapperFields } from '../../../model/api/donations-cs-wrapper';
import { ApiResponse } from '../../../repos/api/api-response';
import { DEMO, signIn, startPortalApp, type PortalApp } from '../../../test-support/portal-test-support';
import type { SessionService } from '../../../services/session-service';
import { DATE_RANGE_PICKER_NAME } from '../../../vllibrary/widgets/date_range_picker/show-custom-date-range-picker';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import {
  deferred,
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../../test-support/record-pages-test-support';
import { AuthedDonationCsPage } from './authed-donation-cs-page';
import { AuthedDonationCsPageController } from './authed-donation-cs-page-controller';
import { pickerBounds, PICKER_SPAN_MS } from './donation-period';

/**
 * Months count from 0 in this constructor, so this is 15 June 2025 at noon, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

/**
 * A complete answer that a test overrides field by field. The vital-value dates start in 2024 and
 * the donation period in 2025, so a mix-up of the two would show.
 */
const summary = (fields: Partial<DonationsCsWrapperFields> = {}) =>
  new DonationsCsWrapper({
    donationCount: 4,
    unpaidDonationCount: 1,
    vitalsFromText: '2024-06-01T08:00:00',
    vitalsToText: '2025-06-01T08:00:00',
    nextExamDate: '',
    lastDonationDate: '2025-06-01T08:00:00',
    nextDonationDate: '2025-06-03T00:00:00',
    donationFrom: '2025-01-01T00:00:00',
    donationTo: '2025-06-15T12:00:00',
    ...fields,
  });

type Load = (from?: Date | null, to?: Date | null) => Promise<ApiResponse<DonationsCsWrapper>>;

/**
 * Returns the mock next to the controller, so a test can check which bounds were sent and how
 * often.
 */
function controllerWith(load: Load) {
  const loadDonationsCs = vi.fn(load);
  const controller = new AuthedDonationCsPageController({ api: { loadDonationsCs }, now: () => NOW });
  return { controller, loadDonationsCs };
}

describe('AuthedDonationCsPageController', () => {
  let session: SessionService;
  beforeEach(async () => {
    ({ session } = await setupPages());
    session.loggedIn(signedInLogin());
  });
  afterEach(resetPages);

  // The first answer is what fills the period: both bounds are null when the request goes out, and
  // `publish` stores the new range only after the figures have arrived.
  it('asks first without a period and then shows the portal start of the period up to now', async () => {
    const { controller, loadDonationsCs } = controllerWith(async () => okWith(summary()));
    await controller.loadDonations();
    expect(loadDonationsCs).toHaveBeenCalledWith(null, null);
    expect(controller.selectedDateRange).toEqual({ from: new Date(2025, 0, 1), to: NOW });
  });

  // 'soon' cannot be read as a date, so the start stays null while the end becomes the clock's
  // time. The second load then sends that stored half-open period, null and `NOW`.
  it('keeps an unreadable portal start unset, so the next load asks with the end only and resets it to now', async () => {
    const { controller, loadDonationsCs } = controllerWith(async () =>
      okWith(summary({ donationFrom: 'soon' })),
    );
    await controller.loadDonations();
    expect(controller.selectedDateRange).toEqual({ from: null, to: NOW });
    await controller.loadDonations();
    expect(loadDonationsCs).toHaveBeenLastCalledWith(null, NOW);
    expect(controller.selectedDateRange).toEqual({ from: null, to: NOW });
  });

  // The answer reports January to June 2025 while the donor picked March to September 2024, so a
  // range taken from the answer would fail the last check.
  it('keeps a picked period as picked, whatever period the portal reports', async () => {
    const { controller, loadDonationsCs } = controllerWith(async () => okWith(summary()));
    const from = new Date(2024, 2, 1);
    const to = new Date(2024, 8, 30);
    controller.applyDateRange(from, to);
    // `applyDateRange` does not return its load, so the test polls for the figures. `publish` sets
    // figures and range in one synchronous run, so the range is settled too once they appear.
    await vi.waitFor(() => expect(controller.donations).not.toBeNull());
    expect(loadDonationsCs).toHaveBeenCalledWith(from, to);
    expect(controller.selectedDateRange).toEqual({ from, to });
  });

  it('keeps the period and drops figures not loaded for it after a failure, the message in their place', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    const { controller } = controllerWith(async () =>
      Promise.reject(new ApiResponse('-1', 'Portal says no')),
    );
    // Period and figures are set directly, without a load, so the loader holds no answer for this
    // period. The failure is therefore kept in `loadFailure`, and `fail` drops the figures.
    controller.setSelectedDateRange({ from: new Date(2024, 0, 1), to: new Date(2024, 11, 31) });
    controller.setDonations(summary());
    await controller.loadDonations();
    expect(controller.donations).toBeNull();
    // With `donations` null, `shownDonations` falls back to the empty summary, whose count is 0.
    expect(controller.shownDonations.donationCount).toBe(0);
    expect(controller.selectedDateRange).toEqual({ from: new Date(2024, 0, 1), to: new Date(2024, 11, 31) });
    expect(toast).toHaveBeenCalledWith('Portal says no');
    expect(controller.loadFailure).toBe('Portal says no');
  });

  it('shows the figures of the period last picked when an older answer arrives late', async () => {
    const older = deferred<ApiResponse<DonationsCsWrapper>>();
    const newer = deferred<ApiResponse<DonationsCsWrapper>>();
    // Handed out in call order: the first picked period waits on `older`, the second on `newer`.
    const answers = [older.promise, newer.promise];
    const { controller } = controllerWith(() => answers.shift()!);
    controller.applyDateRange(new Date(2024, 0, 1), new Date(2024, 5, 30));
    controller.applyDateRange(new Date(2025, 0, 1), new Date(2025, 5, 1));
    // Resolved in reverse order, so the answer with 7 donations arrives after the period it
    // belongs to has been replaced.
    newer.resolve(okWith(summary({ donationCount: 2 })));
    older.resolve(okWith(summary({ donationCount: 7 })));
    await vi.waitFor(() => expect(controller.donations?.donationCount).toBe(2));
    // A zero timer lets pending promise callbacks run first. Without it the check could pass
    // before the older answer had its chance to overwrite the 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.donations?.donationCount).toBe(2);
    expect(controller.selectedDateRange.from).toEqual(new Date(2025, 0, 1));
  });

  it('sends nothing while signed out and empties the summary on a sign-out, the period staying', async () => {
    const { controller, loadDonationsCs } = controllerWith(async () => okWith(summary()));
    registry.put(AuthedDonationCsPageController, controller);
    await controller.loadDonations();
    // Kept by reference for the `toBe` below: `setSelectedDateRange` builds a new object each
    // time, so even a reset to equal dates during the sign-out would be noticed.
    const period = controller.selectedDateRange;
    await session.logout({ callLogoutApi: false });
    expect(controller.donations).toBeNull();
    expect(controller.selectedDateRange).toBe(period);
    await controller.loadDonations();
    // The one call is the load before the sign-out; the load after it must not reach the api.
    expect(loadDonationsCs).toHaveBeenCalledTimes(1);
  });
});

describe('pickerBounds', () => {
  it('offers the last 1095 days up to now', () => {
    const { minimumDate, maximumDate } = pickerBounds(NOW);
    expect(maximumDate).toEqual(NOW);
    // The span is a fixed number of milliseconds, not three calendar years. Counted back from 15
    // June 2025 it reaches 16 June 2022, because 29 February 2024 takes up one of the 1095 days.
    expect(NOW.getTime() - minimumDate.getTime()).toBe(PICKER_SPAN_MS);
    expect(PICKER_SPAN_MS).toBe(1095 * 24 * 3600 * 1000);
  });
});

describe('AuthedDonationCsPage', () => {
  beforeEach(async () => {
    const { session } = await setupPages();
    session.loggedIn(signedInLogin());
    session.updateUser(donorOf('2'));
    // The vital values route needs an entry to be opened, but its page may render nothing: the
    // test reads only the arguments passed along.
    nav.setRoutes([{ name: '/home/vital', page: () => null, transition: 'slide' }]);
  });
  afterEach(resetPages);

  async function showPage(load: Load) {
    const { controller } = controllerWith(load);
    // Must happen before the render, so that the page uses this controller with its mocked api and
    // not one from its own factory.
    registry.put(AuthedDonationCsPageController, controller);
    render(<AuthedDonationCsPage />);
    // An empty async `act` lets promises that are already settled deliver their results and React
    // apply the updates before the test reads the screen.
    await act(async () => {});
    return controller;
  }

  it('shows the period, the counts and empty vital dates as they are', async () => {
    await showPage(async () => okWith(summary({ vitalsFromText: '', vitalsToText: '', donationCount: 1 })));
    expect(screen.getByTestId('period-from').textContent).toBe('JAN 1, 2025');
    expect(screen.getByTestId('period-to').textContent).toBe('JUN 15, 2025');
    // Two spaces after "from": both dates are empty and this page puts no dash in their place.
    expect(screen.getByTestId('donation-vital-card-value').textContent).toBe('from  to ');
    const circles = screen.getAllByTestId('header-circle').map((c) => c.textContent);
    // A count of 1 takes the singular. The label ends in a line break and a space, giving it two
    // lines like its neighbour's.
    expect(circles[0]).toContain('Donation\n ');
    expect(circles[1]).toContain('non-comp.\ndonation');
  });

  // The promise never settles, which holds the page in its state before any answer, with both
  // bounds null.
  it('shows "-.-.-" for an unset bound and opens the range picker from either button', async () => {
    // Before the first answer.
    await showPage(() => new Promise(() => {}));
    expect(screen.getByTestId('period-from').textContent).toBe('-.-.-');
    fireEvent.click(screen.getByTestId('period-to').querySelector('button')!);
    expect(nav.currentRoute).toBe(DATE_RANGE_PICKER_NAME);
  });

  it('puts the failure of a newly picked period in place of the old figures, the period kept to pick again', async () => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    let answer: Load = async () => okWith(summary({ donationCount: 9 }));
    // The wrapper reads `answer` at each call, so reassigning the variable later changes the reply
    // of a controller that is already in use.
    const controller = await showPage((from, to) => answer(from, to));
    expect(screen.getAllByTestId('digit-counter')[0].getAttribute('aria-label')).toBe('9');
    answer = async () => Promise.reject(new ApiResponse('ERROR_NO_INTERNET'));
    // `applyDateRange` makes the loader forget its earlier answer, so this failure counts against
    // the new period and the 9 donations disappear instead of staying on screen.
    await act(async () => controller.applyDateRange(new Date(2024, 0, 1), new Date(2024, 11, 31)));
    // The load fails a few turns after `act`, which ends without waiting for them.
    expect((await screen.findByTestId('load-failure')).textContent).toBe(en.noNetwork);
    expect(screen.queryAllByTestId('digit-counter')).toHaveLength(0);
    expect(screen.getByTestId('period-from').textContent).toBe('JAN 1, 2024');
    fireEvent.click(screen.getByTestId('period-from').querySelector('button')!);
    expect(nav.currentRoute).toBe(DATE_RANGE_PICKER_NAME);
  });

  it('passes the summary vital-value texts to the vital values, never the period', async () => {
    await showPage(async () => okWith(summary()));
    fireEvent.click(screen.getByTestId('donation-vital-card'));
    expect(nav.arguments).toEqual({ from: '2024-06-01T08:00:00', to: '2025-06-01T08:00:00' });
  });
});

describe('AuthedDonationCsPageController against the stand-in portal', () => {
  let app: PortalApp;
  beforeEach(async () => {
    app = await startPortalApp();
    await signIn(app, DEMO.czech);
  });
  afterEach(async () => {
    resetPages();
    await app.portal.close();
  });

  // Runs with the real clock, so the start is checked only as 1 January, without its year. Null
  // bounds must be left out of the query altogether; after the first answer both are known and
  // both keys are sent.
  it('asks first without period keys, then with the period the portal reported', async () => {
    const controller = new AuthedDonationCsPageController();
    await controller.loadDonations();
    const [first] = app.portal.control.requests;
    expect(first.path).toBe('/api/Spender/meinespendencz');
    expect(Object.keys(first.query)).toEqual([]);
    expect(controller.selectedDateRange.from?.getMonth()).toBe(0);
    expect(controller.selectedDateRange.from?.getDate()).toBe(1);
    await controller.loadDonations();
    expect(Object.keys(app.portal.control.requests[1].query).sort()).toEqual(['SpendenBis', 'SpendenVon']);
    expect(controller.donations?.donationCount).toBeGreaterThanOrEqual(0);
  });
});
