// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { securityHeaders, type AppOrigins } from './security-headers';

/**
 * Finds one directive in the policy by its name. The space after the name keeps "frame-src" from
 * matching a longer name that starts the same way, and a policy without the directive gives
 * undefined.
 */
function directive(origins: AppOrigins, name: string): string | undefined {
  const policy = securityHeaders(origins)['Content-Security-Policy'];
  return policy.split('; ').find((d) => d.startsWith(`${name} `));
}

describe('securityHeaders', () => {
  const portal = 'https://portal.example.org/base/';
  it.each<[string, AppOrigins, string, string | undefined]>([
    [
      'the portal host framed directly',
      { portal, bookingPage: portal },
      'frame-src',
      'frame-src https://portal.example.org',
    ],
    [
      'the proxy and the operator sites, each once',
      {
        portal,
        bookingPage: 'https://booking.example.org/',
        webPages: ['https://www.example.at/x', 'https://www.example.at'],
      },
      'frame-src',
      'frame-src https://booking.example.org https://www.example.at',
    ],
    ['no address to frame', { portal: '', bookingPage: 'not a url' }, 'frame-src', "frame-src 'none'"],
    [
      'the push network when set up',
      { portal, bookingPage: portal, push: ['https://push.example.net/v1'] },
      'connect-src',
      "connect-src 'self' https://portal.example.org https://push.example.net",
    ],
    ['nobody framing the app', { portal, bookingPage: portal }, 'frame-ancestors', "frame-ancestors 'none'"],
    ['scripts of the app alone', { portal, bookingPage: portal }, 'script-src', "script-src 'self'"],
  ])('%s', (_case, origins, name, expected) => expect(directive(origins, name)).toBe(expected));

  // toMatchObject checks just these two headers, so others beside them don't fail the test.
  it('also forbids content sniffing and referrers', () => {
    expect(securityHeaders({ portal, bookingPage: portal })).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });
});
