/*
 * Renders the home screen over a faked portal interface and checks what the start menu's tiles and
 * controller make of its answers. A test builds the fixture, signed in or as a visitor, sets what
 * loadStartMenuData returns, renders, and lets the load settle before it reads tile texts or
 * controller fields. The order matters: the controller loads as soon as it is ready, so the first
 * answer has to be in place before the render. Later answers are swapped in afterwards and fetched
 * by calling loadData directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { ApiResponse } from '../../../repos/api/api-response';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { HomePageController } from '../home-page-controller';
import {
  homeFixture,
  renderHome,
  resetHomeFixture,
  settle,
  startMenuData,
} from '../../../test-support/home-test-support';
import { StartMenuPageController } from './start-menu-page-controller';

// Controllers and services are found through a shared registry, so state left by one test would
// reach the next.
afterEach(resetHomeFixture);

const en = S.current;
/**
 * Returns a tile's heading followed by its lines, in document order. The selector needs a span
 * inside a span, which leaves out the outer text span; otherwise the joined text of the whole tile
 * would come first.
 */
const tileText = (n: number) =>
  Array.from(screen.getByTestId(`start-menu-tile-${n}`).querySelectorAll('span span')).map(
    (e) => e.textContent,
  );

describe('tiles', () => {
  it('shows only the headings to a visitor', async () => {
    const { api } = await homeFixture();
    await renderHome({ showHome: true });
    expect(api.loadStartMenuData).not.toHaveBeenCalled();
    expect([1, 2, 3, 4].map(tileText)).toEqual([
      [en.donorCard],
      [en.appointmentCalendar],
      [en.myDonation],
      [en.myFollow],
    ]);
  });

  // Same figures, different country: only countryId '2' puts the label before the numbers, and '1'
  // takes the other branch with the label after them.
  it.each([
    { variant: 'an Austrian', countryId: '1', line: `3/20 ${en.startMenuDonations}` },
    { variant: 'a Czech', countryId: '2', line: `${en.maxDonationYear} 3/20` },
  ])('words the donations for $variant donor', async ({ countryId, line }) => {
    const { api } = await homeFixture({ signedIn: true });
    api.loadStartMenuData.mockResolvedValue(
      new ApiResponse(
        '0',
        '',
        startMenuData({ countryId, currentDonations: '3', maxDonationsPerYear: '20' }),
      ),
    );
    await renderHome({ showHome: true });
    await settle();
    expect(tileText(3)).toEqual([en.myDonation, line]);
  });

  it('shows the next appointment, the total and the recruited donors when the portal has them', async () => {
    const { api, app } = await homeFixture({ signedIn: true });
    api.loadStartMenuData.mockResolvedValue(
      new ApiResponse(
        '0',
        '',
        startMenuData({
          nextAppointmentDate: '2031-05-06T08:30:00',
          totalDonations: '41',
          recruitedDonors: '2',
        }),
      ),
    );
    await renderHome({ showHome: true });
    await settle();
    // JavaScript counts months from 0, so month 4 is May and this is the 08:30 of the answer
    // above. Formatting it through the app service keeps the test independent of the date pattern.
    const date = app.formatDateYMDHM(new Date(2031, 4, 6, 8, 30));
    expect(tileText(2)).toEqual([en.appointmentCalendar, en.nextAppointment.toUpperCase(), date]);
    expect(tileText(4)).toEqual([en.myFollow, `${en.startMenuTotalDonation}: 41`, `${en.startMenuDonor}: 2`]);
  });

  // Tile numbers and tab indexes do not line up: the pairs follow the order of the hosted pages,
  // where 0 is donations, 1 histories and 3 appointments. Tile 1 is missing here because it opens
  // a dialog instead of a tab.
  it.each([
    [2, 3],
    [3, 0],
    [4, 1],
  ])('tile %i opens tab %i', async (tile, tab) => {
    await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    fireEvent.click(screen.getByTestId(`start-menu-tile-${tile}`));
    expect(HomePageController.to.tabIndex).toBe(tab);
  });

  it('opens the donor card from tile 1, for a visitor too', async () => {
    await homeFixture();
    await renderHome({ showHome: true });
    // The dialog opens through a promise that the click handler does not wait for, so the
    // asynchronous act lets it appear before the query.
    await act(async () => fireEvent.click(screen.getByTestId('start-menu-tile-1')));
    expect(screen.getByTestId('id-card-dialog').textContent).toContain(en.notYetAvailable);
  });
});

