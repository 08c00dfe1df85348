// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineStyleHashes, securityHeaders, type AppOrigins } from './security-headers';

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

  it('allows exactly the inline style blocks of the page, by their hashes', () => {
    const page =
      '<head><style>\n  .boot { color: red; }\n</style><style></style></head><body style="x"></body>';
    const hashes = inlineStyleHashes(page);
    // The hash of the text between the tags, white space included; an empty block has one too.
    expect(hashes).toEqual([
      'sha256-' + createHash('sha256').update('\n  .boot { color: red; }\n').digest('base64'),
      'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=',
    ]);
    expect(directive({ portal, bookingPage: portal, inlineStyles: hashes }, 'style-src')).toBe(
      `style-src 'self' '${hashes[0]}' '${hashes[1]}'`,
    );
    expect(directive({ portal, bookingPage: portal }, 'style-src')).toBe("style-src 'self'");
  });

  it('also forbids content sniffing and referrers', () => {
    expect(securityHeaders({ portal, bookingPage: portal })).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });
});
