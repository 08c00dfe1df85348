import httpProxy from '@fastify/http-proxy';
import Fastify, { type FastifyReply } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import { BRIDGE_APP_ORIGIN_ATTRIBUTE, BRIDGE_SCRIPT_PATH } from '../../src/platform/web-view-bridge';
import { WEB_VIEW_BRIDGE_SCRIPT } from '../../src/platform/web-view-bridge-script';
import { readAtMost, unpack, unpackableEncodings } from './page-body';
import { layoutCodec, pageEncoding, textLayout } from './page-encoding';
import { failureStatus, ProxyFailure, sendFailure, writeClientFailure } from './proxy-failure';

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
  /**
   * The longest wait for the portal, in ms: for its answer to begin (from the request's arrival),
   * for each further piece of it, and for a page to rewrite to arrive whole.
   */
  timeoutMs?: number;
  /** The largest page to rewrite as the portal sends it (compressed or not), in bytes. */
  maxPageBytes?: number;
  /** The largest page to rewrite once unpacked, in bytes. */
  maxUnpackedBytes?: number;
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

const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

const isHtml = (headers: IncomingHttpHeaders) =>
  /^\s*text\/html\b/i.test(String(headers['content-type'] ?? ''));

/** How long the proxy waits for the portal, in ms: below the app's own 15 s (`src/repos/api/api.ts`). */
export const DEFAULT_TIMEOUT_MS = 10_000;
/** The largest page the proxy rewrites, as the portal sends it and once unpacked. */
export const DEFAULT_MAX_PAGE_BYTES = 4 * 1024 * 1024;

/** The wait for one request's answer from the portal. */
interface Wait {
  timedOut: boolean;
  timer: ReturnType<typeof setTimeout>;
  /** Ends the reading of a page to rewrite. */
  stop?: () => void;
}

/**
 * The booking-page proxy: on an origin of its own, it passes every request through to the portal
 * unchanged and puts the bridge into the portal's HTML pages, which the app alone may frame.
 */
export async function startBookingProxy(options: BookingProxyOptions): Promise<BookingProxy> {
  const upstream = new URL(options.portalUrl).origin;
  const appOrigin = new URL(options.appOrigin).origin;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxPageBytes = options.maxPageBytes ?? DEFAULT_MAX_PAGE_BYTES;
  const maxUnpackedBytes = options.maxUnpackedBytes ?? DEFAULT_MAX_PAGE_BYTES;
  // No logger: requests carry tokens.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    clientErrorHandler: (error, socket) => writeClientFailure(error, socket, appOrigin),
  });
  const waits = new WeakMap<object, Wait>();

  app.setErrorHandler((error, _request, reply) => sendFailure(reply, failureStatus(error), appOrigin));
  app.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, appOrigin));

  app.get(BRIDGE_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(WEB_VIEW_BRIDGE_SCRIPT),
  );

  await app.register(httpProxy, {
    upstream,
    undici: {
      // The portal gets the donor's token: it must prove it is the portal.
      connect: { timeout: timeoutMs, rejectUnauthorized: true },
      headersTimeout: timeoutMs,
      bodyTimeout: timeoutMs,
    },
    // The answer begins within the time-out of the request's arrival, however long connecting took.
    preHandler(request, reply, done) {
      const wait: Wait = {
        timedOut: false,
        timer: setTimeout(() => {
          wait.timedOut = true;
          if (wait.stop) wait.stop();
          else sendFailure(reply, 504, appOrigin);
        }, timeoutMs),
      };
      reply.raw.once('close', () => {
        clearTimeout(wait.timer);
        wait.stop?.();
      });
      waits.set(request.raw, wait);
      done();
    },
    replyOptions: {
      // A portal answering 503 is not asked again (and again): the app hears of it at once.
      retryDelay: () => null,
      rewriteRequestHeaders(_request, headers) {
        return { ...headers, 'accept-encoding': unpackableEncodings(headers['accept-encoding']) };
      },
      rewriteHeaders(headers) {
        const out: IncomingHttpHeaders = { ...headers };
        // They describe the connection to the portal, not the browser's to the proxy.
        const named = String(out.connection ?? '').split(',');
        for (const name of [...HOP_BY_HOP, ...named]) delete out[name.trim().toLowerCase()];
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
        }
        return out;
      },
      onResponse(request, anyReply, raw) {
        // This server speaks HTTP/1 only.
        const reply = anyReply as unknown as FastifyReply;
        // What the portal answered, before the headers above were rewritten.
        const res = raw as unknown as { headers: IncomingHttpHeaders; stream: Readable };
        const stream = res.stream;
        const wait = waits.get(request.raw);
        if (!wait || wait.timedOut) {
          stream.destroy();
          return;
        }
        // An error page is not the booking page: without the bridge the app sees no page start and
        // loads the calendar again once the donor comes back.
        const ok = reply.statusCode >= 200 && reply.statusCode < 300;
        if (!isHtml(res.headers) || !ok) {
          // Passed on as it comes, with its own length and encoding; the portal's pauses are
          // bounded by the body time-out.
          clearTimeout(wait.timer);
          void reply.send(stream);
          return;
        }
        // The page served is the unpacked page with the bridge: its length and encoding are its own.
        reply.removeHeader('content-length');
        reply.removeHeader('content-encoding');
        if (request.method === 'HEAD') {
          clearTimeout(wait.timer);
          void reply.send(stream);
          return;
        }
        wait.stop = () => stream.destroy(new ProxyFailure(504, 'page not whole in time'));
        readAtMost(stream, maxPageBytes)
          .then((body) => {
            const page = unpack(body, String(res.headers['content-encoding'] ?? ''), maxUnpackedBytes);
            const out =
              page.length > 0
                ? addBridge(page, appOrigin, pageEncoding(res.headers['content-type'], page))
                : page;
            wait.stop = undefined;
            clearTimeout(wait.timer);
            return reply.header('content-length', out.length).send(out);
          })
          .catch((error: unknown) => {
            wait.stop = undefined;
            sendFailure(reply, wait.timedOut ? 504 : failureStatus(error), appOrigin);
          });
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
