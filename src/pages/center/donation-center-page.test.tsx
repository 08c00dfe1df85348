/*
 * Drives the donation centre screen through its rendered page, first against a simulated portal
 * and then against a hand-made API. The first two groups navigate to the screen's route and judge
 * the outcome by the centre shown, the navigation stack, the toasts and the requests the portal
 * recorded. The last group puts its own `CenterApi` into the controller through a route binding,
 * so that a test can choose exactly what the load answers. The running app is shared through
 * `app`, which has to be set before a helper that reads it is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { Center } from '../../model/api/center';
import { ChooseCenterWrapper } from '../../model/api/choose-center-wrapper';
import { Country } from '../../model/api/country';
import { ApiResponse } from '../../repos/api/api-response';
import { watchDonorData } from '../../test-support/donor-data-test-support';
import type { PortalApp } from '../../test-support/portal-test-support';
import { loginData } from '../../test-support/home-test-support';
import {
  DEMO,
  renderStack,
  seen,
  settle,
  signIn,
  stack,
  startOffline,
  startWithPortal,
  stopApp,
  toasts,
  type TestApp,
} from '../../test-support/hosted-test-support';
import { DonationCenterPage } from './donation-center-page';
import { DonationCenterPageController, type CenterApi } from './donation-center-page-controller';

const NEWCOMER = 'max.neumann@example.com';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  // Clearing the reference keeps a test that fails before starting its own app from having the
  // previous one stopped a second time.
  app = undefined;
});

const open = () => renderStack(() => void nav.toNamed('/donation_center'));
const centerName = () => screen.getByTestId('center-name').textContent;
/**
 * The check and the confirmed change are posted to the same path, so the number of entries tells
 * how far a change went: none when the portal was not asked, one for the check, two once the donor
 * confirmed.
 */
const changes = () => seen(app as PortalApp).filter((r) => r.includes('zentrumswechsel'));

/**
 * Chooses a centre by its visible name, as a user would. The page must already show a centre,
 * because the change button is part of the details and is absent beside the spinner or a failure
 * message.
 */
async function chooseInList(name: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('center-change')).getByRole('button'));
  });
  const list = await screen.findByTestId('change-center-list');
  await act(async () => {
    // The name is only text within the entry, so the click is sent to the button around it.
    fireEvent.click(within(list).getByText(name).closest('button') as HTMLElement);
  });
  await settle(20);
}

/**
 * Builds the centre through `Center.fromJson`, so the keys are the portal's German field names.
 * `extra` is spread last and can therefore add fields or replace the defaults.
 */
function center(id: string, countryId: string, name: string, extra: Record<string, unknown> = {}): Center {
  return Center.fromJson({
    zentrumskennung: id,
    landId: countryId,
    name,
    strasse: 'Gasse 1',
    plz: '1010',
    ort: 'Wien',
    ...extra,
  });
}

describe('a visitor', () => {
  it('sees the questionnaire centre, changes in the app alone and keeps the new one as the answer', async () => {
    app = await startWithPortal();
    const graz = (await app.reposApi.loadCenters('1')).data!.find((c) => c.centerId === 'AT-GRAZ-01')!;
    app.user.questionnaireCenter = graz;
    // Loading the centre above was itself a request; emptying the record leaves what the screen
    // sends from here on.
    app.portal!.control.requests.length = 0;
    await open();
    await waitFor(() => expect(centerName()).toBe(graz.name));
    await chooseInList('ORVANTELLE Plasmazentrum Linz');
    await waitFor(() => expect(centerName()).toBe('ORVANTELLE Plasmazentrum Linz'));
    expect(app.user.questionnaireCenter?.centerId).toBe('AT-LINZ-01');
    expect(stack()).toEqual(['/home', '/donation_center']);
    // For a visitor `checkChangeCenter` answers success by itself, without data. The warning is
    // then empty, so no question is asked and `changeCenter` keeps the choice in the app.
    expect(changes()).toEqual([]);
  });

  it('of another questionnaire country is offered that country’s centres', async () => {
    app = await startWithPortal();
    app.user.questionnaireCountry = new Country('3', 'DE', 'Deutschland');
    // The country alone would decide which centres are offered, but without a questionnaire centre
    // the page would stay on the spinner and have no change button to click.
    app.user.questionnaireCenter = (await app.reposApi.loadCenters('3')).data![0];
    await open();
    await act(async () => {
      fireEvent.click(within(await screen.findByTestId('center-change')).getByRole('button'));
    });
    const names = within(await screen.findByTestId('change-center-list'))
      .getAllByTestId('change-center-entry')
      .map((e) => e.textContent ?? '');
    // `every` is also true for an empty list, so the count has to be checked first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('Berlin') || n.includes('München') || n.includes('Leipzig'))).toBe(
      true,
    );
  });

  // The load succeeds here, so there is no failure message. The centre shown is the
  // questionnaire's, which is null, and the body falls back to the spinner.
  it('without a stored centre stays on the loading indicator', async () => {
    app = await startWithPortal();
    await open();
    await settle(30);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('center-details')).toBeNull();
  });
});

