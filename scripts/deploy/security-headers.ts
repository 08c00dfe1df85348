import { createHash } from 'node:crypto';

/** The origins the app's pages talk to, frame or load from, besides their own. */
export interface AppOrigins {
  /** The donor portal's API. */
  portal: string;
  /** Where the booking page is framed from (the booking-page proxy or the portal host). */
  bookingPage: string;
  /** The operator's web pages that open inside the app. */
  webPages?: readonly string[];
  /** The push network's addresses the page calls, when push is set up. */
  push?: readonly string[];
  /** Hashes ("sha256-...") of the page's own inline style blocks (its static splash). */
  inlineStyles?: readonly string[];
}

/** What the push network's web SDK calls from the page: its installations and its token registrations. */
export const PUSH_NETWORK_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

function origins(urls: readonly (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const url of urls) {
    if (!url) continue;
    try {
      const origin = new URL(url).origin;
      if (origin !== 'null') out.add(origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...out];
}

/** The CSP hashes of a page's inline `<style>` blocks, exactly as the browser hashes their text. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

/**
 * The headers every answer of the app's server carries: nobody may frame the app (no overlays of its
 * pages), scripts come from the app alone, and it calls, frames and loads images only from the
 * origins it needs.
 */
export function securityHeaders(app: AppOrigins): Record<string, string> {
  const list = (urls: readonly (string | undefined)[]) => origins(urls).join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${(app.inlineStyles ?? []).map((hash) => `'${hash}'`).join(' ')}`,
    `img-src 'self' data: blob: ${list([app.portal])}`,
    "font-src 'self' data:",
    `connect-src 'self' ${list([app.portal, ...(app.push ?? [])])}`,
    `frame-src ${list([app.bookingPage, ...(app.webPages ?? [])]) || "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': directives.map((d) => d.trim()).join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
