/*
 * Runs the same three load-state tests over a table of record pages. Each entry of the table knows
 * how to put its controller in the registry, render its page and read one figure from it, so the
 * tests never name a page. The portal call is handed in by the test, which thereby decides when an
 * answer lands and whether it fails. Session and donor are set up before each test, because a page
 * starts its load as soon as it is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../generated/intl/messages-en';
import { registry } from '../kit/registry';
import { DonationsCsWrapper } from '../model/api/donations-cs-wrapper';
import { DonationsWrapper } from '../model/api/donations-wrapper';
import { FollowsWrapper } from '../model/api/follows-wrapper';
import { ApiCode, ApiResponse } from '../repos/api/api-response';
import { SessionService } from '../services/session-service';
import { ToastUtils } from '../vllibrary/widgets/toast-utils';
import { AuthedDonationAtPage } from './donation/at/authed-donation-at-page';
import { AuthedDonationAtPageController } from './donation/at/authed-donation-at-page-controller';
import { AuthedDonationCsPage } from './donation/cs/authed-donation-cs-page';
import { AuthedDonationCsPageController } from './donation/cs/authed-donation-cs-page-controller';
import {
  deferred,
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../test-support/record-pages-test-support';
import { AuthedHistoriesAtPage } from './histories/at/authed-histories-at-page';
import { AuthedHistoriesAtPageController } from './histories/authed-histories-at-page-controller';
import { AuthedHistoriesCsPageController } from './histories/authed-histories-cs-page-controller';
import { AuthedHistoriesCsPage } from './histories/cs/authed-histories-cs-page';
import { czechFollows } from '../test-support/histories-test-support';

// The four record tabs share one shape: a page of figures from one load. Before the first answer
// they show their placeholders, a failure with nothing loaded before shows its message in their
// place, an answer shows them, and a later failure keeps them.

type Load = () => Promise<ApiResponse<unknown>>;

/**
 * One row of the table, and all that the tests know of a page. A further tab with the same load
 * states needs only another entry.
 */
interface Tab {
  name: string;
  /**
   * Given to `donorOf` before the page is shown; in the table the Austrian tabs use '1' and the
   * Czech ones '2'.
   */
  country: string;
  /** Shows the page over a controller whose portal call is `load`; gives its reload. */
  show(load: Load): () => Promise<void>;
  /**
   * Typed as unknown because each tab has its own wrapper; it has to be the one that the
   * controller made in `show` expects.
   */
  answer: ApiResponse<unknown>;
  /** The figure that tells placeholder from values; null when it is not on the page. */
  figure(): string | null;
  /**
   * Must differ from `value`, or the tests could not tell a waiting page from a loaded one.
   */
  placeholder: string;
  value: string;
}

/**
 * Gives null when there is no element at that index, which keeps a figure that is not drawn apart
 * from one that reads "0".
 */
const text = (testId: string, index = 0) => screen.queryAllByTestId(testId)[index]?.textContent ?? null;

/** The first animated number: the donations of the period, or the payouts in crowns. */
const counter = () => screen.queryAllByTestId('digit-counter')[0]?.getAttribute('aria-label') ?? null;

const TABS: Tab[] = [
  {
    name: 'Austrian donations',
    country: '1',
    // `registry.put` gives the controller back, so the page rendered below and the returned reload
    // work on the same one. The cast to `never` lets the untyped `load` stand in for the typed
    // portal call.
    show(load) {
      const c = registry.put(
        AuthedDonationAtPageController,
        new AuthedDonationAtPageController({ api: { loadDonations: load as never } }),
      );
      render(<AuthedDonationAtPage />);
      return () => c.loadDonations();
    },
    answer: okWith(
      new DonationsWrapper({
        yearDonationCount: 118,
        monthDonationCount: 2,
        referenceYearStart: '2025-01-01T00:00:00',
        referenceYearEnd: '2025-12-31T00:00:00',
        lastDonationDate: '2025-03-05T09:30:00',
        nextDonationDate: '2025-03-07T00:00:00',
        nextExamDate: '',
        vitalsFromText: '',
        vitalsToText: '',
      }),
    ),
    // Reads the year's 118 donations, not the month's 2.
    figure: () => text('donation-count'),
    placeholder: '0',
    value: '118',
  },
  {
    name: 'Czech donations',
    country: '2',
    show(load) {
      const c = registry.put(
        AuthedDonationCsPageController,
        new AuthedDonationCsPageController({
          api: { loadDonationsCs: load as never },
          // Months count from zero, so this is 15 June 2025, the same day as `donationTo` in the
          // answer. A fixed clock keeps the result independent of the day the tests run.
          now: () => new Date(2025, 5, 15),
        }),
      );
      render(<AuthedDonationCsPage />);
      return () => c.loadDonations();
    },
    answer: okWith(
      new DonationsCsWrapper({
        donationCount: 118,
        unpaidDonationCount: 3,
        vitalsFromText: '',
        vitalsToText: '',
        nextExamDate: '',
        lastDonationDate: '',
        nextDonationDate: '',
        donationFrom: '2025-01-01T00:00:00',
        donationTo: '2025-06-15T00:00:00',
      }),
    ),
    figure: counter,
    placeholder: '0',
    value: '118',
  },
  {
    name: 'Austrian achievements',
    country: '1',
    show(load) {
      const c = registry.put(
        AuthedHistoriesAtPageController,
        new AuthedHistoriesAtPageController({ api: { loadFollows: load as never } }),
      );
      render(<AuthedHistoriesAtPage />);
      return () => c.loadFollows();
    },
    answer: okWith(new FollowsWrapper('2019-04-02T00:00:00', 118, [])),
    figure: () => text('follow-count'),
    placeholder: '0',
    value: '118',
  },
  {
    name: 'Czech achievements',
    country: '2',
    // The expected 3500 is not the 118 of the answer: the first counter on this page shows the
    // payouts in crowns, not the number of donations.
    show(load) {
      const c = registry.put(
        AuthedHistoriesCsPageController,
        new AuthedHistoriesCsPageController({ api: { loadFollowsCs: load as never } }),
      );
      render(<AuthedHistoriesCsPage />);
      return () => c.loadFollows();
    },
    answer: okWith(czechFollows({ donationsTotal: 118 })),
    figure: counter,
    placeholder: '0',
    value: '3500',
  },
];