describe('a signed-in donor', () => {
  it('whose change the portal warns about sees the warning; "No" leaves everything as it was', async () => {
    app = await startWithPortal();
    await signIn(app as PortalApp, DEMO.austria);
    await open();
    await waitFor(() => expect(centerName()).toContain('Wien-Favoriten'));
    await chooseInList('ORVANTELLE Plasmazentrum Graz');
    const dialog = await screen.findByTestId('dialog-frame');
    expect(dialog.textContent).toContain('a new first examination is needed');
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('change-center-keep')).getByRole('button')),
    );
    await settle(20);
    expect(centerName()).toContain('Wien-Favoriten');
    expect(app.user.isLoggedIn).toBe(true);
    // The single request is the check made before the dialog. Declining ends the flow before
    // `changeCenter` is reached.
    expect(changes()).toEqual(['POST /api/Spender/zentrumswechsel']);
  });

  // The two cases differ only in the sign-out call. `changeCenter` catches its rejection, so both
  // must end in the same state.
  it.each([
    ['answers', () => {}],
    // The change is made; the donor is signed out on this device all the same, without a message.
    [
      'fails',
      (portal: PortalApp['portal']) => portal.control.forceStatus(500, '/api/Authentifizierung/logout'),
    ],
  ])(
    'who confirms the warned change changes on the portal, keeps the centre, is signed out and leaves (the sign-out call %s)',
    async (_, logoutFault) => {
      app = await startWithPortal();
      await signIn(app as PortalApp, DEMO.austria);
      await open();
      await waitFor(() => expect(centerName()).toContain('Wien-Favoriten'));
      await chooseInList('ORVANTELLE Plasmazentrum Graz');
      await screen.findByTestId('dialog-frame');
      logoutFault(app.portal!);
      await act(async () =>
        fireEvent.click(within(screen.getByTestId('change-center-confirm')).getByRole('button')),
      );
      // Closing the screen is the last step of `changeCenter`. Once the stack is back at home the
      // sign-out has ended too, and the checks below need no waiting of their own.
      await waitFor(() => expect(stack()).toEqual(['/home']));
      expect(app.user.isLoggedIn).toBe(false);
      expect(app.db.loadLoginData()).toBeNull();
      // A failed sign-out is written to the log only, so the failing case shows no toast either.
      expect(toasts()).toEqual([]);
      expect(seen(app as PortalApp).filter((r) => r.endsWith('/logout'))).toHaveLength(1);
      // The controller stores the new centre before it signs out, and the choice has to outlive
      // the sign-out.
      expect(app.user.questionnaireCenter?.centerId).toBe('AT-GRAZ-01');
      expect(changes()).toEqual(['POST /api/Spender/zentrumswechsel', 'POST /api/Spender/zentrumswechsel']);
      const bodies = app
        .portal!.control.requests.filter((r) => r.path.includes('zentrumswechsel'))
        .map((r) => r.body);
      // Both steps name the same centre and differ only in the flag: false asks whether the change
      // is possible, true makes it after the warning.
      expect(bodies).toEqual([
        { neueZentrumskennung: 'AT-GRAZ-01', rueckfrageBestaetigt: false },
        { neueZentrumskennung: 'AT-GRAZ-01', rueckfrageBestaetigt: true },
      ]);
    },
  );

  it('whose change needs no confirmation sees the new centre at once and the booking calendar reloads', async () => {
    app = await startWithPortal();
    await signIn(app as PortalApp, NEWCOMER);
    // Set up before the change, so that it catches the reload set off when the controller marks
    // the booking calendar as changed.
    const loadWeb = watchDonorData('bookingCalendar');
    await open();
    await waitFor(() => expect(centerName()).toContain('Linz'));
    await chooseInList('ORVANTELLE Plasmazentrum Graz');
    await waitFor(() => expect(centerName()).toBe('ORVANTELLE Plasmazentrum Graz'));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(app.user.isLoggedIn).toBe(true);
    // The controller writes the new centre's JSON into the held record, so the record names Graz
    // without being loaded again.
    expect(app.user.userData?.center?.centerId).toBe('AT-GRAZ-01');
    expect(app.user.questionnaireCenter?.centerId).toBe('AT-GRAZ-01');
    expect(loadWeb).toHaveBeenCalledTimes(1);
    // Without a warning the check is all the portal receives; `changeCenter` with false updates
    // the app alone.
    expect(changes()).toEqual(['POST /api/Spender/zentrumswechsel']);
  });

  it('closing the list with "Cancel" asks the portal nothing', async () => {
    app = await startWithPortal();
    await signIn(app as PortalApp, DEMO.austria);
    await open();
    await waitFor(() => expect(centerName()).toContain('Wien-Favoriten'));
    await act(async () => fireEvent.click(within(screen.getByTestId('center-change')).getByRole('button')));
    const list = await screen.findByTestId('change-center-list');
    // The button lies outside the list element, so the search starts at its parent. The label is
    // drawn in capitals.
    const cancel = within(list.parentElement as HTMLElement).getByText(en.cancel.toUpperCase());
    await act(async () => fireEvent.click(cancel));
    await settle(20);
    expect(stack()).toEqual(['/home', '/donation_center']);
    expect(changes()).toEqual([]);
  });

  it('whose first step fails sees the portal’s message and keeps the centre', async () => {
    app = await startWithPortal();
    await signIn(app as PortalApp, DEMO.austria);
    await open();
    await waitFor(() => expect(centerName()).toContain('Wien-Favoriten'));
    // Forced only after the page has loaded, and for the change path alone. The controller shows
    // the message and returns null, which ends the flow before any dialog.
    app.portal!.control.forceError(['Wechsel derzeit nicht möglich'], '/api/Spender/zentrumswechsel');
    await chooseInList('ORVANTELLE Plasmazentrum Graz');
    await waitFor(() => expect(toasts()).toEqual(['Wechsel derzeit nicht möglich']));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(centerName()).toContain('Wien-Favoriten');
  });
});

