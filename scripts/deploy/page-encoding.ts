// How a browser will read an HTML page's bytes, told the way it tells it: a byte order mark first,
// then the charset of the Content-Type header, then a <meta> charset near the top.

const BOMS: readonly [number[], string][] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

// Labels the browser knows and Node's decoder does not; both read ASCII as ASCII.
const ONLY_IN_BROWSERS = new Set(['iso-8859-16', 'x-user-defined']);

/** The encoding's name as browsers know it, or null for a label they do not know. */
export function encodingOfLabel(label: string): string | null {
  const name = label.trim().toLowerCase();
  if (ONLY_IN_BROWSERS.has(name)) return name;
  try {
    return new TextDecoder(name).encoding;
  } catch {
    return null;
  }
}

function charsetOf(contentType: string): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
}

/**
 * The encoding a browser reads the page in, or null where it cannot be told (an unknown label, or
 * a stateful encoding whose bytes could look like ASCII where they are not).
 */
export function pageEncoding(contentType: string | string[] | undefined, page: Buffer): string | null {
  for (const [bom, name] of BOMS) if (bom.every((b, i) => page[i] === b)) return name;
  const declared = charsetOf(String(contentType ?? ''));
  if (declared !== undefined) return encodingOfLabel(declared);
  const head = page.subarray(0, 1024).toString('latin1');
  const meta = /<meta\b[^>]*?charset\s*=\s*["']?\s*([^\s"'>;/]+)/i.exec(head)?.[1];
  if (meta !== undefined) {
    const name = encodingOfLabel(meta);
    // A page that could read its own <meta> was not UTF-16: browsers take such a label for UTF-8.
    if (name === 'utf-16le' || name === 'utf-16be') return 'utf-8';
    return name === 'x-user-defined' ? 'windows-1252' : name;
  }
  // Nothing declared: the browser's default reads ASCII as ASCII, unless NUL or ESC bytes make it
  // guess UTF-16 or ISO-2022-JP.
  return page.includes(0) || page.includes(0x1b) ? null : 'windows-1252';
}

export type TextLayout = 'single-byte-ascii' | 'utf-16le' | 'utf-16be';

/**
 * Where ASCII text lies in the encoding's bytes: as single bytes (every encoding but the ones
 * below, including the multi-byte ones, whose later bytes are never "<" or ">"), as UTF-16 code
 * units, or nowhere safe (null: ISO-2022-JP shifts into states where ASCII bytes mean other text).
 */
export function textLayout(encoding: string | null): TextLayout | null {
  if (encoding === null || encoding === 'iso-2022-jp') return null;
  if (encoding === 'utf-16le' || encoding === 'utf-16be') return encoding;
  return 'single-byte-ascii';
}

function swapped(bytes: Buffer): Buffer {
  return Buffer.from(bytes.subarray(0, bytes.length & ~1)).swap16();
}

/** The page as text whose every character is `unit` bytes of the page, and text the other way. */
export function layoutCodec(layout: TextLayout): {
  unit: number;
  read(page: Buffer): string;
  write(text: string): Buffer;
} {
  switch (layout) {
    case 'single-byte-ascii':
      return { unit: 1, read: (p) => p.toString('latin1'), write: (t) => Buffer.from(t, 'latin1') };
    case 'utf-16le':
      return { unit: 2, read: (p) => p.toString('utf16le'), write: (t) => Buffer.from(t, 'utf16le') };
    case 'utf-16be':
      return {
        unit: 2,
        read: (p) => swapped(p).toString('utf16le'),
        write: (t) => swapped(Buffer.from(t, 'utf16le')),
      };
  }
}
