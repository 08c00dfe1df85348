import { S } from '../../generated/l10n';
import { matchesAtStart, RegExpUtils } from '../../vllibrary/reg-exp-utils';

// Validators of the sign-in, registration and password forms: nothing for valid text, else the
// message to show under the field. They run when a form is submitted, never while typing.

export function validateEmail(text: string): string | undefined {
  return text !== '' && matchesAtStart(RegExpUtils.EMAIL_ADDRESS, text) ? undefined : S.current.invalidEmail;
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
