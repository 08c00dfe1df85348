// @vitest-environment node
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bridgeTag, startBookingProxy, type BookingProxy } from './booking-proxy';
import { send, startServer, type Answer, type StartedServer } from './proxy-test-support';

const APP = 'https://app.example.org';
const MAX_PAGE = 64 * 1024;
const MAX_UNPACKED = 256 * 1024;
const TIMEOUT_MS = 300;
const MB = 1024 * 1024;

// What the portal sends with every answer: none of it may go with the proxy's own page.
const PORTAL_HEADERS = { 'Set-Cookie': 'portal=1', 'X-Portal': '1' };
const HTML = { ...PORTAL_HEADERS, 'Content-Type': 'text/html; charset=utf-8' };

function expectOwnFailure(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.headers['set-cookie']).toBeUndefined();
  expect(answer.headers['x-portal']).toBeUndefined();
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  expect(answer.body.toString()).toMatch(new RegExp(`^<!doctype html>.*<h1>${status} `));
}

/** How much of an endless page the portal wrote before the proxy let go of it. */
interface Endless {
  written: number;
  closed: boolean;
  finished: boolean;
}

function writeEndless(res: ServerResponse, total: number): Endless {
  const state = { written: 0, closed: false, finished: false };
  const chunk = Buffer.alloc(64 * 1024, 'a');
  const write = () => {
    while (state.written < total) {
      state.written += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', write);
    }
    res.end();
  };
  res.on('close', () => Object.assign(state, { closed: true, finished: res.writableFinished }));
  write();
  return state;
}

const zeros = Buffer.alloc(16 * MB, 0);
const bombs: Record<string, Buffer> = {
  gzip: gzipSync(zeros),
  deflate: deflateSync(zeros),
  br: brotliCompressSync(zeros, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
};

describe('booking-page proxy at its limits', () => {
  let portal: StartedServer;
  let proxy: BookingProxy;
  let hurried: BookingProxy;
  const endless: Endless[] = [];

  const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    '/hangs': () => undefined,
    '/page-hangs': (_req, res) => {
      res.writeHead(200, HTML);
      res.write('<html><head>');
    },
    // Each piece comes well within the body time-out; the whole page never does.
    '/page-drips': (_req, res) => {
      res.writeHead(200, HTML);
      const timer = setInterval(() => res.write(' '), TIMEOUT_MS / 4);
      res.on('close', () => clearInterval(timer));
    },
    '/drops': (req) => req.socket.destroy(),
    '/not-http': (req) => req.socket.end('nonsense\r\n\r\n'),
    '/too-big': (_req, res) => {
      res.writeHead(200, HTML);
      endless.push(writeEndless(res, 100 * MB));
    },
    '/packed-too-big': (_req, res) => {
      res.writeHead(200, { ...HTML, 'Content-Encoding': 'gzip' });
      res.end(gzipSync(randomBytes(2 * MAX_PAGE)));
    },
    '/unknown-coding': (_req, res) => {
      res.writeHead(200, { ...HTML, 'Content-Encoding': 'zstd' });
      res.end('(\xb5/\xfd');
    },
    '/at-the-caps': (req, res) => {
      const coding = new URL(req.url!, 'http://portal').searchParams.get('coding');
      const page = Buffer.alloc(coding ? MAX_UNPACKED : MAX_PAGE, 'a');
      page.write('<html><head>');
      res.writeHead(200, { ...HTML, ...(coding ? { 'Content-Encoding': 'gzip' } : {}) });
      res.end(coding ? gzipSync(page) : page);
    },
    '/big-file': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 4 * MB });
      res.end(Buffer.alloc(4 * MB, 1));
    },
    '/big-error': (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html', 'Content-Length': 4 * MB });
      res.end(Buffer.alloc(4 * MB, 'e'));
    },
    '/file-stalls': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 1000 });
      res.write('%PDF-');
    },
  };

  beforeAll(async () => {
    portal = await startServer((req, res) => {
      const path = new URL(req.url!, 'http://portal').pathname;
      const bomb = /^\/bomb\/(\w+)$/.exec(path)?.[1];
      if (bomb) {
        res.writeHead(200, { ...HTML, 'Content-Encoding': bomb });
        res.end(bombs[bomb]);
      } else routes[path]!(req, res);
    });
    proxy = await startBookingProxy({
      portalUrl: portal.url,
      appOrigin: APP,
      maxPageBytes: MAX_PAGE,
      maxUnpackedBytes: MAX_UNPACKED,
    });
    // Time-outs of their own, so that a busy machine never turns a cap's 502 into a 504.
    hurried = await startBookingProxy({ portalUrl: portal.url, appOrigin: APP, timeoutMs: TIMEOUT_MS });
  });

  afterAll(async () => {
    await proxy.close();
    await hurried.close();
    await portal.close();
  });

  const ask = (via: BookingProxy, path: string) =>
    send(`${via.url}${path}`, { headers: { 'Accept-Encoding': 'gzip, br' } });

  it.each([
    ['the portal drops the connection', '/drops'],
    ['the portal answers no HTTP', '/not-http'],
    ['the portal sends a coding the proxy cannot unpack', '/unknown-coding'],
    ['the page is larger than the cap', '/too-big'],
    ['the packed page is larger than the cap', '/packed-too-big'],
    ['a gzip page unpacks past the cap', '/bomb/gzip'],
    ['a deflate page unpacks past the cap', '/bomb/deflate'],
    ['a br page unpacks past the cap', '/bomb/br'],
  ])('answers its own 502 page when %s', async (_case, path) => {
    expectOwnFailure(await ask(proxy, path), 502);
  });

  it.each([
    ['the portal does not answer in time', '/hangs'],
    ['the page stops coming', '/page-hangs'],
    ['the page comes too slowly to be whole in time', '/page-drips'],
  ])('answers its own 504 page when %s', async (_case, path) => {
    expectOwnFailure(await ask(hurried, path), 504);
  });

  it('answers its own page when the portal is down', async () => {
    const gone = await startServer(() => undefined);
    await gone.close();
    const toNowhere = await startBookingProxy({ portalUrl: gone.url, appOrigin: APP });
    try {
      expectOwnFailure(await send(`${toNowhere.url}/termine`), 502);
    } finally {
      await toNowhere.close();
    }
  });

  it('stops reading a page once it is past the cap', async () => {
    endless.length = 0;
    expectOwnFailure(await send(`${proxy.url}/too-big`), 502);
    await vi.waitFor(() => expect(endless[0]?.closed).toBe(true));
    expect(endless[0]!.finished).toBe(false);
    expect(endless[0]!.written).toBeLessThan(100 * MB);
  });

  it.each([
    ['as sent', ''],
    ['once unpacked', '?coding=gzip'],
  ])('rewrites a page right at the cap %s', async (_case, query) => {
    const answer = await send(`${proxy.url}/at-the-caps${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body.subarray(0, 200).toString()).toContain(`<html><head>${bridgeTag(APP)}aaa`);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it.each([
    ['a file', '/big-file', 200, 'application/octet-stream'],
    ['an error page', '/big-error', 500, 'text/html'],
  ])('passes %s past the caps as it comes', async (_case, path, status, type) => {
    const answer = await send(`${proxy.url}${path}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
    expect(answer.body.length).toBe(4 * MB);
  });

  it('cuts short an answer it passes on once the portal stalls', async () => {
    await expect(send(`${hurried.url}/file-stalls`)).rejects.toThrow('cut short');
  });
});

