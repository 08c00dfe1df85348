/*
 * Checks the Austrian donations page together with its controller: the texts drawn from a summary,
 * where the cards lead, and when the summary is loaded, kept or cleared. `showPage` registers a
 * controller with a fake load and then renders the page, which finds it in the registry. Tests
 * that need the portal to answer differently later pass a closure over a local `answer` and
 * replace that variable between loads. Each test starts signed in, on a fresh set-up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { DonationsWrapper, type DonationsWrapperFields } from '../../../model/api/donations-wrapper';
import { ApiResponse } from '../../../repos/api/api-response';
import { UserService } from '../../../services/user-service';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import {
  deferred,
  donorOf,
  fakeHub,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../../test-support/record-pages-test-support';
import { AuthedDonationAtPage } from './authed-donation-at-page';
import { AuthedDonationAtPageController } from './authed-donation-at-page-controller';
import { SessionService } from '../../../services/session-service';
import type { FakePlatform } from '../../../platform/fake-platform';
import { platform } from '../../../platform/platform';

/**
 * A complete summary by default; `fields` comes last, so a test names only the values it is about.
 */
const summary = (fields: Partial<DonationsWrapperFields> = {}) =>
  new DonationsWrapper({
    yearDonationCount: 2,
    monthDonationCount: 1,
    referenceYearStart: '2025-01-01T00:00:00',
    referenceYearEnd: '2025-12-31T00:00:00',
    lastDonationDate: '2025-03-05T09:30:00',
    nextDonationDate: '2025-03-07T00:00:00',
    nextExamDate: '2025-09-01T00:00:00',
    vitalsFromText: '2024-03-01T08:00:00',
    vitalsToText: '2025-03-05T09:30:00',
    ...fields,
  });

let user: UserService;

beforeEach(async () => {
  ({ user } = await setupPages());
  // While signed out the controller asks the portal nothing, so the session has to exist before a
  // page is shown.
  SessionService.to.loggedIn(signedInLogin());
  SessionService.to.updateUser(donorOf('1'));
  // The vital-values card navigates to this route. Only the route and its arguments are checked,
  // so its page draws nothing.
  nav.setRoutes([{ name: '/home/vital', page: () => null, transition: 'slide' }]);
});
afterEach(() => {
  // Done here and not in the test that turns on fake timers, so that the real ones come back even
  // if that test fails halfway.
  vi.useRealTimers();
  resetPages();
});

/** Shows the page with a controller whose portal answers come from `load`. */
async function showPage(load: () => Promise<ApiResponse<DonationsWrapper>>) {
  // Wrapped in a mock so that tests can count how often the portal was asked.
  const loadDonations = vi.fn(load);
  const controller = registry.put(
    AuthedDonationAtPageController,
    new AuthedDonationAtPageController({ api: { loadDonations } }),
  );
  render(<AuthedDonationAtPage />);
  // Lets the pending promise callbacks run, so the first answer is already drawn when the caller
  // looks at the screen.
  await act(async () => {});
  return { controller, loadDonations };
}

describe('AuthedDonationAtPage', () => {
  it('shows the reference year, the dates and the vital-values period of the summary', async () => {
    await showPage(async () => okWith(summary()));
    expect(screen.getByTestId('reference-year').textContent).toBe('Jan 1, 2025 -\nDec 31, 2025');
    // `textContent` joins label and value without a gap: the label "CURRENT\nMONTH" followed by "1
    // Donation" reads "CURRENT\nMONTH1 Donation".
    const cards = screen.getAllByTestId('donation-date-card').map((c) => c.textContent);
    expect(cards).toEqual([
      'CURRENT\nMONTH1 Donation',
      'LAST\nDONATIONMar 5, 2025',
      'NEXT\nDONATIONMar 7, 2025',
    ]);
    expect(screen.getByTestId('donation-exam-card').textContent).toContain('NEXT EXAMINATION');
    expect(screen.getByTestId('donation-exam-card-value').textContent).toBe('Sep 1, 2025');
    expect(screen.getByTestId('donation-vital-card-value').textContent).toBe(
      'from Mar 1, 2024 to Mar 5, 2025',
    );
  });

  // The yearly count uses the singular for 0, unlike the month count, which writes "0 Donations".
  it.each([
    [0, 'Donation'],
    [1, 'Donation'],
    [2, 'Donations'],
  ])('writes a yearly count of %i with "%s"', async (count, word) => {
    await showPage(async () => okWith(summary({ yearDonationCount: count })));
    expect(screen.getByTestId('donation-count').textContent).toBe(String(count));
    expect(screen.getByTestId('donation-count-word').textContent).toBe(word);
  });

  it.each([
    [0, '0 Donations'],
    [1, '1 Donation'],
    [3, '3 Donations'],
  ])('writes a month count of %i as "%s"', async (count, text) => {
    await showPage(async () => okWith(summary({ monthDonationCount: count })));
    expect(screen.getAllByTestId('donation-date-card')[0].textContent).toBe(`CURRENT\nMONTH${text}`);
  });

  it('opens the vital values with the texts as received, "-" standing in for missing dates', async () => {
    await showPage(async () => okWith(summary({ vitalsFromText: '', vitalsToText: '' })));
    expect(screen.getByTestId('donation-vital-card-value').textContent).toBe('from - to -');
    fireEvent.click(screen.getByTestId('donation-vital-card'));
    expect(nav.currentRoute).toBe('/home/vital');
    // The dash belongs to the card's text only; the route receives the empty texts unchanged.
    expect(nav.arguments).toEqual({ from: '', to: '' });
  });

  it('opens the appointments tab from a date card and, a second later, the reservations', async () => {
    const { home, appointments } = fakeHub();
    await showPage(async () => okWith(summary()));
    // Switched on only after the page has loaded with real timers. The click then starts its delay
    // on the fake clock, which the test can move forward.
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByTestId('donation-date-card')[1]);
    expect(home.tabIndex).toBe(3);
    // The tab changes at once, but the reservations are not loaded until the full second has
    // passed.
    expect(appointments.loads).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(appointments.segmentIndex).toBe(1);
    expect(appointments.loads).toBe(1);
  });

  it('ignores a date card while the home hub is not there', async () => {
    // No `fakeHub` call comes before this, so the card finds no home hub to switch.
    await showPage(async () => okWith(summary()));
    expect(() => fireEvent.click(screen.getAllByTestId('donation-date-card')[0])).not.toThrow();
  });

  it('sizes the loyalty grid by the allowance and rebuilds it when the allowance changes', async () => {
    await showPage(async () => okWith(summary({ yearDonationCount: 6 })));
    const grid = () => screen.getByTestId('loyalty-grid');
    expect(within(grid()).queryAllByTestId(/loyalty-/)).toHaveLength(0);
    // Only the allowance changes, with no new load, so the grid has to observe the user service
    // itself.
    act(() => {
      user.maxDonationNum = 12;
    });
    expect(within(grid()).getAllByTestId(/loyalty-(number|star)/)).toHaveLength(12);
    // An allowance of 12 gives 12 numbered or starred cells and 8 gaps, 20 cells in all.
    expect(within(grid()).getAllByTestId('loyalty-gap')).toHaveLength(8);
    const lit = within(grid())
      .getAllByTestId(/loyalty-(number|star)/)
      .filter((c) => c.dataset.lit === 'true');
    // The lit cells match the yearly count of 6, not the allowance of 12.
    expect(lit).toHaveLength(6);
  });
});

