/*
 * Exercises the Czech achievements page with a mocked api: the period figures, the milestone list,
 * the buddy list, the benefits banner and the sign-out. Each test registers its controller,
 * renders the page and reads the result from test ids, with most figures coming from the
 * czechFollows fixture. Session and platform are created anew before each test and reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { BuddyCs } from '../../../model/api/buddy-cs';
import type { FollowsCsWrapper } from '../../../model/api/follows-cs-wrapper';
import type { FakePlatform } from '../../../platform/fake-platform';
import { ApiResponse } from '../../../repos/api/api-response';
import type { SessionService } from '../../../services/session-service';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import {
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../../test-support/record-pages-test-support';
import { AuthedHistoriesCsPageController } from '../authed-histories-cs-page-controller';
import { czechFollows } from '../../../test-support/histories-test-support';
import { AuthedHistoriesCsPage } from './authed-histories-cs-page';

// A 1 x 1 PNG.
const BANNER = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let session: SessionService;
let platform: FakePlatform;
beforeEach(async () => {
  ({ session, platform } = await setupPages());
  session.loggedIn(signedInLogin());
  session.updateUser(donorOf('2'));
});
afterEach(resetPages);

/**
 * Registering the controller before the render makes the page use it, together with the mocked
 * api. The empty async act then lets an answer that is already resolved reach the screen.
 */
async function showPage(load: () => Promise<ApiResponse<FollowsCsWrapper>>) {
  const loadFollowsCs = vi.fn(load);
  const controller = registry.put(
    AuthedHistoriesCsPageController,
    new AuthedHistoriesCsPageController({ api: { loadFollowsCs } }),
  );
  render(<AuthedHistoriesCsPage />);
  await act(async () => {});
  return { controller, loadFollowsCs };
}

const circleLabels = () => screen.getAllByTestId('header-circle').map((c) => c.textContent);
/**
 * Reached stamps carry an exclamation mark, so "5!" is reached and "10" is still ahead.
 */
const stamps = () =>
  screen
    .getAllByTestId('milestone')
    .map((m) => `${m.dataset.stamp}${m.dataset.reached === 'true' ? '!' : ''}`);

describe('AuthedHistoriesCsPage', () => {
  it('shows the figures of the chosen period; the milestones count every donation', async () => {
    await showPage(async () => okWith(czechFollows()));
    expect(circleLabels()[0]).toContain('7 donations');
    expect(circleLabels()[1]).toContain('2 non-comp.\ndonation');
    // The milestones add both kinds of donation: 7 + 2 = 9, which passes 5 and leaves 10 ahead.
    expect(stamps()).toEqual(['10', '5!']);
    fireEvent.click(screen.getByRole('tab', { name: 'Last Year' }));
    expect(circleLabels()[0]).toContain('3 donations');
    expect(circleLabels()[1]).toContain('1 non-comp.\ndonation');
    // Last year alone has 3 + 1 = 4 donations, which would not reach 5. The stamps stay as they
    // were because they ignore the chosen period.
    expect(stamps()).toEqual(['10', '5!']);
    fireEvent.click(screen.getByTestId('milestones-header'));
    // Opening the list adds the lower stamps, still in descending order.
    expect(stamps()).toEqual(['10', '5!', '3!', '1!']);
  });

  it('shows zeros, no buddies and no banner without data', async () => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // Before the first answer.
    await showPage(() => new Promise(() => {}));
    // The load never settles, so follows is still null and both counters must fall back to zero.
    expect(screen.getAllByTestId('digit-counter').map((c) => c.getAttribute('aria-label'))).toEqual([
      '0',
      '0',
    ]);
    expect(screen.getByTestId('buddy-count').textContent).toBe('0 Donor');
    expect(screen.getByTestId('buddy-total').textContent).toBe('Celkem 0 Kč');
    expect(stamps()).toEqual(['10', '5']);
    expect(screen.queryByTestId('milestone-share')).toBeNull();
    expect(screen.queryByTestId('benefits')).toBeNull();
  });

  it('lists the buddies with payouts, paid marks and donation circles when opened', async () => {
    // The fractions are chosen to show the rounding: 150.7 + 99.9 = 250.6, shown as 251, while the
    // single payouts read 151 and 100.
    const buddies = [new BuddyCs('CZ-1', 1, 150.7, true), new BuddyCs('CZ-2', 4, 99.9, false)];
    await showPage(async () => okWith(czechFollows({ buddies })));
    expect(screen.getByTestId('buddy-count').textContent).toBe('2 Donors');
    expect(screen.getByTestId('buddy-total').textContent).toBe('Celkem 251 Kč');
    // Count and total are visible while the list is closed; the cards exist only after the header
    // is clicked.
    expect(screen.queryByTestId('buddy')).toBeNull();
    fireEvent.click(screen.getByTestId('buddies-header'));
    expect(screen.getAllByTestId('buddy-payout').map((p) => p.textContent)).toEqual(['151 Kč', '100 Kč']);
    expect(screen.getAllByTestId('buddy-paid').map((p) => p.getAttribute('data-paid'))).toEqual([
      'true',
      'false',
    ]);
    // The second buddy has 4 donations, but no more than three circles light up.
    expect(screen.getAllByTestId('buddy-circles')[1].querySelectorAll('[data-lit="true"]')).toHaveLength(3);
  });

  it('shows the banner only with a picture, and opens its link', async () => {
    // The link alone is not enough: an empty picture hides the whole benefits block.
    const { controller } = await showPage(async () =>
      okWith(czechFollows({ bannerImage: '', bannerUrl: 'https://example.org/benefits' })),
    );
    expect(screen.queryByTestId('benefits')).toBeNull();
    // Puts the new figures straight into the controller, without a second load; act flushes the
    // re-render they cause.
    act(() =>
      controller.setFollows(czechFollows({ bannerImage: BANNER, bannerUrl: 'https://example.org/benefits' })),
    );
    expect(screen.getByTestId('benefits').textContent).toContain('Discounts & Benefits');
    fireEvent.click(screen.getByTestId('benefits-banner'));
    // The click handler does not wait for the launch, so the test polls until the link has been
    // opened.
    await vi.waitFor(() => expect(platform.launcher.opened).toEqual(['https://example.org/benefits']));
  });

  it('empties the figures on a sign-out', async () => {
    const { controller } = await showPage(async () => okWith(czechFollows()));
    await act(async () => session.logout({ callLogoutApi: false }));
    expect(controller.follows).toBeNull();
  });
});