/**
 * Null means that no failure is drawn, so one helper serves both the checks for a certain text and
 * those for none.
 */
const failureShown = () => screen.queryByTestId('load-failure')?.textContent ?? null;

describe.each(TABS)('$name', (tab) => {
  beforeEach(async () => {
    // The order matters: the session is signed in first, then its user gets the tab's country, and
    // only then does a test call `show`.
    await setupPages();
    SessionService.to.loggedIn(signedInLogin());
    SessionService.to.updateUser(donorOf(tab.country));
  });
  afterEach(resetPages);

  it('waits with its placeholders, puts a first failure in place of the figures, then shows and keeps them', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // The stub reads the last entry at the moment of each call. A new deferred must therefore be
    // pushed before a reload starts, or the reload would get the previous promise, which is
    // already settled.
    const answers = [deferred<ApiResponse<unknown>>()];
    const reload = tab.show(() => answers[answers.length - 1].promise);
    // An empty `act` runs the page's effects, so the load has begun and is still waiting while the
    // placeholders are checked.
    await act(async () => {});
    expect(tab.figure()).toBe(tab.placeholder);
    expect(failureShown()).toBeNull();

    // The first load fails: the message, not zeros.
    await act(async () => answers[0].reject(new ApiResponse(ApiCode.noInternet)));
    expect(failureShown()).toBe(en.noNetwork);
    // Null rather than the placeholder: the figures are gone from the page, so nobody takes a "0"
    // for a loaded value.
    expect(tab.figure()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith(en.noNetwork);

    // The way back answers: the figures replace the message.
    answers.push(deferred());
    // The promise is kept, not awaited, since it cannot end before `answers[1]` is resolved on the
    // next line; awaiting it here would hang the test.
    const back = reload();
    await act(async () => answers[1].resolve(tab.answer));
    // Waits for the reload's own end inside `act`, so state written after the answer is drawn
    // before the checks.
    await act(() => back);
    expect(failureShown()).toBeNull();
    expect(tab.figure()).toBe(tab.value);

    // A later failure keeps them and says so in the toast.
    answers.push(deferred());
    const again = reload();
    await act(async () => answers[2].reject(new ApiResponse(ApiCode.timeout)));
    // The portal call was rejected, yet this wait does not throw: the reload deals with the
    // failure itself, and callers need no catch.
    await act(() => again);
    expect(failureShown()).toBeNull();
    expect(tab.figure()).toBe(tab.value);
    // The earlier toast said `en.noNetwork`, so the timeout text can only come from this second
    // failure.
    expect(toast).toHaveBeenLastCalledWith(en.timeout);
  });

  it('says an unknown error for a failure that is no portal answer, and no toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // A plain `Error` carries no portal code to choose a text by, so the page falls back to the
    // general message.
    tab.show(async () => Promise.reject(new Error('the answer lacks a part')));
    await act(async () => {});
    // The load starts with the page's effects, as `act` ends: its failure is drawn after it.
    await vi.waitFor(() => expect(failureShown()).toBe(en.errorUnknown));
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops the message at a sign-out: a visitor is no failure', async () => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    tab.show(async () => Promise.reject(new ApiResponse(ApiCode.noInternet)));
    await act(async () => {});
    // The message has to be on the page first; otherwise its absence at the end would prove
    // nothing.
    await vi.waitFor(() => expect(failureShown()).toBe(en.noNetwork));
    // No reload is called here: the sign-out alone clears the message, through the watch on the
    // session that the controller starts in `onInit`.
    await act(() => SessionService.to.logout({ callLogoutApi: false }));
    expect(failureShown()).toBeNull();
  });
});
