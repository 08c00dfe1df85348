/*
 * Checks which page the first tab shows for a signed-in donor and for a visitor, and that the
 * choice follows the donor record in the session. Each test starts from `setupPages`, which hands
 * over the session, and ends with `resetPages`. The signed-in group logs in on top of that. In
 * these tests a `donorOf('2')` record leads to the Czech page and a `donorOf('3')` record to the
 * Austrian one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { DonationsWrapper } from '../../model/api/donations-wrapper';
import type { SessionService } from '../../services/session-service';
import { AuthedDonationAtPageController } from './at/authed-donation-at-page-controller';
import { AuthedDonationCsPageController } from './cs/authed-donation-cs-page-controller';
import { AuthedDonationPage, DonationPage } from './donation-page';
import {
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../test-support/record-pages-test-support';

let session: SessionService;
beforeEach(async () => {
  ({ session } = await setupPages());
});
afterEach(resetPages);

describe('AuthedDonationPage', () => {
  // Outer hooks run before nested ones, so `session` is already set when this login happens.
  beforeEach(() => session.loggedIn(signedInLogin()));

  it('follows the donor record between the Czech and the Austrian page, each with its own controller', async () => {
    // The Austrian page's loads answer at once; the Czech one's fail quietly on the stubbed network.
    registry.put(
      AuthedDonationAtPageController,
      new AuthedDonationAtPageController({
        api: { loadDonations: vi.fn(async () => okWith(DonationsWrapper.empty)) },
      }),
    );
    render(<AuthedDonationPage />);
    expect(screen.getByTestId('authed-donation-at-page')).toBeTruthy();
    act(() => session.updateUser(donorOf('2')));
    expect(screen.getByTestId('authed-donation-cs-page')).toBeTruthy();
    await act(async () => {}); // the page that went is unregistered a microtask later
    expect(AuthedDonationAtPageController.isRegistered()).toBe(false);
    expect(AuthedDonationCsPageController.isRegistered()).toBe(true);
    // The controller put in by hand has left the registry by now, so the way back has to work
    // without it.
    act(() => session.updateUser(donorOf('3')));
    expect(screen.getByTestId('authed-donation-at-page')).toBeTruthy();
    await act(async () => {});
    expect(AuthedDonationCsPageController.isRegistered()).toBe(false);
    // Gives work still pending from the last switch a chance to settle inside `act`, before the
    // cleanup hook runs.
    await act(async () => {});
  });
});

describe('DonationPage', () => {
  it('invites a visitor to sign in on the Austrian page, with an empty reference year', () => {
    render(<DonationPage />);
    expect(screen.getByTestId('donation-at-page').textContent).toContain('Donation details not available');
    expect(screen.getByTestId('reference-year').textContent).toBe('00.00.0000 -\n00.00.0000');
    expect(screen.getByTestId('donation-count').textContent).toBe('0');
    expect(screen.getByTestId('donation-count-word').textContent).toBe('Donations');
  });

  it('shows the Czech placeholder with disabled period buttons for a record of a Czech centre', () => {
    // No login comes first: `DonationPage` chooses by the donor record alone.
    session.updateUser(donorOf('2'));
    render(<DonationPage />);
    const page = screen.getByTestId('donation-cs-page');
    expect(page.textContent).toContain('Donation details not available');
    const from = screen.getByTestId('period-from').querySelector('button')!;
    expect(from.textContent).toBe('-.-.-');
    expect(from.disabled).toBe(true);
    // The circles are read after this click, so the placeholder has to survive a tap on the
    // disabled button.
    fireEvent.click(from);
    expect(screen.getAllByTestId('zero-circle').map((c) => c.textContent)).toEqual([
      '0Donations \n',
      '0non-comp.\ndonation',
    ]);
  });
});
