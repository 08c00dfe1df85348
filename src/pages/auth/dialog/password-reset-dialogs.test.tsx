/*
 * Drives the forgot-password and reset-link dialogs through the rendered sign-in screen, against a
 * test portal that records requests and holds the mails it sent. Every test works on the shared
 * `app`, which is started before it and stopped after it. The helpers open a dialog and return its
 * element; the tests then type, press buttons and compare the route stack, the toasts and the
 * recorded requests. Conditions such as a lost connection have to be set before the press that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../../generated/intl/messages-en';
import { setClockForTests } from '../../../vllibrary/is-double-click';
import { LoginPageController } from '../login-page-controller';
import {
  DEMO,
  openRoute,
  seen,
  stack,
  startScreens,
  stopScreens,
  toasts,
  type ScreenApp,
} from '../../../test-support/screen-test-support';
import { showResetPwdDialog } from './reset-pwd-dialog';

/**
 * Undefined outside a running test, so code that runs while tests are being collected can't read
 * it; inside a test, `app!` is set by the hook below.
 */
let app: ScreenApp | undefined;
beforeEach(async () => {
  app = await startScreens();
});
afterEach(async () => {
  await stopScreens(app);
  app = undefined;
});

const REQUEST_PATH = '/api/Authentifizierung/passwortvergessenanfordern';

/**
 * The async `act` also flushes promise work the click starts, so callers can query straight
 * afterwards. Results that take longer still need `findBy…` or `waitFor`.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

/** The sign-in screen with `email` typed, and the forgot-password dialog opened from it. */
async function openRequestDialog(email: string) {
  // The address has to be typed before the dialog opens, since the dialog takes over the text the
  // field holds by then.
  await openRoute('/login');
  fireEvent.input(within(screen.getByTestId('login-email')).getByRole('textbox'), {
    target: { value: email },
  });
  await press(within(screen.getByTestId('login-forget-pwd')).getByRole('button'));
  return screen.getByTestId('request-reset-pwd-dialog');
}

const dialogInput = (dialog: HTMLElement) => within(dialog).getByRole('textbox') as HTMLInputElement;

