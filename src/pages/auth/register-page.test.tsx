/*
 * Drives the registration screen by clicks and typed text and checks what reaches the portal, the
 * route stack, the toasts and the controller. A fresh app is started before a test and kept in
 * `app`; the tests about a time-out stop it and put one with a short limit in its place. A typical
 * test takes the portal's reference data, presets the questionnaire's country and centre on the
 * user, opens the route and waits until the controller has selected that centre before it fills in
 * the rest. Delays and forced errors are set up before the press or the route opening whose
 * request they are meant to hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { setClockForTests } from '../../vllibrary/is-double-click';
import { RegisterPageController } from './register-page-controller';
import {
  openRoute,
  seen,
  stack,
  startScreens,
  stopScreens,
  toasts,
  type ScreenApp,
} from '../../test-support/screen-test-support';

let app: ScreenApp | undefined;
beforeEach(async () => {
  app = await startScreens();
});
// Stops whichever app `app` holds at that moment, so a test that restarts the app must assign the
// new one to this variable, or it would be left running.
afterEach(async () => {
  await stopScreens(app);
  app = undefined;
});

/**
 * The page puts its test ids on wrapper elements, so the input has to be looked up inside.
 */
const field = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;
const submitButton = () => within(screen.getByTestId('register-submit')).getByRole('button');
/**
 * Read at each call and not stored, because this module loads before an app has been started.
 */
const controller = () => RegisterPageController.to;

/**
 * The async `act` lets React updates and promise callbacks set off by the click settle before the
 * next expectation runs.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

/**
 * The drop-down must be opened first for its options to exist, and the option is then searched in
 * the whole screen, not inside the field's wrapper. Labels are patterns, so a name holding
 * characters such as brackets would need escaping.
 */
async function choose(testId: string, label: RegExp) {
  await press(within(screen.getByTestId(testId)).getByRole('button'));
  await press(screen.getByRole('option', { name: label }));
}

function fillTexts(email: string, pwd: string, repeat = pwd) {
  fireEvent.input(field('register-email'), { target: { value: email } });
  fireEvent.input(field('register-password'), { target: { value: pwd } });
  fireEvent.input(field('register-password-confirm'), { target: { value: repeat } });
}

/** The countries and the centres of Austria, as the portal has them. */
async function reference() {
  // These calls go through the app's own repository, which is why the two clean-up steps below
  // have to follow them.
  const countries = (await app!.reposApi.loadCountries()).data!;
  const austria = countries.find((c) => c.id === '1')!;
  const centres = (await app!.reposApi.loadCenters('1')).data!;
  // Without this the page could be served the lists loaded above; the test that forces an error on
  // the centres needs a real request.
  app!.reposApi.cleanCache();
  // Empties the array in place, so a later search for the registration request sees what the
  // screen sent and not the loading done here.
  app!.portal.control.requests.length = 0;
  return { countries, austria, centres };
}

