/*
 * Exercises the Austrian achievements page through its rendered text, and its controller through
 * the fields it publishes. A file-wide hook signs a donor in; the page tests then register a
 * controller with a mocked api and render the page, so each test decides what a load answers. The
 * second group leaves the page out and runs a controller without an injected api against a started
 * portal app. The registry and the session are shared between tests, so set-up and reset surround
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { Buddy } from '../../../model/api/buddy';
import { Country } from '../../../model/api/country';
import { FollowsWrapper } from '../../../model/api/follows-wrapper';
import { ApiResponse } from '../../../repos/api/api-response';
import { DEMO, signIn, startPortalApp, type PortalApp } from '../../../test-support/portal-test-support';
import type { UserService } from '../../../services/user-service';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import {
  donorOf,
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../../test-support/record-pages-test-support';
import { AuthedHistoriesAtPageController } from '../authed-histories-at-page-controller';
import { AuthedHistoriesAtPage } from './authed-histories-at-page';
import { SessionService } from '../../../services/session-service';

/**
 * The fixed date is the one the header test expects to read as Apr 2, 2023.
 */
const follows = (count: number, buddies: Buddy[] = []) =>
  new FollowsWrapper('2023-04-02T00:00:00', count, buddies);

let user: UserService;
beforeEach(async () => {
  ({ user } = await setupPages());
  SessionService.to.loggedIn(signedInLogin());
  SessionService.to.updateUser(donorOf('1'));
});
afterEach(resetPages);

/**
 * The controller goes into the registry before the render, so the page hosts this one with the
 * mocked api instead of building its own. The mock is returned so that a test can count the loads.
 */
async function showPage(load: () => Promise<ApiResponse<FollowsWrapper>>) {
  const loadFollows = vi.fn(load);
  const controller = registry.put(
    AuthedHistoriesAtPageController,
    new AuthedHistoriesAtPageController({ api: { loadFollows } }),
  );
  render(<AuthedHistoriesAtPage />);
  // An empty async act lets the first answer settle and re-render before a test asserts anything.
  await act(async () => {});
  return { controller, loadFollows };
}

/**
 * Writes each stamp as its number, with an exclamation mark once reached: "20!" is reached, "30"
 * is still ahead.
 */
const stamps = () =>
  screen
    .getAllByTestId('milestone')
    .map((m) => `${m.dataset.stamp}${m.dataset.reached === 'true' ? '!' : ''}`);

