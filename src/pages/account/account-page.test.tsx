/*
 * Drives the account screen through its rendered buttons and checks three outcomes: the requests
 * the portal received, what is left in the stores, and the page stack. `beforeEach` puts a started
 * app into the shared `app`, which the helpers and tests read. `openAccount` signs in, opens the
 * screen over home and empties the request log, so a test's request list begins with its own first
 * click. Failures are forced through the portal's controls or by switching connectivity off, and
 * show as toasts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { KvKeys } from '../../services/kv-entries';
import {
  DEMO,
  openRoute,
  seen,
  signIn,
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
afterEach(async () => {
  await stopScreens(app);
  app = undefined;
});

/**
 * Both deletion steps call this one path; the `rueckfrageBestaetigt` flag in the body tells the
 * check (false) from the confirmed deletion (true).
 */
const DELETE_PATH = '/api/Authentifizierung/accountloeschen';

/**
 * The async `act` lets promise callbacks and renders queued by the click run before it returns.
 * Longer work, such as a portal answer, still needs `waitFor` or a `findBy` query.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

/** Signed in with stay-signed-in and biometric sign-in switched on; the account screen over home. */
async function openAccount() {
  // Leaves the stack at /home, /account with an empty request log; tests compare both exactly.
  await app!.session.setRemainLogin(true);
  await signIn(app!, DEMO.austria);
  app!.biometric.biometricActivated = true;
  await openRoute('/account', {}, ['/home']);
  // The screen's own reload of the donor record.
  await waitFor(() => expect(seen(app!)).toContain('GET /api/Spender/ausweisdaten'));
  // Has to follow the wait above, or the reload's own request could land in the list a test
  // compares. Setting the length empties the array in place, so the portal goes on recording into
  // the same one.
  app!.portal.control.requests.length = 0;
}

/**
 * A function, so that the button is looked up when pressed, after the screen has been rendered.
 */
const deleteButton = () => within(screen.getByTestId('account-delete')).getByRole('button');

describe('account screen', () => {
  it('shows the donor record it was opened with', async () => {
    await openAccount();
    const profile = screen.getByTestId('account-profile');
    expect(within(profile).getByText(app!.user.userData!.firstName)).toBeTruthy();
    expect(within(profile).getByText(DEMO.austria)).toBeTruthy();
  });

  it('a failed reload is a red toast and the record stays', async () => {
    await app!.session.setRemainLogin(true);
    await signIn(app!, DEMO.austria);
    // Switched off after the sign-in and before the screen opens, so the reload that starts in
    // `onReady` is the call that fails. `openAccount` does not fit here: it waits for that reload
    // to reach the portal.
    app!.platform.connectivity.kinds = ['none'];
    await openRoute('/account', {}, ['/home']);
    await waitFor(() => expect(toasts()).toEqual([en.noNetwork]));
    expect(within(screen.getByTestId('account-profile')).getByText(DEMO.austria)).toBeTruthy();
  });
});

