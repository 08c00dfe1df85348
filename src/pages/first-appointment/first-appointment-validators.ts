import { S } from '../../generated/l10n';
import { validateEmail } from '../auth/auth-validators';

// The field rules of the two first-appointment forms; they run when the forward button is tapped.

/** At least three characters once every blank is removed. */
function isName(text: string): boolean {
  return text.replaceAll(' ', '').length >= 3;
}

export function validateFirstName(text: string): string | undefined {
  return isName(text) ? undefined : S.current.invalidFirstName;
}

export function validateLastName(text: string): string | undefined {
  return isName(text) ? undefined : S.current.invalidLastName;
}

/** Not empty and matching the shared e-mail pattern. */
export function validateContactEmail(text: string): string | undefined {
  return validateEmail(text);
}

export function validateTerms(accepted: boolean): string | undefined {
  return accepted ? undefined : S.current.pleaseAcceptTerms;
}
