/*
 * Checks which of the two histories pages is rendered, the Czech or the Austrian one, for
 * signed-in donors and for visitors. The choice follows the donor record in the session, so the
 * tests steer it with updateUser and then look for the test id of the page. Each test gets a new
 * session from setupPages, and resetPages clears up after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { FollowsWrapper } from '../../model/api/follows-wrapper';
import type { SessionService } from '../../services/session-service';
import {
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../test-support/record-pages-test-support';
import { AuthedHistoriesAtPageController } from './authed-histories-at-page-controller';
import { AuthedHistoriesCsPageController } from './authed-histories-cs-page-controller';
import { AuthedHistoriesPage, HistoriesPage } from './histories-page';

let session: SessionService;
beforeEach(async () => {
  ({ session } = await setupPages());
});
afterEach(resetPages);

describe('AuthedHistoriesPage', () => {
  it('shows the Austrian page without a donor record and follows each new record', async () => {
    session.loggedIn(signedInLogin());
    // Registered before the render, with a stub that answers with zero follows, so the test
    // controls what this controller loads.
    registry.put(
      AuthedHistoriesAtPageController,
      new AuthedHistoriesAtPageController({
        api: { loadFollows: vi.fn(async () => okWith(new FollowsWrapper('', 0, []))) },
      }),
    );
    render(<AuthedHistoriesPage />);
    expect(screen.getByTestId('authed-histories-at-page')).toBeTruthy();
    // Donor '2' counts as Czech, so the mounted page swaps its content without a second render
    // call. The act wrapper lets React finish that swap before the next query.
    act(() => session.updateUser(donorOf('2')));
    expect(screen.getByTestId('authed-histories-cs-page')).toBeTruthy();
    await act(async () => {}); // the page that went is unregistered a microtask later
    expect(AuthedHistoriesAtPageController.isRegistered()).toBe(false);
    expect(AuthedHistoriesCsPageController.isRegistered()).toBe(true);
    await act(async () => {});
  });
});

describe('HistoriesPage', () => {
  it('invites a visitor to sign in on the Austrian page', () => {
    render(<HistoriesPage />);
    const page = screen.getByTestId('histories-at-page');
    expect(page.textContent).toContain('Milestones not available');
    expect(screen.getByTestId('follow-count').textContent).toBe('0');
    expect(screen.getByTestId('follow-word').textContent).toBe('Donation');
  });

  it('keeps "Total" chosen on the Czech visitor page', () => {
    session.updateUser(donorOf('2'));
    render(<HistoriesPage />);
    expect(screen.getByTestId('histories-cs-page').textContent).toContain('Milestones not available');
    // The click leaves the selection unchanged: "Total" is still the selected tab and both
    // counters stay at 0.
    fireEvent.click(screen.getByRole('tab', { name: 'This Year' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Total');
    expect(screen.getAllByTestId('digit-counter').map((c) => c.getAttribute('aria-label'))).toEqual([
      '0',
      '0',
    ]);
  });
});
