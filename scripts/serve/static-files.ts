import { existsSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings the request accepts, best first ("q=0" refuses one). */
export function acceptedEncodings(headers: IncomingHttpHeaders): Encoding[] {
  const accepted = new Set<string>();
  for (const part of String(headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))) continue;
    accepted.add(name);
  }
  return (['br', 'gzip'] as const).filter((e) => accepted.has(e) || accepted.has('*'));
}

/** Vite's own output sits directly under /assets/ with a content hash in its name; the public files don't. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);
}

/**
 * What a real host sends: hashed files are kept for a year and never revalidated; everything else
 * (index.html, the service worker, the manifest, the pictures under fixed names) is revalidated
 * each time, so a new version is never hidden behind a cache.
 */
export function cacheControl(path: string): string {
  return isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The precompressed file to send for `file`, if the build made one the request accepts. */
export function precompressedFile(
  file: string,
  headers: IncomingHttpHeaders,
): { path: string; encoding?: Encoding } {
  for (const encoding of acceptedEncodings(headers)) {
    const path = file + SUFFIX[encoding];
    if (existsSync(path)) return { path, encoding };
  }
  return { path: file };
}

/** A page made at serve time, compressed as the request accepts. */
export function compressBody(
  body: string,
  headers: IncomingHttpHeaders,
): { body: Buffer; encoding?: Encoding } {
  const [encoding] = acceptedEncodings(headers);
  if (encoding === 'br') return { body: brotliCompressSync(body), encoding };
  if (encoding === 'gzip') return { body: gzipSync(body), encoding };
  return { body: Buffer.from(body) };
}
