// Pictures of the demo data, drawn here: PNGs (the app decodes base64 picture fields into bytes)
// and SVG data URLs for pictures inside message HTML. Nothing is fetched from elsewhere.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const BRAND: Rgb = [0xd2, 0x0a, 0x11];
const WHITE: Rgb = [255, 255, 255];
const PALE: Rgb = [0xf5, 0xf9, 0xfc];

/** A drop, the operator's sign, inside the unit square: round bottom, pointed top. */
function insideDrop(u: number, v: number): boolean {
  const cx = 0.5;
  const cy = 0.62;
  const r = 0.22;
  if ((u - cx) ** 2 + (v - cy) ** 2 <= r * r) return true;
  // The cone from the tip down to the circle's widest part.
  if (v < 0.18 || v > cy) return false;
  const half = (r * (v - 0.18)) / (cy - 0.18);
  return Math.abs(u - cx) <= half;
}

export type Motif = 'drop' | 'heart' | 'calendar' | 'star';

function insideMotif(motif: Motif, u: number, v: number): boolean {
  switch (motif) {
    case 'drop':
      return insideDrop(u, v);
    case 'heart': {
      const x = (u - 0.5) * 2.6;
      const y = (0.45 - v) * 2.6;
      return (x * x + y * y - 1) ** 3 - x * x * y * y * y <= 0;
    }
    case 'calendar':
      return u > 0.25 && u < 0.75 && v > 0.3 && v < 0.75 && !(v > 0.42 && v < 0.45);
    case 'star': {
      const x = u - 0.5;
      const y = v - 0.5;
      const angle = Math.atan2(y, x);
      const radius = Math.hypot(x, y);
      const edge = 0.16 + 0.12 * Math.cos(5 * angle + Math.PI / 2) ** 2;
      return radius <= edge;
    }
  }
}

/** A square news picture: a soft gradient with a white motif. */
export function newsPicture(motif: Motif, from: Rgb, to: Rgb, size = 320): string {
  const png = encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (insideMotif(motif, u, v)) return WHITE;
    return mix(from, to, (u + v) / 2);
  });
  return png.toString('base64');
}

/** A wide banner (4 to 1) with diagonal stripes in the brand colour. */
export function bannerPicture(accent: Rgb, width = 800): string {
  const height = width / 4;
  const png = encodePng(width, height, (x, y) => {
    const stripe = Math.floor((x + y) / 40) % 2 === 0;
    const base = mix(BRAND, accent, x / width);
    if (insideDrop((x - width * 0.78) / height + 0.5, y / height)) return WHITE;
    return stripe ? base : mix(base, WHITE, 0.15);
  });
  return png.toString('base64');
}

/** A donor photo placeholder: head and shoulders on a pale ground. */
export function donorPhoto(shirt: Rgb, size = 240): string {
  const skin: Rgb = [0xe8, 0xbe, 0x9c];
  const png = encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if ((u - 0.5) ** 2 + (v - 0.4) ** 2 <= 0.17 ** 2) return skin;
    if (v > 0.62 && ((u - 0.5) / 0.38) ** 2 + ((v - 1.02) / 0.42) ** 2 <= 1) return shirt;
    return PALE;
  });
  return png.toString('base64');
}

export const COLOURS = {
  brand: BRAND,
  coral: [0xf2, 0x6b, 0x5b] as Rgb,
  blue: [0x0a, 0x6e, 0xd2] as Rgb,
  teal: [0x1b, 0x9a, 0x8a] as Rgb,
  gold: [0xf2, 0xb1, 0x34] as Rgb,
  plum: [0x7b, 0x3f, 0x8c] as Rgb,
} as const;

/** An SVG picture for message HTML, as a data URL. */
export function svgDataUrl(title: string, accent: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
    `<rect width="600" height="300" rx="24" fill="${accent}"/>` +
    `<path d="M300 50 C300 50 220 150 220 195 a80 80 0 0 0 160 0 C380 150 300 50 300 50 Z" fill="#fff" opacity="0.9"/>` +
    `<text x="300" y="280" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Each picture is drawn once per process. */
export function memo<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}
