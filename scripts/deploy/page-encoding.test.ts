// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageEncoding, textLayout } from './page-encoding';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('pageEncoding', () => {
  it.each([
    ['text/html; charset=utf-8', bytes('<html>'), 'utf-8'],
    ['text/html; charset="ISO-8859-2"', bytes('<html>'), 'iso-8859-2'],
    ['text/html;charset=latin1', bytes('<html>'), 'windows-1252'],
    ['text/html; charset=cp1250', bytes('<html>'), 'windows-1250'],
    ['text/html; charset=Shift_JIS', bytes('<html>'), 'shift_jis'],
    ['text/html; charset=UTF-16', bytes('<', [0], 'h', [0]), 'utf-16le'],
    ['text/html; charset=utf-16be', bytes([0], '<', [0], 'h'), 'utf-16be'],
    // The byte order mark outranks the header, the header the page's <meta>.
    ['text/html; charset=utf-8', bytes([0xfe, 0xff], [0], '<'), 'utf-16be'],
    ['text/html; charset=windows-1252', bytes([0xff, 0xfe], '<', [0]), 'utf-16le'],
    ['text/html', bytes([0xef, 0xbb, 0xbf], '<html>'), 'utf-8'],
    ['text/html; charset=utf-8', bytes('<meta charset="windows-1250">'), 'utf-8'],
    ['text/html', bytes('<head><meta charset="windows-1250">'), 'windows-1250'],
    [
      'text/html',
      bytes('<head><meta http-equiv="Content-Type" content="text/html; charset=euc-jp">'),
      'euc-jp',
    ],
    // A page that names UTF-16 in its own ASCII text is not UTF-16.
    ['text/html', bytes("<meta charset='utf-16'>"), 'utf-8'],
    [undefined, bytes('<html>Gr', [0xfc], '\xdfe'), 'windows-1252'],
  ])('%j with %j reads as %s', (contentType, page, expected) =>
    expect(pageEncoding(contentType, page)).toBe(expected),
  );

  it.each([
    ['an unknown label', 'text/html; charset=x-nonsense', bytes('<html>')],
    ['a label of no usable encoding', 'text/html; charset=iso-2022-kr', bytes('<html>')],
    ['ISO-2022-JP', 'text/html; charset=iso-2022-jp', bytes('<html>')],
    ['nothing declared, ESC bytes', 'text/html', bytes('<html>', [0x1b], '$B')],
    ['nothing declared, NUL bytes', 'text/html', bytes('<', [0], 'h', [0])],
  ])('finds no safe place for ASCII text in a page of %s', (_case, contentType, page) =>
    expect(textLayout(pageEncoding(contentType, page))).toBeNull(),
  );
});
