import httpProxy from '@fastify/http-proxy';
import Fastify from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { BRIDGE_APP_ORIGIN_ATTRIBUTE, BRIDGE_SCRIPT_PATH } from '../src/platform/web-view-bridge';
import { WEB_VIEW_BRIDGE_SCRIPT } from '../src/platform/web-view-bridge-script';
import { layoutCodec, pageEncoding, textLayout } from './page-encoding';

export interface BookingProxy {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface BookingProxyOptions {
  /** Where the operator's booking page and its calls live. */
  portalUrl: string;
  /** The app that frames the page: the only origin the bridge talks to and the page may be framed by. */
  appOrigin: string;
  port?: number;
  host?: string;
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function bridgeTag(appOrigin: string): string {
  return `<script src="${BRIDGE_SCRIPT_PATH}" ${BRIDGE_APP_ORIGIN_ATTRIBUTE}="${escapeAttribute(appOrigin)}"></script>`;
}

/**
 * The page with the bridge first in its head, so it runs before any script of the page. The tag is
 * written in the page's own encoding, after its byte order mark; a page in an encoding where that
 * cannot be done safely (null) is returned as it is.
 */
export function addBridge(page: Buffer, appOrigin: string, encoding: string | null = 'utf-8'): Buffer {
  const layout = textLayout(encoding);
  if (layout === null) return page;
  const codec = layoutCodec(layout);
  const text = codec.read(page);
  const start = text.startsWith('\ufeff') ? 1 : text.startsWith('\xef\xbb\xbf') ? 3 : 0;
  const after = (pattern: RegExp) => {
    pattern.lastIndex = start;
    const match = pattern.exec(text);
    return match ? match.index + match[0].length : -1;
  };
  let at = after(/<head(?:\s[^>]*)?>/gi);
  if (at < 0) at = after(/<html(?:\s[^>]*)?>/gi);
  if (at < 0) at = Math.max(start, after(/\s*<!doctype[^>]*>/iy));
  const offset = at * codec.unit;
  return Buffer.concat([page.subarray(0, offset), codec.write(bridgeTag(appOrigin)), page.subarray(offset)]);
}

/** The page's own policy with only its framing rule replaced: the app may frame it, nobody else. */
export function framingPolicy(policy: string | undefined, appOrigin: string): string {
  const directives = (policy ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors(\s|$)/i.test(d));
  return [...directives, `frame-ancestors ${appOrigin}`].join('; ');
}

const isHtml = (headers: IncomingHttpHeaders) =>
  /^\s*text\/html\b/i.test(String(headers['content-type'] ?? ''));

function decode(body: Buffer, encoding: string): Buffer {
  switch (encoding.trim().toLowerCase()) {
    case '':
    case 'identity':
      return body;
    case 'gzip':
    case 'x-gzip':
      return gunzipSync(body);
    case 'deflate':
      return inflateSync(body);
    case 'br':
      return brotliDecompressSync(body);
    default:
      throw new Error(`unknown content encoding "${encoding}"`);
  }
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/**
 * The booking-page proxy: on an origin of its own, it passes every request through to the portal
 * unchanged and puts the bridge into the portal's HTML pages, which the app alone may frame.
 */
export async function startBookingProxy(options: BookingProxyOptions): Promise<BookingProxy> {
  const upstream = new URL(options.portalUrl).origin;
  const appOrigin = new URL(options.appOrigin).origin;
  // No logger: requests carry tokens.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.get(BRIDGE_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(WEB_VIEW_BRIDGE_SCRIPT),
  );

  await app.register(httpProxy, {
    upstream,
    replyOptions: {
      rewriteHeaders(headers) {
        const out: IncomingHttpHeaders = { ...headers };
        // A redirect within the portal stays on this origin, where the bridge is.
        const location = out.location;
        if (typeof location === 'string' && location.startsWith(upstream + '/')) {
          out.location = location.slice(upstream.length);
        }
        if (isHtml(out)) {
          const policy = out['content-security-policy'];
          out['content-security-policy'] = Array.isArray(policy)
            ? policy.map((p) => framingPolicy(p, appOrigin))
            : framingPolicy(policy, appOrigin);
          delete out['x-frame-options'];
          // The body changes below: its length and encoding are worked out anew.
          delete out['content-length'];
          delete out['content-encoding'];
        }
        return out;
      },
      onResponse(request, reply, raw) {
        // What the portal answered, before the headers above were rewritten.
        const res = raw as unknown as { headers: IncomingHttpHeaders; stream: Readable };
        const stream = res.stream;
        // An error page is not the booking page: without the bridge the app sees no page start and
        // loads the calendar again once the donor comes back.
        const ok = reply.statusCode >= 200 && reply.statusCode < 300;
        if (!isHtml(res.headers) || request.method === 'HEAD' || !ok) {
          void reply.send(stream);
          return;
        }
        readAll(stream)
          .then((body) => {
            const page = decode(body, String(res.headers['content-encoding'] ?? ''));
            const encoding = pageEncoding(res.headers['content-type'], page);
            return reply.send(page.length > 0 ? addBridge(page, appOrigin, encoding) : page);
          })
          .catch(() => reply.code(502).send(''));
      },
    },
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { url, port, close: () => app.close() };
}
