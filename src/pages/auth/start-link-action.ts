/** What a visitor's start link asks the sign-in screen to do. */
export type StartLinkAction =
  | { kind: 'resetPassword'; userId: string; token: string }
  | { kind: 'confirmRegistration'; userId: string; token: string };

/** Reads a start link; scheme, host and "language" play no part, and both ids must be present. */
export function readStartLink(link: URL): StartLinkAction | null {
  const segments = link.pathname.split('/').filter((segment) => segment !== '');
  const userId = link.searchParams.get('userId') ?? '';
  const token = link.searchParams.get('token') ?? '';
  if (userId === '' || token === '') return null;
  // A link naming both words is a password reset.
  if (segments.includes('passwortzuruecksetzen')) return { kind: 'resetPassword', userId, token };
  if (segments.includes('registrierungbestaetigen')) return { kind: 'confirmRegistration', userId, token };
  return null;
}

/** The route argument "deepLink" as a link: a URL, or a text that parses as one. */
export function asStartLink(value: unknown): URL | null {
  if (value instanceof URL) return value;
  if (typeof value === 'string') {
    try {
      return new URL(value);
    } catch {
      return null;
    }
  }
  return null;
}
