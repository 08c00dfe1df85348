/*
 * Runs the sign-in route as a user would: a case opens it with openRoute, acts on the rendered
 * controls and reads the outcome from the DOM, the route stack, the recorded requests and the
 * stored state. The cases share the one app variable, which is set up before each case and dropped
 * after it. State that a sign-in depends on, such as a forced error or the connectivity, is set
 * before the button is pressed. Work that ends later, above all the start links with their
 * one-second delay, is awaited with a time-out long enough to cover it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { nav } from '../../kit/navigator';
import { StartLinkEvent } from '../../model/events/start-link-event';
import { KvKeys } from '../../services/kv-entries';
import { LoginPageController } from './login-page-controller';
import {
  DEMO,
  openRoute,
  seen,
  stack,
  startScreens,
  stopScreens,
  toasts,
  type ScreenApp,
} from '../../test-support/screen-test-support';

/**
 * The cases read this as app! because beforeEach has filled it by the time a case body runs.
 */
let app: ScreenApp | undefined;
beforeEach(async () => {
  app = await startScreens();
});
afterEach(async () => {
  await stopScreens(app);
  app = undefined;
});

/**
 * These helpers are functions so that each use queries the DOM anew and gets the element of the
 * latest render. getByRole throws unless exactly one element matches.
 */
const emailField = () => within(screen.getByTestId('login-email')).getByRole('textbox');
/**
 * An input of type password has no ARIA role, so a role query as for the e-mail field would not
 * find it while the text is hidden.
 */
const pwdField = () => screen.getByTestId('login-password').querySelector('input') as HTMLInputElement;
const submitButton = () => within(screen.getByTestId('login-submit')).getByRole('button');
const remainBox = () => within(screen.getByTestId('login-remain')).getByRole('checkbox');

/**
 * Sets the whole value in one event, replacing what was there. fireEvent flushes React's updates
 * before it returns, so a case may check the button on the very next line.
 */
function type(email: string, pwd: string) {
  fireEvent.input(emailField(), { target: { value: email } });
  fireEvent.input(pwdField(), { target: { value: pwd } });
}