describe('AuthedDonationAtPageController', () => {
  // The connection is first lost and then regained, so that "wifi" counts as coming back. Each
  // case triggers its event twice: once after a failed load, once after a successful one.
  it.each([
    [
      'the connection comes back',
      (p: FakePlatform) => ['none', 'wifi'].forEach((k) => p.connectivity.change([k as 'wifi'])),
    ],
    ['the app returns to the foreground', (p: FakePlatform) => p.lifecycle.resume()],
  ])('loads again after a failure when %s, and not after a success', async (_case, comeBack) => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    let answer: () => Promise<ApiResponse<DonationsWrapper>> = async () =>
      Promise.reject(new ApiResponse('ERROR_NO_INTERNET', 'No connection'));
    const { controller, loadDonations } = await showPage(() => answer());
    expect(controller.donations).toBeNull();
    answer = async () => okWith(summary());
    await act(async () => comeBack(platform() as FakePlatform));
    await act(async () => {});
    expect(controller.donations).not.toBeNull();
    // Taken after the successful reload; the second return must not add to it.
    const calls = loadDonations.mock.calls.length;
    await act(async () => comeBack(platform() as FakePlatform));
    expect(loadDonations.mock.calls.length).toBe(calls);
  });

  it('keeps the summary on a failure and shows the portal message', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    let answer: () => Promise<ApiResponse<DonationsWrapper>> = async () => okWith(summary());
    const { controller } = await showPage(() => answer());
    const shown = controller.donations;
    expect(shown).not.toBeNull();
    const count = screen.getByTestId('donation-count').textContent;
    answer = async () => Promise.reject(new ApiResponse('ERROR_NO_INTERNET', 'No connection'));
    await act(() => controller.loadDonations());
    // A failure is not a record of zero donations: the figures shown stay.
    expect(controller.donations).toBe(shown);
    expect(toast).toHaveBeenCalledWith('No connection');
    expect(screen.getByTestId('donation-count').textContent).toBe(count);
    answer = async () => Promise.reject(new Error('broken answer'));
    await act(() => controller.loadDonations());
    // The portal's answer carries a message for the donor, a plain `Error` does not. The second
    // failure therefore raises no toast, and the count stays at one.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('empties on a sign-out, drops an answer that arrives after it and loads again on the next sign-in', async () => {
    // An answer the test can hold back, so that it arrives after the sign-out.
    const late = deferred<ApiResponse<DonationsWrapper>>();
    let answer = () => Promise.resolve(okWith(summary()));
    const { controller, loadDonations } = await showPage(() => answer());
    answer = () => late.promise;
    // Not awaited, because this load cannot finish before `late` is resolved further down.
    void controller.loadDonations();
    await act(async () => SessionService.to.logout({ callLogoutApi: false }));
    expect(controller.donations).toBeNull();
    await act(async () => late.resolve(okWith(summary())));
    expect(controller.donations).toBeNull();
    await controller.loadDonations();
    // The first call came from opening the page, the second is the one held back. The load asked
    // for while signed out adds none.
    expect(loadDonations).toHaveBeenCalledTimes(2);
    answer = () => Promise.resolve(okWith(summary({ yearDonationCount: 9 })));
    await act(async () => SessionService.to.loggedIn(signedInLogin()));
    // The sign-in itself sets off the third call; the test does not ask for a load here.
    expect(loadDonations).toHaveBeenCalledTimes(3);
    expect(controller.donations?.yearDonationCount).toBe(9);
  });
});
