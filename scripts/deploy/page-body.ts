import type { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync, inflateSync, type ZlibOptions } from 'node:zlib';
import { ProxyFailure } from './proxy-failure';

// The codings the proxy can unpack; the portal is asked for no other.
const UNPACK: Record<string, ((body: Buffer, options: ZlibOptions) => Buffer) | undefined> = {
  '': (body) => body,
  identity: (body) => body,
  gzip: gunzipSync,
  'x-gzip': gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

/** The client's Accept-Encoding with only the codings the proxy can unpack. */
export function unpackableEncodings(accepted: string | string[] | undefined): string {
  const kept = String(accepted ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => UNPACK[part.split(';')[0]!.trim().toLowerCase()] !== undefined && part !== '');
  return kept.length > 0 ? kept.join(', ') : 'identity';
}

/** The body unpacked, or a failure once the unpacked bytes grow past `maxBytes`: no more is unpacked. */
export function unpack(body: Buffer, encoding: string, maxBytes: number): Buffer {
  const unpackWith = UNPACK[encoding.trim().toLowerCase()];
  if (!unpackWith) throw new ProxyFailure(502, `unknown content encoding "${encoding}"`);
  let page: Buffer;
  try {
    page = unpackWith(body, { maxOutputLength: maxBytes });
  } catch (error) {
    throw new ProxyFailure(502, `page not unpacked: ${(error as Error).message}`);
  }
  if (page.length > maxBytes) throw new ProxyFailure(502, 'page too large');
  return page;
}

/** The whole body, or a failure once it grows past `maxBytes`: the rest is not read. */
export async function readAtMost(stream: Readable, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as Uint8Array);
    size += bytes.length;
    if (size > maxBytes) throw new ProxyFailure(502, 'page too large');
    chunks.push(bytes);
  }
  return Buffer.concat(chunks, size);
}