/** A certificate nobody vouches for: what a host posing as the portal would have. */
function selfSignedCertificate(): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const tlv = (tag: number, ...parts: Buffer[]) => {
    const body = Buffer.concat(parts);
    const n = body.length;
    const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
    return Buffer.concat([Buffer.from([tag, ...length]), body]);
  };
  const hex = (text: string) => Buffer.from(text, 'hex');
  const ecdsaWithSha256 = tlv(0x30, hex('06082a8648ce3d040302'));
  const name = tlv(0x30, tlv(0x31, tlv(0x30, hex('0603550403'), tlv(0x0c, Buffer.from('127.0.0.1')))));
  const validity = tlv(
    0x30,
    tlv(0x17, Buffer.from('200101000000Z')),
    tlv(0x17, Buffer.from('491231235959Z')),
  );
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const tbs = tlv(0x30, tlv(0xa0, hex('020102')), hex('020101'), ecdsaWithSha256, name, validity, name, spki);
  const der = tlv(0x30, tbs, ecdsaWithSha256, tlv(0x03, hex('00'), sign('sha256', tbs, privateKey)));
  const lines = der
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${lines}\n-----END CERTIFICATE-----\n`,
  };
}

describe('booking-page proxy and the portal it reaches', () => {
  it('sends nothing to a portal whose certificate it cannot verify', async () => {
    const requests: string[] = [];
    const impostor = createHttpsServer(selfSignedCertificate(), (req, res) => {
      requests.push(JSON.stringify(req.headers));
      res.end('<html><head>');
    });
    await new Promise<void>((ok) => impostor.listen(0, '127.0.0.1', ok));
    const proxy = await startBookingProxy({
      portalUrl: `https://127.0.0.1:${(impostor.address() as AddressInfo).port}`,
      appOrigin: APP,
    });
    try {
      const answer = await send(`${proxy.url}/termine`, {
        headers: { Authorization: 'Bearer donor-token', Cookie: 'session=donor' },
      });
      expectOwnFailure(answer, 502);
      expect(requests).toEqual([]);
    } finally {
      await proxy.close();
      impostor.closeAllConnections();
      await new Promise((ok) => impostor.close(ok));
    }
  });
});