describe('AuthedHistoriesAtPage', () => {
  it('shows a newcomer four unreached stamps without share buttons', async () => {
    await showPage(async () => okWith(follows(0)));
    // Both headers use the same test ids. Index 0 is the milestone header and index 1 the buddy
    // header, in render order.
    expect(screen.getAllByTestId('follow-count')[0].textContent).toBe('0');
    expect(screen.getAllByTestId('follow-word')[0].textContent).toBe('Donation');
    expect(stamps()).toEqual(['1', '5', '10', '20']);
    expect(screen.queryByTestId('milestone-share')).toBeNull();
    expect(screen.getAllByTestId('milestone').map((m) => m.textContent)).toEqual([
      '1Donation',
      '5Total donations',
      '10Total donations',
      '20Total donations',
    ]);
  });

  it('shows the registration date and the reached stamps, and opens out to every stamp', async () => {
    await showPage(async () => okWith(follows(25)));
    expect(screen.getAllByTestId('follow-header')[0].textContent).toContain('Total since\nApr 2, 2023');
    expect(screen.getAllByTestId('follow-word')[0].textContent).toBe('Donations');
    // With 25 donations the closed list holds the last three reached stamps and the next one
    // ahead, so 1 has dropped out.
    expect(stamps()).toEqual(['5!', '10!', '20!', '30']);
    expect(screen.getAllByTestId('milestone-share')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('milestones-header'));
    expect(stamps()).toHaveLength(22);
    fireEvent.click(screen.getByTestId('milestones-header'));
    expect(stamps()).toEqual(['5!', '10!', '20!', '30']);
  });

  it('adds the milestone 60 for the questionnaire country "3"', async () => {
    // The country has to be set before the render because the stamp list is built from its id.
    // With 55 donations, 60 is then the next stamp ahead.
    user.questionnaireCountry = new Country('3', 'DE', 'Deutschland');
    await showPage(async () => okWith(follows(55)));
    expect(stamps()).toEqual(['30!', '40!', '50!', '60']);
  });

  it('lights a buddy circle for each donation since recruitment, up to three', async () => {
    await showPage(async () =>
      okWith(follows(3, [new Buddy('A-1', 0), new Buddy('A-2', 2), new Buddy('A-3', 5)])),
    );
    // Counts the lit circles inside each buddy card separately; 5 donations still light only 3.
    const lit = screen
      .getAllByTestId('buddy')
      .map((b) => within(b).getByTestId('buddy-circles').querySelectorAll('[data-lit="true"]').length);
    expect(lit).toEqual([0, 2, 3]);
    expect(screen.getAllByTestId('follow-count')[1].textContent).toBe('3');
    expect(screen.getAllByTestId('follow-word')[1].textContent).toBe('Donors');
  });

  it('keeps count, date and buddies on a failure after an answer, and shows the portal message', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // The mock calls through this variable, so assigning a new function changes what the second
    // load answers while the controller stays the same.
    let answer = async () => okWith(follows(12, [new Buddy('A-1', 1)]));
    const { controller } = await showPage(() => answer());
    answer = async () => Promise.reject(new ApiResponse('-1', 'Portal error'));
    await act(() => controller.loadFollows());
    expect(controller.buddyProgramms).toHaveLength(1);
    expect(controller.milestoneCount).toBe(12);
    expect(controller.registeredDate).not.toBeNull();
    expect(toast).toHaveBeenCalledWith('Portal error');
    expect(screen.getAllByTestId('follow-word')[1].textContent).toBe('Donor');
    // The failure panel would replace the whole page, so it must stay away while an earlier answer
    // is still on show.
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('empties the buddies on a sign-out and loads again on the next sign-in', async () => {
    const { controller, loadFollows } = await showPage(async () =>
      okWith(follows(12, [new Buddy('A-1', 1)])),
    );
    // Signing out runs the loader's clear hook, which empties the buddies only.
    await act(async () => SessionService.to.logout({ callLogoutApi: false }));
    expect(controller.buddyProgramms).toEqual([]);
    // A load asked for while signed out must not reach the api, so the mock's count stays at 1.
    await controller.loadFollows();
    expect(loadFollows).toHaveBeenCalledTimes(1);
    // Signing in triggers the second load by itself; the test does not call loadFollows here.
    await act(async () => SessionService.to.loggedIn(signedInLogin()));
    expect(loadFollows).toHaveBeenCalledTimes(2);
    expect(controller.buddyProgramms).toHaveLength(1);
  });

  it('removes its controller when it leaves the screen', async () => {
    const { controller } = await showPage(async () => okWith(follows(1)));
    // getByTestId throws when nothing matches, so this proves the page was mounted before the
    // reset.
    screen.getByTestId('authed-histories-at-page');
    resetPages();
    expect(controller.isClosed).toBe(true);
    expect(AuthedHistoriesAtPageController.isRegistered()).toBe(false);
  });
});

describe('AuthedHistoriesAtPageController against the stand-in portal', () => {
  let app: PortalApp;
  beforeEach(async () => {
    // The file-wide hook has already set up its own services, so they are reset before the portal
    // app starts.
    resetPages();
    app = await startPortalApp();
    await signIn(app, DEMO.austria);
  });
  afterEach(async () => {
    resetPages();
    await app.portal.close();
  });

  it('loads the demo donor achievements', async () => {
    // Without an injected api the controller falls back to the registered Repos, so the load goes
    // to the portal.
    const controller = new AuthedHistoriesAtPageController();
    await controller.loadFollows();
    expect(controller.milestoneCount).toBeGreaterThan(50);
    expect(controller.registeredDate).toBeInstanceOf(Date);
    expect(controller.buddyProgramms.map((b) => b.donorNumber)).toContain('4471203');
  });
});
