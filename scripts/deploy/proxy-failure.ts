import type { FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** A failure of the proxy's own, with the status it answers. */
export class ProxyFailure extends Error {
  constructor(
    readonly statusCode: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

const TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/** The status for a failure: a request's own fault keeps its 4xx, a time-out is 504, the rest 502. */
export function failureStatus(error: unknown): number {
  const e = error as { statusCode?: number; code?: string; cause?: { code?: string } } | undefined;
  if (e?.statusCode === 504 || TIMEOUT_CODES.has(e?.code ?? '') || TIMEOUT_CODES.has(e?.cause?.code ?? ''))
    return 504;
  const status = e?.statusCode ?? 0;
  return status >= 400 && status < 500 ? status : 502;
}

const TEXTS: Record<number, string> = {
  502: 'The booking page cannot be reached just now. Please try again later.',
  504: 'The booking page did not answer in time. Please try again later.',
};

function failurePage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  const text = TEXTS[status] ? `<p>${TEXTS[status]}</p>` : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${text}</body></html>`;
}

function failureHeaders(appOrigin: string): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // The app may frame it, as it frames the page it stands for.
    'Content-Security-Policy': `default-src 'none'; frame-ancestors ${appOrigin}`,
  };
}

/** Answers the proxy's own short page; none of the portal's headers go with it. */
export function sendFailure(reply: FastifyReply, status: number, appOrigin: string): void {
  if (reply.sent || reply.raw.destroyed) return;
  if (reply.raw.headersSent) {
    // Part of the portal's answer is out: only cutting it short tells the browser it is not whole.
    reply.raw.destroy();
    return;
  }
  for (const name of reply.raw.getHeaderNames()) reply.raw.removeHeader(name);
  for (const name of Object.keys(reply.getHeaders())) reply.removeHeader(name);
  void reply.code(status).headers(failureHeaders(appOrigin)).send(failurePage(status));
}

/** The same page for a request that could not be read as HTTP at all. */
export function writeClientFailure(error: { code?: string }, socket: Socket, appOrigin: string): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = Buffer.from(failurePage(status));
  const headers = {
    ...failureHeaders(appOrigin),
    'Content-Length': String(body.length),
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable)
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  socket.destroy();
}