describe('centre choice', () => {
  it("shows the questionnaire's country and centre once the lists arrive, the button staying disabled", async () => {
    const { austria, centres } = await reference();
    app!.user.questionnaireCountry = austria;
    // The second centre is used on purpose: a page that simply took the first of the list would
    // fail here.
    app!.user.questionnaireCenter = centres[1];
    await openRoute('/register');
    await waitFor(() => expect(controller().selectedCenter?.centerId).toBe(centres[1].centerId));
    expect(within(screen.getByTestId('register-country')).getByText(austria.name)).toBeTruthy();
    // Country and centre are set, but the texts and the terms box are still empty, so sending
    // stays off.
    expect(submitButton()).toHaveProperty('disabled', true);
  });

  it('a centre the list lacks stays unchosen', async () => {
    const { austria, centres } = await reference();
    app!.user.questionnaireCountry = austria;
    app!.user.questionnaireCenter = centres[0];
    // Hits the centres' path alone: the countries still load, so the country is selected while the
    // centre list stays empty.
    app!.portal.control.forceError(['gone'], '/api/Einstellungen/zentren');
    await openRoute('/register');
    await waitFor(() => expect(toasts()).toEqual(['gone']));
    expect(controller().selectedCountry?.id).toBe('1');
    expect(controller().selectedCenter).toBeNull();
    expect(controller().centers).toEqual([]);
  });

  it('another country clears the centre; sending then names the centre field and sends nothing', async () => {
    const { countries, centres } = await reference();
    const other = countries.find((c) => c.id !== '1')!;
    await openRoute('/register');
    // More than one country is needed, as the test picks one and later switches to another.
    await waitFor(() => expect(controller().countries.length).toBeGreaterThan(1));
    await choose('register-country', new RegExp(countries.find((c) => c.id === '1')!.name));
    await waitFor(() => expect(controller().centers.length).toBe(centres.length));
    await choose('register-center', new RegExp(centres[0].name));
    fillTexts('new.donor@example.com', 'abcd');
    await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
    expect(submitButton()).toHaveProperty('disabled', false);
    await choose('register-country', new RegExp(other.name));
    expect(controller().selectedCenter).toBeNull();
    // Losing the centre does not switch the button off again; it is the form's validation on
    // sending that stops the request, as the next steps show.
    expect(submitButton()).toHaveProperty('disabled', false);
    await press(submitButton());
    expect(within(screen.getByTestId('register-center')).getByText(en.invalidCountry)).toBeTruthy();
    expect(seen(app!).some((r) => r.includes('registrieren'))).toBe(false);
  });
});