describe('deleting the account', () => {
  it('"no" after the warning sends nothing further and keeps the donor signed in', async () => {
    await openAccount();
    await press(deleteButton());
    const dialog = await screen.findByTestId('delete-account-confirm-dialog');
    expect(within(dialog).getByText(/really want to delete/)).toBeTruthy();
    await press(within(screen.getByTestId('delete-account-no')).getByRole('button'));
    // One request only: the check. Any answer but "yes" ends the flow before `deleteAccount`.
    expect(seen(app!)).toEqual([`DELETE ${DELETE_PATH}`]);
    expect(app!.portal.control.requests[0].body).toEqual({ rueckfrageBestaetigt: false });
    expect(app!.user.isLoggedIn).toBe(true);
    expect(stack()).toEqual(['/home', '/account']);
  });

  it('"yes" deletes, signs out without the portal, forgets biometric sign-in and leaves', async () => {
    await openAccount();
    // Counted before the deletion, so that the zero further down is known to come from it.
    expect(app!.platform.secureStorage.entries.size).toBe(2);
    await press(deleteButton());
    await press(within(await screen.findByTestId('delete-account-yes')).getByRole('button'));
    // Leaving the screen is the last step of the flow, after the sign-out, so once the stack is
    // down to home everything checked below has settled.
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(seen(app!)).toEqual([`DELETE ${DELETE_PATH}`, `DELETE ${DELETE_PATH}`]);
    expect(app!.portal.control.requests[1].body).toEqual({ rueckfrageBestaetigt: true });
    expect(toasts()).toEqual(['Your app account has been deleted.']);
    expect(app!.user.isLoggedIn).toBe(false);
    expect(app!.db.loadLoginData()).toBeNull();
    expect(app!.platform.secureStorage.entries.size).toBe(0);
    expect(app!.biometric.biometricActivated).toBe(false);
    // The switch is stored as the text "false"; its key is not removed from the store.
    expect(app!.platform.keyValue.entries.get(KvKeys.biometricActivated)).toBe('false');
  });

  // The dialog shows a single text: the first warning, or the general hint when the portal sends
  // none. With "first" and "second" forced, "second" must not appear.
  it.each([
    ['no warning', [] as string[], en.deleteAccountHint],
    ['several warnings', ['first', 'second'], 'first'],
  ])('a first step with %s shows %j', async (_case, warnings, shown) => {
    await openAccount();
    // The test's warnings in place of the portal's own.
    app!.portal.control.forceWarning(warnings, DELETE_PATH);
    await press(deleteButton());
    const dialog = await screen.findByTestId('delete-account-confirm-dialog');
    expect(dialog.textContent).toContain(shown);
    expect(dialog.textContent).not.toContain('second');
  });

  it('without a connection the first step is a red toast and no dialog', async () => {
    await openAccount();
    app!.platform.connectivity.kinds = ['none'];
    await press(deleteButton());
    // `checkDeleteAccount` turns the failure into a toast and returns undefined, so no dialog
    // joins the stack.
    await waitFor(() => expect(toasts()).toEqual([en.noNetwork]));
    expect(stack()).toEqual(['/home', '/account']);
  });

  it('a failed second step leaves the donor signed in on the screen', async () => {
    await openAccount();
    await press(deleteButton());
    await screen.findByTestId('delete-account-confirm-dialog');
    // Forced only once the dialog is open: the first step uses the same path and would otherwise
    // fail in place of the second.
    app!.portal.control.forceError(['Nope'], DELETE_PATH);
    await press(within(screen.getByTestId('delete-account-yes')).getByRole('button'));
    await waitFor(() => expect(toasts()).toEqual(['Nope']));
    expect(app!.user.isLoggedIn).toBe(true);
    expect(app!.platform.secureStorage.entries.size).toBe(2);
    expect(stack()).toEqual(['/home', '/account']);
  });
});

describe('changing the password', () => {
  async function openDialog() {
    await openAccount();
    await press(within(screen.getByTestId('account-change-pwd')).getByRole('button'));
    return screen.getByTestId('change-pwd-dialog');
  }

  // Fills the inputs in document order: current password, new password, new password repeated.
  // Pass one value for each input.
  function typePasswords(dialog: HTMLElement, ...values: string[]) {
    dialog
      .querySelectorAll('input')
      .forEach((input, i) => fireEvent.input(input, { target: { value: values[i] } }));
  }

  it('checks all three fields at once and sends nothing', async () => {
    const dialog = await openDialog();
    // The trailing blank makes the third value differ from the second, so the mismatch message
    // appears together with the two format messages.
    typePasswords(dialog, 'abc', 'ab d', 'ab d ');
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    for (const message of [en.invalidPwdSimple, en.invalidPwd, en.pwdNotMatch]) {
      expect(within(dialog).getByText(message)).toBeTruthy();
    }
    expect(seen(app!)).toEqual([]);
  });

  it('changes it and gives biometric sign-in the new password', async () => {
    const dialog = await openDialog();
    typePasswords(dialog, DEMO.password, 'fresh1', 'fresh1');
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(stack()).toEqual(['/home', '/account']));
    expect(toasts()).toEqual([en.resetPwdSuccess]);
    // Read after the dialog has closed; the kept credentials hold the same e-mail with the new
    // password.
    expect(await app!.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: 'fresh1' });
    expect(app!.user.isLoggedIn).toBe(true);
  });

  it('a wrong current password is a red toast and the dialog stays', async () => {
    const dialog = await openDialog();
    typePasswords(dialog, 'wrong1', 'fresh1', 'fresh1');
    await press(within(dialog).getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(toasts()).toEqual(['The current password is not correct.']));
    expect(stack()).toEqual(['/home', '/account', 'ChangePwdDialog']);
    // `changePassword` returns false before it reaches `replacePassword`, so the kept credentials
    // still hold the old password.
    expect(await app!.biometric.readUserData()).toEqual({ email: DEMO.austria, pwd: DEMO.password });
  });
});