describe('the screen', () => {
  // Only the donor's own centre load is left to the test; the other calls answer with a plain
  // success and no warning.
  const fakeApi = (answer: () => Promise<ApiResponse<ChooseCenterWrapper>>): CenterApi => ({
    loadMyCenter: answer,
    loadCenters: async () => new ApiResponse<Center[]>('0', '', []),
    checkChangeCenter: async () => new ApiResponse<string>('0'),
    changeCenter: async () => new ApiResponse('0'),
  });

  async function openWith(api: CenterApi) {
    app = await startOffline();
    // Has to come before the navigation: the controller picks `loadMyCenter` or the visitor's
    // `loadCenters` by the sign-in state when it starts loading.
    app.session.loggedIn(loginData());
    const binding = {
      dependencies: () =>
        registry.put(DonationCenterPageController, new DonationCenterPageController({ api })),
    };
    // The binding on this route registers the controller that carries the given API, and the page
    // then finds that one in the registry.
    nav.setRoutes([
      { name: '/home', page: () => <div />, transition: 'none' },
      { name: '/donation_center', page: DonationCenterPage, binding, transition: 'none' },
    ]);
    await renderStack(() => void nav.toNamed('/donation_center'));
    await settle();
  }

  // The numbers 1 and 7 are the ends of the named range, 0 and 8 its nearest neighbours outside. A
  // row without a name still shows its time.
  it('shows an empty weekday cell for the numbers 0 and 8, the names for 1 to 7', async () => {
    const times = [0, 1, 7, 8].map((tag) => ({ tag, oeffnungszeit: `${tag}:00-12:00` }));
    await openWith(
      fakeApi(
        async () =>
          new ApiResponse(
            '0',
            '',
            new ChooseCenterWrapper(center('A', '1', 'Alpha', { oeffnungszeiten: times }), []),
          ),
      ),
    );
    const rows = screen
      .getAllByTestId('center-opening')
      .map((row) => [...row.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['', '0:00-12:00'],
      [en.monday, '1:00-12:00'],
      [en.sunday, '7:00-12:00'],
      ['', '8:00-12:00'],
    ]);
  });

  // A success without a centre sets no failure message, so the body has only the spinner to show.
  it.each([
    [
      'an answer without a current centre',
      async () => new ApiResponse('0', '', new ChooseCenterWrapper(null, [])),
    ],
  ])('after %s keeps the loading indicator', async (_case, answer) => {
    await openWith(fakeApi(answer as () => Promise<ApiResponse<ChooseCenterWrapper>>));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  // A rejected call passes through `reportFailure` and raises a toast, while an answer that merely
  // says no success does not. Both set `loadFailure`, which the page shows.
  it.each([
    ['a failure', async () => Promise.reject(new ApiResponse('-1', 'Kaputt')), ['Kaputt']],
    ['an answer that is no success', async () => new ApiResponse<ChooseCenterWrapper>('-1', 'Kaputt'), []],
  ])('after %s shows the portal’s message in place of the spinner', async (_case, answer, toasted) => {
    await openWith(fakeApi(answer as () => Promise<ApiResponse<ChooseCenterWrapper>>));
    expect(toasts()).toEqual(toasted);
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByTestId('list-empty').textContent).toBe('Kaputt');
  });

  it('after a failure loads again when the app returns, and shows the centre', async () => {
    // Read again through the closure at every load, so replacing it later changes what the retry
    // receives.
    let answer = async (): Promise<ApiResponse<ChooseCenterWrapper>> =>
      Promise.reject(new ApiResponse('ERROR_NO_INTERNET', 'Offline'));
    await openWith(fakeApi(() => answer()));
    expect(screen.getByTestId('list-empty').textContent).toBe('Offline');
    answer = async () => new ApiResponse('0', '', new ChooseCenterWrapper(center('A', '1', 'Alpha'), []));
    // Returning to the app loads again only because `loadFailure` is still set from the first
    // attempt.
    await act(async () => app!.platform.lifecycle.resume());
    await settle();
    expect(centerName()).toContain('Alpha');
  });

  it('map, mail and call go to the device with the centre’s values', async () => {
    await openWith(
      fakeApi(
        async () =>
          new ApiResponse(
            '0',
            '',
            new ChooseCenterWrapper(
              center('A', '1', 'Alpha', { eMail: 'a@b.at', telefonnummer: '01 234' }),
              [],
            ),
          ),
      ),
    );
    for (const id of ['center-map', 'center-mail', 'center-call']) {
      await act(async () => fireEvent.click(within(screen.getByTestId(id)).getByRole('button')));
    }
    await settle();
    const opened = app!.platform.launcher.opened;
    expect(opened.some((url) => url.startsWith('mailto:a@b.at'))).toBe(true);
    // The space in "01 234" is dropped for the link, which gives "tel:01234".
    expect(opened).toContain('tel:01234');
    expect(opened.some((url) => url.includes('Gasse'))).toBe(true);
  });
});