describe('form rules', () => {
  it('shows every failing rule at once; unticking the box names it at once', async () => {
    await openRoute('/register');
    await waitFor(() => expect(controller().countries.length).toBeGreaterThan(0));
    // One value per rule: an address that is refused, a password that differs from the accepted
    // 'abcd' by its space, and a repeat with one character more than the password.
    fillTexts('x@y', 'ab d', 'ab de');
    const box = within(screen.getByTestId('register-terms')).getByRole('checkbox');
    await press(box);
    // The second press unticks the box, and its message is expected before the whole form is
    // validated below.
    await press(box);
    expect(screen.getByText(en.pleaseAcceptTerms)).toBeTruthy();
    // Validates the form directly, so the three text messages are expected together without a
    // press on the send button.
    await act(async () => {
      controller().formKey.validate();
    });
    for (const message of [en.invalidEmail, en.invalidPwd, en.pwdNotMatch])
      expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('registering', () => {
  // Both ways of closing must end alike. The popstate event is what a browser sends on going back,
  // so the second row closes the dialog without touching its button.
  it.each([
    ['its OK button', (dialog: HTMLElement) => press(within(dialog).getByRole('button', { name: 'OK' }))],
    ['the back action', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])(
    'sends the choice, shows the e-mail dialog; closed by %s, the sign-in screen takes its place',
    async (_, close) => {
      const { austria, centres } = await reference();
      app!.user.questionnaireCountry = austria;
      app!.user.questionnaireCenter = centres[0];
      // The third argument puts '/home' beneath the page, so the stack check at the end can tell
      // replacing '/register' from pushing on top of it.
      await openRoute('/register', {}, ['/home']);
      // The selection arrives only after the lists have loaded; pressing send earlier would meet
      // the form without a centre.
      await waitFor(() => expect(controller().selectedCenter).not.toBeNull());
      fillTexts('new.donor@example.com', 'abcd');
      await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
      await press(submitButton());
      const dialog = await screen.findByTestId('email-auth-dialog');
      expect(within(dialog).getByText('new.donor@example.com')).toBeTruthy();
      const request = app!.portal.control.requests.find((r) => r.path.endsWith('registrieren'))!;
      expect(request.body).toMatchObject({
        email: 'new.donor@example.com',
        Zentrumskennung: centres[0].centerId,
      });
      await close(dialog);
      await waitFor(() => expect(stack()).toEqual(['/home', '/login']));
      expect(app!.app.isNewRegister()).toBe(true);
    },
  );

  it('a resend shows the portal information and closes the dialog; offline it stays with a red toast', async () => {
    const { centres } = await reference();
    // Creates the account first, so that the resend below concerns an address the portal knows.
    await app!.reposApi.register(
      centres[0].centerId,
      'new.donor@example.com',
      'abcd',
      app!.app.currentLanguage.languageId,
    );
    await openRoute('/register');
    const { showEmailAuthDialog } = await import('./dialog/email-auth-dialog');
    // `void` drops the returned value, so `act` does not wait for whatever the dialog call returns
    // and the test can go on to press its button.
    await act(async () => void showEmailAuthDialog('new.donor@example.com', 'abcd'));
    app!.platform.connectivity.kinds = ['none'];
    await press(screen.getByRole('button', { name: 'RESEND LINK' }));
    await waitFor(() => expect(toasts()).toEqual([en.noNetwork]));
    expect(screen.queryByTestId('email-auth-dialog')).toBeTruthy();
    app!.platform.connectivity.kinds = ['wifi'];
    await press(screen.getByRole('button', { name: 'RESEND LINK' }));
    await waitFor(() => expect(screen.queryByTestId('email-auth-dialog')).toBeNull());
    expect(toasts().at(-1)).toContain('new.donor@example.com');
  });

  it('after a time-out, a retry the portal refuses because the account now exists leads to the e-mail dialog', async () => {
    await stopScreens(app);
    // The limit of 300 ms is half the 600 ms delay set below, so the app reports a time-out while
    // the portal is still at work.
    app = await startScreens({ api: { connectTimeoutMs: 300 } });
    const { austria, centres } = await reference();
    app.user.questionnaireCountry = austria;
    app.user.questionnaireCenter = centres[0];
    await openRoute('/register', {}, ['/home']);
    await waitFor(() => expect(controller().selectedCenter).not.toBeNull());
    fillTexts('slow.donor@example.com', 'abcd');
    await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
    // The portal answers after the app gave up, and creates the account all the same.
    app.portal.control.delay(600, '/api/Authentifizierung/registrieren');
    await press(submitButton());
    await waitFor(() => expect(toasts()).toEqual([en.timeout]));
    expect(screen.queryByTestId('email-auth-dialog')).toBeNull();
    app.portal.control.clear();
    // The mail shows that the late first request has gone through. Retrying before that could
    // register the address normally instead of meeting the refusal this test is about.
    await waitFor(() =>
      expect(app!.portal.control.mails.some((m) => m.to === 'slow.donor@example.com')).toBe(true),
    );

    await press(submitButton());
    const dialog = await screen.findByTestId('email-auth-dialog');
    // The refusal is still shown as a toast, although the flow goes on to the dialog as after a
    // success.
    expect(toasts().at(-1)).toBe('An app account already exists for this e-mail address.');
    await press(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stack()).toEqual(['/home', '/login']));
  });

  // With a text given, the portal is forced to refuse with it; `undefined` leaves the retry to the
  // portal's own refusal of an address already in use.
  it.each([
    ['for the centre', 'new.donor@example.com', 'Dieses Zentrum nimmt keine Registrierungen an.'],
    ['for an address another donor has', 'anna.berger@example.com', undefined],
  ])(
    'after a time-out, a retry refused %s is shown as that refusal and stores nothing',
    async (_, email, refusal) => {
      await stopScreens(app);
      app = await startScreens({ api: { connectTimeoutMs: 300 } });
      const { austria, centres } = await reference();
      app.user.questionnaireCountry = austria;
      app.user.questionnaireCenter = centres[0];
      await openRoute('/register', {}, ['/home']);
      await waitFor(() => expect(controller().selectedCenter).not.toBeNull());
      // The choice now differs from the stored questionnaire centre, `centres[0]`. The check at
      // the end that `centres[0]` is still stored therefore proves that the refused choice was not
      // saved.
      act(() => controller().setSelectedCenter(centres[1]));
      fillTexts(email, 'abcd');
      await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
      // The first try is answered after the app gave up, and makes no account.
      app.portal.control.set('/api/Authentifizierung/registrieren', { delayMs: 600, hasError: ['zu spät'] });
      await press(submitButton());
      await waitFor(() => expect(toasts()).toEqual([en.timeout]));
      // Lifts the delay and error of the first try, so the retry gets its own answer; a forced
      // refusal must be set after this, or it would be cleared too.
      app.portal.control.clear();
      if (refusal) app.portal.control.forceError([refusal], '/api/Authentifizierung/registrieren');

      await press(submitButton());
      const shown = refusal ?? 'An app account already exists for this e-mail address.';
      await waitFor(() => expect(toasts().at(-1)).toBe(shown));
      expect(screen.queryByTestId('email-auth-dialog')).toBeNull();
      expect(stack()).toEqual(['/home', '/register']);
      expect(app.user.questionnaireCenter?.centerId).toBe(centres[0].centerId);
      expect(app.app.isNewRegister()).toBe(false);
      expect(app.portal.control.mails.filter((m) => m.to === email)).toEqual([]);
    },
  );

  it('a tap while the registration is on its way, the waiting dialog closed, shows it again until the answer', async () => {
    const { austria, centres } = await reference();
    app!.user.questionnaireCountry = austria;
    app!.user.questionnaireCenter = centres[0];
    await openRoute('/register');
    await waitFor(() => expect(controller().selectedCenter).not.toBeNull());
    fillTexts('new.donor@example.com', 'abcd');
    await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
    // The 400 ms leave room to close the waiting dialog and tap again before the answer, which is
    // an error so that the page stays open.
    app!.portal.control.set('/api/Authentifizierung/registrieren', {
      delayMs: 400,
      hasError: ['Der Dienst ist vorübergehend nicht verfügbar.'],
    });
    const waiting = () => screen.queryByText(en.loadingMessage);
    await press(submitButton());
    expect(waiting()).toBeTruthy();
    // A tap outside closes the waiting dialog; the portal has not answered yet.
    await press(screen.getByTestId('dialog-barrier'));
    expect(waiting()).toBeNull();
    await press(submitButton());
    expect(waiting()).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(['Der Dienst ist vorübergehend nicht verfügbar.']));
    expect(waiting()).toBeNull();
    // Two taps but one request: the second tap joined the registration already under way.
    expect(seen(app!).filter((r) => r.endsWith('/registrieren'))).toHaveLength(1);
  });

  it('a refusal is a red toast and no dialog', async () => {
    const { austria, centres } = await reference();
    app!.user.questionnaireCountry = austria;
    app!.user.questionnaireCenter = centres[0];
    await openRoute('/register');
    await waitFor(() => expect(controller().selectedCenter).not.toBeNull());
    // The portal already has an account for this address, so it refuses without a forced error; no
    // time-out came before, so the refusal does not lead on to the dialog.
    fillTexts('anna.berger@example.com', 'abcd');
    await press(within(screen.getByTestId('register-terms')).getByRole('checkbox'));
    await press(submitButton());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(stack()).toEqual(['/register']);
  });
});

describe('privacy link', () => {
  it.each([
    ['cz', 'https://www.orvantelle.cz/zpracovani-osobnich-udaju.html#cl-10'],
    ['en', 'https://www.orvantelle.at/en/privacy#c5845'],
  ])('for %s opens %s once for two quick taps', async (mask, url) => {
    await openRoute('/register');
    await waitFor(() => expect(controller().countries.length).toBeGreaterThan(0));
    // Overrides the mask on the language object itself, so the link is chosen for this row's
    // language without switching the app's language.
    Object.defineProperty(app!.app.currentLanguage, 'codeMask', { value: mask, configurable: true });
    // A fixed clock puts no time at all between the two taps, so they count as a double click
    // however slowly the test runs.
    setClockForTests(() => 5_000_000);
    await press(screen.getByTestId('register-privacy-link'));
    await press(screen.getByTestId('register-privacy-link'));
    expect(app!.platform.launcher.opened).toEqual([url]);
    // The link sits inside the label of the box, so this checks that following it does not tick
    // the box as well.
    expect(controller().acceptedTerms).toBe(false);
  });

  it('opens nothing for a language outside the table', async () => {
    await openRoute('/register');
    await waitFor(() => expect(controller().countries.length).toBeGreaterThan(0));
    Object.defineProperty(app!.app.currentLanguage, 'codeMask', { value: 'fr', configurable: true });
    await press(screen.getByTestId('register-privacy-link'));
    expect(app!.platform.launcher.opened).toEqual([]);
  });
});