describe('forgot-password request', () => {
  it('carries the typed address over, cuts it at 50 characters and checks it before sending', async () => {
    const dialog = await openRequestDialog('anna@example');
    expect(dialogInput(dialog).value).toBe('anna@example');
    fireEvent.input(dialogInput(dialog), { target: { value: `${'a'.repeat(40)}@example.com` } });
    expect(dialogInput(dialog).value).toHaveLength(50);
    fireEvent.input(dialogInput(dialog), { target: { value: 'anna@example' } });
    await press(within(dialog).getByRole('button', { name: 'REQUEST RESET LINK' }));
    expect(within(dialog).getByText(en.invalidEmail)).toBeTruthy();
    expect(seen(app!)).toEqual([]);
  });

  it('sends what its field shows: a longer address from the sign-in screen cut at 50, blanks trimmed', async () => {
    const typed = ` ${'a'.repeat(38)}@example.com${'m'.repeat(10)}`;
    const dialog = await openRequestDialog(typed);
    const shown = dialogInput(dialog).value;
    expect(shown).toBe(typed.slice(0, 50));
    await press(within(dialog).getByRole('button', { name: 'REQUEST RESET LINK' }));
    await screen.findByTestId('reset-pwd-result-dialog');
    const request = app!.portal.control.requests.find((r) => r.path === REQUEST_PATH);
    expect((request?.body as { eMail?: string }).eMail).toBe(shown.trim());
  });

  it('cancelling opens no result dialog', async () => {
    const dialog = await openRequestDialog('');
    await press(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(stack()).toEqual(['/login']);
  });

  // Columns: case name, preparation, expected text, and whether the no-link text shows. The
  // preparation takes the app as a parameter because this table is built before any app exists.
  // Both cases with a message of their own expect that extra text; the plain success doesn't.
  it.each([
    ['a plain success', () => {}, `${en.resetLinkEmailSuccessSent} ${DEMO.austria}`, false],
    [
      'an information text',
      (a: ScreenApp) => a.portal.control.forceInformation(['Link on its way'], REQUEST_PATH),
      'Link on its way',
      true,
    ],
    ['no connection', (a: ScreenApp) => (a.platform.connectivity.kinds = ['none']), en.noNetwork, true],
  ])('%s ends in the result dialog with its text', async (_case, arrange, text, resendBlock) => {
    arrange(app!);
    const dialog = await openRequestDialog(DEMO.austria);
    await press(within(dialog).getByRole('button', { name: 'REQUEST RESET LINK' }));
    const result = await screen.findByTestId('reset-pwd-result-dialog');
    expect(within(result).getByText(text)).toBeTruthy();
    // `queryByText` gives null instead of throwing, so one line checks both presence and absence.
    expect(within(result).queryByText(en.noResetLink) !== null).toBe(resendBlock);
    expect(stack()).toEqual(['/login', 'ResetPwdResultDialog']);
  });

  it('a resend without connection is a red toast; a successful one closes the dialog', async () => {
    app!.platform.connectivity.kinds = ['none'];
    const dialog = await openRequestDialog(DEMO.austria);
    await press(within(dialog).getByRole('button', { name: 'REQUEST RESET LINK' }));
    const result = await screen.findByTestId('reset-pwd-result-dialog');
    // The failed resend must leave the dialog open, as the same button is pressed again once the
    // connection is back.
    await press(within(result).getByRole('button', { name: 'RESEND LINK' }));
    await waitFor(() => expect(toasts()).toEqual([en.noNetwork]));
    app!.platform.connectivity.kinds = ['wifi'];
    await press(within(result).getByRole('button', { name: 'RESEND LINK' }));
    await waitFor(() => expect(stack()).toEqual(['/login']));
  });
});

describe('new password from a reset link', () => {
  async function resetLink() {
    await app!.reposApi.requestResetPwdToken(DEMO.austria);
    const link = new URL(app!.portal.control.lastMail('passwordReset')!.link!);
    // Drops the request made here for setup, so that a test's list holds only what its dialog
    // sends.
    app!.portal.control.requests.length = 0;
    return { userId: link.searchParams.get('userId')!, token: link.searchParams.get('token')! };
  }

  async function openResetDialog(userId: string, token: string) {
    await openRoute('/login');
    // The call's result is discarded rather than awaited, so the helper can return while the
    // dialog is still open.
    await act(async () => void showResetPwdDialog(userId, token));
    return screen.getByTestId('reset-pwd-dialog');
  }

  function typePasswords(dialog: HTMLElement, pwd: string, repeat: string) {
    // Selects by element, as a password input has no `textbox` role to query by.
    const [first, second] = dialog.querySelectorAll('input');
    fireEvent.input(first, { target: { value: pwd } });
    fireEvent.input(second, { target: { value: repeat } });
  }

  it('shows both rules at once and sends nothing', async () => {
    const dialog = await openResetDialog('7', 't');
    // The repetition differs from a password that is itself refused, so both messages are due; one
    // must not hide the other.
    typePasswords(dialog, 'ab d', 'ab dx');
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    expect(within(dialog).getByText(en.invalidPwd)).toBeTruthy();
    expect(within(dialog).getByText(en.pwdNotMatch)).toBeTruthy();
    expect(seen(app!)).toEqual([]);
  });

  // The link names no address, so the kept credentials cannot be known to be the reset account's.
  it('sets the password and closes, leaving the credentials kept for biometric sign-in', async () => {
    await app!.biometric.saveUserData(DEMO.austria, DEMO.password);
    const { userId, token } = await resetLink();
    const dialog = await openResetDialog(userId, token);
    typePasswords(dialog, 'fresh1', 'fresh1');
    // A fixed clock puts both presses at the same instant; the single POST expected below shows
    // that the second one sends nothing.
    setClockForTests(() => 9_000_000);
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(stack()).toEqual(['/login']));
    expect(seen(app!)).toEqual(['POST /api/Authentifizierung/passwortvergessenbestaetigen']);
    expect(toasts()).toEqual([en.resetPwdSuccess]);
    expect(await app!.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: DEMO.password });
    // Signing in with the new password proves the portal really changed it, while the kept
    // credentials above still hold the old one.
    await expect(app!.session.signIn(DEMO.austria, 'fresh1')).resolves.toMatchObject({ code: '0' });
    expect(LoginPageController.isRegistered()).toBe(true);
  });

  it('a refused link is a red toast and the dialog stays with its input', async () => {
    const dialog = await openResetDialog('7', 'not-a-token');
    typePasswords(dialog, 'fresh1', 'fresh1');
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    // Only the number of toasts is checked, not the wording.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(stack()).toEqual(['/login', 'ResetPwdDialog']);
    expect(dialog.querySelector('input')?.value).toBe('fresh1');
  });
});