async function press(button: HTMLElement) {
  // The async form of act also lets promise callbacks started by the click run before it returns.
  // Longer chains, such as a full sign-in, still need waitFor afterwards.
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('sign-in form', () => {
  it('starts ticked and disabled; the button follows whether both fields hold text', async () => {
    await openRoute('/login');
    expect(remainBox().getAttribute('aria-checked')).toBe('true');
    expect(submitButton()).toHaveProperty('disabled', true);
    // Neither text is a valid entry, yet the button is enabled: checkAllFieldFinished only
    // compares both texts with the empty string, and the format is judged on submit.
    type('a', 'b');
    expect(submitButton()).toHaveProperty('disabled', false);
    fireEvent.input(pwdField(), { target: { value: '' } });
    expect(submitButton()).toHaveProperty('disabled', true);
  });

  // The columns are the case name, the address, the password and the expected message. Each row
  // fills both fields, since the button would otherwise be disabled and the validators would not
  // be reached.
  it.each([
    ['an address without a dot after the at sign', 'anna@example', 'demo1234', en.invalidEmail],
    ['a password with a blank inside', DEMO.austria, 'ab cd', en.invalidPwdSimple],
    ['a password of three characters', DEMO.austria, 'abc', en.invalidPwdSimple],
    [
      'an address with markup after it',
      `${DEMO.austria} <img src=x onerror=alert(1)>`,
      'demo1234',
      en.invalidEmail,
    ],
  ])('refuses %s and sends nothing', async (_case, email, pwd, message) => {
    await openRoute('/login');
    type(email, pwd);
    await press(submitButton());
    expect(screen.getByText(message)).toBeTruthy();
    // submit() returns as soon as formKey.validate() fails, before the flag is stored and before
    // signIn is called, so no login request may be recorded.
    expect(seen(app!).filter((r) => r.includes('login'))).toEqual([]);
  });
});

describe('for a screen reader', () => {
  it('starts on the heading', async () => {
    await openRoute('/login');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: en.login }));
  });

  // Each control speaks its own text: the eye as a toggle button of its field, the box as the text
  // beside it, each field as the label over it.
  it.each([
    ['the e-mail field', 'textbox', en.emailMandatory, 'login-email'],
    ['the eye of the password field', 'button', en.password, 'login-password'],
    ['the stay-signed-in box', 'checkbox', en.remainLogin, 'login-remain'],
  ] as const)('names %s', async (_, role, name, testId) => {
    await openRoute('/login');
    // A string given as name must match the whole accessible name, so extra text inside the
    // control would fail the case.
    expect(within(screen.getByTestId(testId)).getByRole(role, { name })).toBeTruthy();
  });

  it('names the password field by its label, not by the eye', async () => {
    await openRoute('/login');
    // The eye button carries the same name as the field, so the selector narrows the label query
    // to the input.
    expect(screen.getByLabelText(en.password, { selector: 'input' })).toBe(pwdField());
    const eye = within(screen.getByTestId('login-password')).getByRole('button', { name: en.password });
    expect(eye.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('signing in', () => {
  it('signs in on Enter in the password field, as the button does', async () => {
    await openRoute('/login');
    type(DEMO.austria, DEMO.password);
    await act(async () => {
      // Enter goes through onSubmitted, which checks allFieldFinished itself. The type() call
      // above has already made it true.
      fireEvent.keyDown(pwdField(), { key: 'Enter' });
    });
    await waitFor(() => expect(app!.user.isLoggedIn).toBe(true));
  });

  it('sends the address without the blanks a phone keyboard adds around it', async () => {
    await openRoute('/login');
    // The padded address has to pass the form's validator as it stands; the blanks go in doLogin,
    // where emailAddressOf prepares the value that is sent.
    type(` ${DEMO.austria} `, DEMO.password);
    await press(submitButton());
    await waitFor(() => expect(app!.user.isLoggedIn).toBe(true));
    const login = app!.portal.control.requests.find((r) => r.path.endsWith('/login'));
    expect((login?.body as { email?: string }).email).toBe(DEMO.austria);
  });

  it('without the box stores no sign-in and no credentials, and clears an earlier flag', async () => {
    // Starts from a stored true, so the false expected below can only come from submit(), which
    // writes the state of the box before it signs in.
    await app!.session.setRemainLogin(true);
    await openRoute('/login');
    fireEvent.click(remainBox());
    type(DEMO.austria, DEMO.password);
    await press(submitButton());
    // The home screen opens only after the awaited first-appointment writes, so the checks below
    // need no waiting of their own.
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(app!.user.isLoggedIn).toBe(true);
    expect(app!.session.isRemainLogin()).toBe(false);
    expect(app!.db.loadLoginData()).toBeNull();
    expect(app!.platform.secureStorage.entries.size).toBe(0);
    expect(app!.platform.keyValue.entries.get(KvKeys.shownFirstAppointment)).toBe('true');
  });

  it('with the box keeps the sign-in and the credentials; over the home screen it goes back to it', async () => {
    await openRoute('/login', {}, ['/home']);
    type(DEMO.austria, DEMO.password);
    await press(submitButton());
    // A single '/home' shows that the existing home screen was reused; opening another on top
    // would leave two entries.
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(app!.hub.showStartMenu).toHaveBeenCalled();
    expect(app!.db.loadLoginData()?.email).toBe(DEMO.austria);
    expect(await app!.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: DEMO.password });
    // The longer time-out replaces waitFor's default of one second, as the tutorial may come later
    // than the start menu.
    await waitFor(() => expect(app!.hub.showTutorial).toHaveBeenCalled(), { timeout: 2000 });
  });

  it('shows a refusal in the failure dialog, as plain text, and keeps the input', async () => {
    app!.portal.control.forceError(
      ['<img src=x onerror="alert(1)"> not <b>you</b>'],
      '/api/Authentifizierung/login',
    );
    await openRoute('/login');
    type(DEMO.austria, DEMO.password);
    await press(submitButton());
    const dialog = await screen.findByTestId('login-failed-dialog');
    expect(within(dialog).getByText('<img src=x onerror="alert(1)"> not <b>you</b>')).toBeTruthy();
    // Had the message been rendered as HTML, it would have produced a b element and an image with
    // the source x. The selector names that source so that other images in the dialog do not
    // count.
    expect(dialog.querySelector('b, img[src="x"]')).toBeNull();
    expect(emailField()).toHaveProperty('value', DEMO.austria);
    expect(app!.user.isLoggedIn).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('offline shows the connection message in the failure dialog', async () => {
    // Set before the press, because the message has to come from the sign-in attempt itself; it
    // reaches the dialog through the same showRefusal callback as a portal refusal.
    app!.platform.connectivity.kinds = ['none'];
    await openRoute('/login');
    type(DEMO.austria, DEMO.password);
    await press(submitButton());
    expect(within(await screen.findByTestId('login-failed-dialog')).getByText(en.noNetwork)).toBeTruthy();
  });
});

describe('biometric sign-in', () => {
  it('is offered only while the box is ticked and the switch is on', async () => {
    app!.biometric.biometricActivated = true;
    await openRoute('/login');
    expect(screen.queryByTestId('login-biometric')).toBeTruthy();
    fireEvent.click(remainBox());
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    fireEvent.click(remainBox());
    expect(screen.queryByTestId('login-biometric')).toBeTruthy();
  });

  it('does nothing without kept credentials; with an address only it stops at the password rule', async () => {
    app!.biometric.biometricActivated = true;
    await openRoute('/login');
    // Called on the controller directly, which allows awaiting the whole run. With nothing kept,
    // address and password both become empty strings and the method returns before it touches the
    // fields.
    await act(() => LoginPageController.to.biometricLogin());
    expect(emailField()).toHaveProperty('value', '');
    // With only the address kept, the check for two empty values no longer stops the run: both
    // fields are set and submit() is called.
    await app!.platform.secureStorage.write('email', DEMO.austria);
    fireEvent.input(pwdField(), { target: { value: 'typed' } });
    await act(() => LoginPageController.to.biometricLogin());
    expect(emailField()).toHaveProperty('value', DEMO.austria);
    // The missing password is written as an empty string over 'typed', so a kept address is not
    // sent with a password typed for something else.
    expect(pwdField().value).toBe('');
    expect(screen.getByText(en.invalidPwdSimple)).toBeTruthy();
  });

  it('signs in with the kept credentials after a successful prompt', async () => {
    app!.biometric.biometricActivated = true;
    await app!.biometric.saveUserData(DEMO.austria, DEMO.password);
    await openRoute('/login');
    await press(within(screen.getByTestId('login-biometric')).getByRole('button'));
    await waitFor(() => expect(app!.user.isLoggedIn).toBe(true));
  });
});

describe('start links', () => {
  it('confirms a registration a second after the screen opens', async () => {
    const centre = (await app!.reposApi.loadCenters('1')).data![0];
    await app!.reposApi.register(
      centre.centerId,
      'new.donor@example.com',
      'abcd',
      app!.app.currentLanguage.languageId,
    );
    // The link can be read only after register() has resolved, since the registration is what
    // produces the mail.
    const link = new URL(app!.portal.control.lastMail('registration')!.link!);
    await openRoute('/login', { deepLink: link });
    // The controller waits 1000 ms before it acts on a link, which alone uses up the default
    // time-out of findBy, hence 2500.
    expect(await screen.findByTestId('register-confirm-success-dialog', {}, { timeout: 2500 })).toBeTruthy();
    expect(stack()).toEqual(['/login', 'RegisterConfirmSuccessDialog']);
    // Signs in through the session service, not the screen, to show that the portal now accepts
    // the confirmed account.
    await app!.session.signIn('new.donor@example.com', 'abcd');
    expect(app!.user.isLoggedIn).toBe(true);
  });

  it.each([
    ['without a token', '/registrierungbestaetigen?userId=7'],
    ['with an empty user id', '/registrierungbestaetigen?userId=&token=t'],
    ['with another path', '/somewhere?userId=7&token=t'],
  ])('does nothing for a link %s', async (_case, path) => {
    await openRoute('/login', { deepLink: new URL(`https://app.example.org${path}`) });
    // Waits 1200 ms, past the 1000 ms timer; checking sooner would pass even if the link were
    // acted on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(stack()).toEqual(['/login']);
    expect(seen(app!)).toEqual([]);
  });

  it('opens only the new-password dialog for a link naming both words', async () => {
    await openRoute('/login', {
      deepLink: new URL(
        'https://app.example.org/passwortzuruecksetzen/registrierungbestaetigen?userId=7&token=t',
      ),
    });
    expect(await screen.findByTestId('reset-pwd-dialog', {}, { timeout: 2500 })).toBeTruthy();
    // The empty list shows that no confirmation was sent along with the dialog, and that opening
    // the dialog sends nothing by itself.
    expect(seen(app!)).toEqual([]);
  });

  it('takes a link that arrives while the screen is open', async () => {
    await openRoute('/login');
    const link = new URL('https://app.example.org/passwortzuruecksetzen?userId=7&token=t');
    // Must follow openRoute, because the controller subscribes to the event bus in onInit.
    act(() => app!.app.eventBus.post(new StartLinkEvent(link)));
    expect(await screen.findByTestId('reset-pwd-dialog', {}, { timeout: 2500 })).toBeTruthy();
    expect(stack()).toEqual(['/login', 'ResetPwdDialog']);
  });

  it('shows a refused confirmation as a red toast and stays', async () => {
    await openRoute('/login', {
      deepLink: new URL('https://app.example.org/registrierungbestaetigen?userId=7&token=t'),
    });
    // The portal refuses this made-up pair of id and token, and doConfirmRegister hands the
    // message to a toast where a failed sign-in would use a dialog.
    await waitFor(() => expect(toasts().length).toBe(1), { timeout: 2500 });
    expect(stack()).toEqual(['/login']);
  });
});

describe('leaving the screen', () => {
  it('the home button on a lone sign-in screen opens the home screen', async () => {
    await openRoute('/login');
    await press(within(screen.getByTestId('login-home')).getByRole('button'));
    expect(stack()).toEqual(['/home']);
    expect(nav.arguments).toEqual({ showHome: true });
  });

  it('the register link replaces the screen', async () => {
    await openRoute('/login', {}, ['/home']);
    await press(within(screen.getByTestId('login-to-register')).getByRole('button'));
    expect(stack()).toEqual(['/home', '/register']);
    // The controller goes with its route, so a later visit to the sign-in screen starts with a new
    // one.
    expect(LoginPageController.isRegistered()).toBe(false);
  });
});
