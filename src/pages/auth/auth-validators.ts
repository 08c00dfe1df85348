import { S } from '../../generated/l10n';
import { matchesAtStart, matchesWhole, RegExpUtils } from '../../vllibrary/reg-exp-utils';

// Validators of the sign-in, registration and password forms: nothing for valid text, else the
// message to show under the field. They run when a form is submitted, never while typing.

/**
 * The address as it goes to the portal: the field's text without the blanks around it (a phone
 * keyboard adds one after an address).
 */
export function emailAddressOf(text: string): string {
  return text.trim();
}

/** The trimmed address must be an address and nothing more: no text may follow it. */
export function validateEmail(text: string): string | undefined {
  const address = emailAddressOf(text);
  return address !== '' && matchesWhole(RegExpUtils.EMAIL_ADDRESS, address)
    ? undefined
    : S.current.invalidEmail;
}

function isSimplePassword(text: string): boolean {
  return matchesAtStart(RegExpUtils.SIMPLE_PASSWORD, text);
}

/** The sign-in form's and the current password's rule, with the longer message. */
export function validateSimplePassword(text: string): string | undefined {
  return isSimplePassword(text) ? undefined : S.current.invalidPwdSimple;
}

/** A new password (registration, reset, change): the same rule with the shorter message. */
export function validateNewPassword(text: string): string | undefined {
  return isSimplePassword(text) ? undefined : S.current.invalidPwd;
}

/** The repeated password must equal the first; `requireText` also refuses an empty repetition. */
export function validatePasswordRepeat(
  text: string,
  password: string,
  requireText = true,
): string | undefined {
  if (requireText && text === '') return S.current.pwdNotMatch;
  return text === password ? undefined : S.current.pwdNotMatch;
}