describe('figures', () => {
  // Text that is not entirely a whole number falls back to 50. '12.5' is the telling row: parseInt
  // alone would accept it as 12, but the pattern check rejects it first.
  it.each([
    ['12', 12],
    ['', 50],
    ['twenty', 50],
    ['12.5', 50],
  ])('stores the maximum %j as %j donations per year', async (max, stored) => {
    const { api, user } = await homeFixture({ signedIn: true });
    api.loadStartMenuData.mockResolvedValue(
      new ApiResponse('0', '', startMenuData({ maxDonationsPerYear: max })),
    );
    await renderHome({ showHome: true });
    await settle();
    expect(user.maxDonationNum).toBe(stored);
  });

  it('clears the figures on a sign-out but keeps the maximum and the country', async () => {
    const { api, session } = await homeFixture({ signedIn: true });
    api.loadStartMenuData.mockResolvedValue(
      new ApiResponse(
        '0',
        '',
        startMenuData({
          countryId: '2',
          currentDonations: '3',
          maxDonationsPerYear: '20',
          totalDonations: '9',
        }),
      ),
    );
    await renderHome({ showHome: true });
    await settle();
    await act(() => session.logout({ callLogoutApi: false }));
    const c = StartMenuPageController.to;
    expect([c.currentDonations, c.totalDonations, c.maxDonationsPerYear, c.countryId]).toEqual([
      '',
      '',
      '20',
      '2',
    ]);
    // The Czech line depends on the maximum, which survives the sign-out, so it stays with an
    // empty count: label, space, '' and '/20'.
    expect(tileText(3)).toEqual([en.myDonation, `${en.maxDonationYear} /20`]);
  });

  it('says why in each tile of figures while the first load fails, until a load answers', async () => {
    const { api } = await homeFixture({ signedIn: true });
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // The load rejects with an ApiResponse, which also raises a toast; the spy above silences it
    // so that only the tiles are checked. Tile 1 carries no figures and so shows no reason.
    api.loadStartMenuData.mockRejectedValue(new ApiResponse('ERROR_NO_INTERNET'));
    await renderHome({ showHome: true });
    await settle();
    expect([1, 2, 3, 4].map(tileText)).toEqual([
      [en.donorCard],
      [en.appointmentCalendar, en.noNetwork],
      [en.myDonation, en.noNetwork],
      [en.myFollow, en.noNetwork],
    ]);
    api.loadStartMenuData.mockResolvedValue(
      new ApiResponse('0', '', startMenuData({ totalDonations: '118', recruitedDonors: '2' })),
    );
    await act(() => StartMenuPageController.to.loadData());
    expect(tileText(4)).toEqual([
      en.myFollow,
      `${en.startMenuTotalDonation}: 118`,
      `${en.startMenuDonor}: 2`,
    ]);
    expect(screen.queryAllByTestId('load-failure')).toHaveLength(0);
  });

  it('keeps the figures and shows the portal message on a failure', async () => {
    const { api } = await homeFixture({ signedIn: true });
    const toast = vi.spyOn(ToastUtils, 'showError');
    // The first load has to succeed: a failure replaces the figures only while none have been
    // loaded, and this test is about the later case.
    api.loadStartMenuData.mockResolvedValue(new ApiResponse('0', '', startMenuData({ totalDonations: '9' })));
    await renderHome({ showHome: true });
    await settle();
    api.loadStartMenuData.mockRejectedValue(new ApiResponse('-1', 'Portal says no'));
    await act(() => StartMenuPageController.to.loadData());
    expect(toast).toHaveBeenCalledWith('Portal says no');
    expect(StartMenuPageController.to.totalDonations).toBe('9');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // Holds the answer back so that the sign-out falls between request and response. If the late
  // answer were published, the total would read '99' instead of ''.
  it('drops figures that arrive after a sign-out', async () => {
    const { api, session } = await homeFixture({ signedIn: true });
    await renderHome({ showHome: true });
    await settle();
    // The promise's executor runs at once, so answer is assigned before loadData is called; the
    // exclamation mark tells the type checker so.
    let answer!: (r: ApiResponse<ReturnType<typeof startMenuData>>) => void;
    api.loadStartMenuData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const load = StartMenuPageController.to.loadData();
    await act(() => session.logout({ callLogoutApi: false }));
    answer(new ApiResponse('0', '', startMenuData({ totalDonations: '99' })));
    // Waits for the load itself, so the check runs after the late answer has been handled and not
    // merely before it arrives.
    await act(() => load);
    expect(StartMenuPageController.to.totalDonations).toBe('');
  });
});
