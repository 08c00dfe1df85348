// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { brotliCompressSync, brotliDecompressSync, deflateSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WEB_VIEW_BRIDGE_SCRIPT } from '../../src/platform/web-view-bridge-script';
import { allowStartedServer } from '../../src/test-network-guard';
import { addBridge, bridgeTag, framingPolicy, startBookingProxy, type BookingProxy } from './booking-proxy';
import { send, startServer } from './proxy-test-support';

/** Writes a request as it stands and reads whatever comes back until the connection closes. */
function sendRaw(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.setTimeout(2_000, () => socket.destroy());
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });
}

const APP = 'https://app.example.org';
const TAG = bridgeTag(APP);

describe('addBridge', () => {
  it.each([
    ['<!doctype html><html><head><script src="a.js"></script></head></html>', `<head>${TAG}<script`],
    ['<HTML lang="de"><HEAD data-x="1"><title>T</title>', `<HEAD data-x="1">${TAG}<title>`],
    ['<html><header></header><script>x()</script>', `<html>${TAG}<header>`],
    ['<!DOCTYPE html>\n<script>x()</script>', `<!DOCTYPE html>${TAG}\n<script>`],
    ['<script>x()</script>', `${TAG}<script>`],
  ])('puts the bridge before the first script of %j', (page, expected) => {
    const out = addBridge(Buffer.from(page), APP).toString();
    expect(out).toContain(expected);
    expect(out.replace(TAG, '')).toBe(page);
  });

  it('keeps the bytes of a page in another encoding', () => {
    const latin1 = Buffer.from('<html><head><title>Gr\xfc\xdfe</title>', 'latin1');
    const out = addBridge(latin1, APP);
    expect(out.subarray(out.length - 20).equals(latin1.subarray(latin1.length - 20))).toBe(true);
  });

  const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
  it.each([
    [
      'UTF-8',
      'utf-8',
      Buffer.from('<html><head><title>Grüße</title>'),
      `<html><head>${TAG}<title>Grüße</title>`,
    ],
    // ř and í as single bytes above ASCII.
    [
      'Windows-1250',
      'windows-1250',
      Buffer.from('<head><b>P\xf8\xedjem</b>', 'latin1'),
      `<head>${TAG}<b>Příjem</b>`,
    ],
    // 表 ends in the byte of a backslash.
    ['Shift_JIS', 'shift_jis', Buffer.from('<head><b>\x95\x5c</b>', 'latin1'), `<head>${TAG}<b>表</b>`],
    [
      'UTF-16LE with its mark',
      'utf-16le',
      Buffer.from('\ufeff<html><head><title>Grüße</title>', 'utf16le'),
      `<html><head>${TAG}<title>Grüße</title>`,
    ],
    [
      'UTF-16BE with its mark',
      'utf-16be',
      utf16be('\ufeff<HEAD lang="cs">Příjem'),
      `<HEAD lang="cs">${TAG}Příjem`,
    ],
    ['UTF-16LE without a head', 'utf-16le', Buffer.from('<p>Grüße', 'utf16le'), `${TAG}<p>Grüße`],
    ['UTF-8 with its mark, no head', 'utf-8', Buffer.from('\ufeff<p>Grüße'), `${TAG}<p>Grüße`],
  ])('writes the bridge into a %s page in its own encoding', (_case, encoding, page, expected) => {
    const out = addBridge(page, APP, encoding);
    expect(new TextDecoder(encoding).decode(out)).toBe(expected);
    // A byte order mark stays first, where the browser looks for it.
    expect(out.subarray(0, 2).equals(page.subarray(0, 2))).toBe(true);
  });

  it.each([
    ['an encoding it cannot tell', null],
    ['ISO-2022-JP', 'iso-2022-jp'],
  ])('passes a page in %s unchanged', (_case, encoding) => {
    const page = Buffer.from('<html><head>\x1b$B$3$s\x1b(B', 'latin1');
    expect(addBridge(page, APP, encoding).equals(page)).toBe(true);
  });

  it('escapes the app origin in the tag', () => {
    expect(bridgeTag('https://a.example"><script>')).not.toContain('"><script>');
  });
});

describe('framingPolicy', () => {
  it.each([
    [undefined, `frame-ancestors ${APP}`],
    ['', `frame-ancestors ${APP}`],
    ["default-src 'self'; frame-ancestors 'self'", `default-src 'self'; frame-ancestors ${APP}`],
    ["FRAME-ANCESTORS 'none'; img-src data:;", `img-src data:; frame-ancestors ${APP}`],
    ["default-src 'self'", `default-src 'self'; frame-ancestors ${APP}`],
  ])('%j becomes %j', (policy, expected) => expect(framingPolicy(policy, APP)).toBe(expected));
});

const PAGE = '<html><head><title>Termine</title></head><body>Grüße</body></html>';
const CODINGS: Record<string, (text: string) => Buffer> = {
  gzip: (text) => gzipSync(text),
  deflate: (text) => deflateSync(text),
  br: (text) => brotliCompressSync(text),
  identity: (text) => Buffer.from(text),
};
const UNPACK: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

/** Answers of the portal kept as they are, by path. */
const FIXED: Record<string, { status: number; headers: Record<string, string>; body: Buffer }> = {
  '/broken-gzip': {
    status: 500,
    headers: { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' },
    body: gzipSync('<html><body><h1>Fehler</h1></body></html>'),
  },
  '/missing-br': {
    status: 404,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Encoding': 'br' },
    body: brotliCompressSync('<html><body><h1>Nicht gefunden</h1></body></html>'),
  },
  '/data-gzip': {
    status: 200,
    headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    body: gzipSync('{"termine":[]}'),
  },
  '/busy': {
    status: 503,
    headers: { 'Content-Type': 'text/html', 'Retry-After': '1' },
    body: Buffer.from('<html><body>Wartungsarbeiten</body></html>'),
  },
  '/utf16': {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-16', 'Content-Encoding': 'gzip' },
    body: gzipSync(Buffer.from(`\ufeff${PAGE}`, 'utf16le')),
  },
  '/iso2022': {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=iso-2022-jp' },
    body: Buffer.from('<html><head><title>\x1b$B$3$s\x1b(B</title>', 'latin1'),
  },
  ...Object.fromEntries(
    Object.entries(CODINGS).map(([coding, pack]) => [
      `/page-${coding}`,
      { status: 200, headers: { 'Content-Type': 'text/html', 'Content-Encoding': coding }, body: pack(PAGE) },
    ]),
  ),
};

describe('booking-page proxy', () => {
  let portal: Server;
  let proxy: BookingProxy;
  let portalUrl = '';
  const seen: {
    method?: string;
    url?: string;
    host?: string;
    body: string;
    headers: IncomingHttpHeaders;
  }[] = [];

  beforeAll(async () => {
    portal = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, host: req.headers.host, body, headers: req.headers });
        const fixed = FIXED[req.url ?? ''];
        if (fixed) {
          res.writeHead(fixed.status, { ...fixed.headers, 'Content-Length': fixed.body.length });
          res.end(fixed.body);
        } else if (req.url === '/termine') {
          res.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Encoding': 'gzip',
            'Content-Security-Policy': "default-src 'self'; frame-ancestors 'self'",
            'X-Frame-Options': 'SAMEORIGIN',
          });
          res.end(gzipSync('<html><head><script src="/termine.js"></script></head></html>'));
        } else if (req.url === '/broken') {
          res.writeHead(500, { 'Content-Type': 'text/html' });
          res.end('<html><body><h1>Internal Server Error</h1></body></html>');
        } else if (req.url === '/alt') {
          res.writeHead(302, { Location: `${portalUrl}/termine?x=1` });
          res.end();
        } else {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ echo: body }));
        }
      });
    });
    await new Promise<void>((ok) => portal.listen(0, '127.0.0.1', ok));
    portalUrl = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;
    proxy = await startBookingProxy({ portalUrl, appOrigin: APP });
    allowStartedServer(proxy.url);
  });

  afterAll(async () => {
    await proxy.close();
    await new Promise((ok) => portal.close(ok));
  });

  it('serves the page with the bridge first, frameable by the app alone', async () => {
    const res = await fetch(`${proxy.url}/termine`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(`<html><head>${TAG}<script src="/termine.js"></script></head></html>`);
    expect(res.headers.get('content-security-policy')).toBe(`default-src 'self'; frame-ancestors ${APP}`);
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('passes an error page through without the bridge', async () => {
    const res = await fetch(`${proxy.url}/broken`);
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('<html><body><h1>Internal Server Error</h1></body></html>');
  });

  it('passes calls through unchanged', async () => {
    const res = await fetch(`${proxy.url}/api/Termine/terminanlegen?a=1`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"zeitpunkt":"2030-01-01T10:00"}',
    });
    expect(await res.json()).toEqual({ echo: '{"zeitpunkt":"2030-01-01T10:00"}' });
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(seen.at(-1)).toMatchObject({ method: 'PUT', url: '/api/Termine/terminanlegen?a=1' });
  });

  it('keeps redirects within the portal on its own origin', async () => {
    const res = await fetch(`${proxy.url}/alt`, { redirect: 'manual' });
    expect(res.headers.get('location')).toBe('/termine?x=1');
  });

  it.each([
    ['a compressed error page', '/broken-gzip', 'gzip', '<html><body><h1>Fehler</h1></body></html>'],
    ['a compressed missing page', '/missing-br', 'br', '<html><body><h1>Nicht gefunden</h1></body></html>'],
    ['a compressed call answer', '/data-gzip', 'gzip', '{"termine":[]}'],
  ])('passes %s on with its own coding and length', async (_case, path, coding, text) => {
    const answer = await send(`${proxy.url}${path}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(answer.status).toBe(FIXED[path]!.status);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(UNPACK[coding]!(answer.body).toString()).toBe(text);
  });

  it.each(Object.keys(CODINGS))(
    'serves a %s page unpacked with the bridge and its new length',
    async (coding) => {
      const answer = await send(`${proxy.url}/page-${coding}`, {
        headers: { 'Accept-Encoding': 'gzip, deflate, br' },
      });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.toString()).toBe(PAGE.replace('<head>', `<head>${TAG}`));
    },
  );

  it('serves a UTF-16 page with the bridge in UTF-16, and an ISO-2022-JP page unchanged', async () => {
    const utf16 = await send(`${proxy.url}/utf16`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(new TextDecoder('utf-16le').decode(utf16.body)).toBe(PAGE.replace('<head>', `<head>${TAG}`));
    const iso2022 = await send(`${proxy.url}/iso2022`);
    expect(iso2022.status).toBe(200);
    expect(iso2022.body.equals(FIXED['/iso2022']!.body)).toBe(true);
  });

  it("answers for the browser's connection, not the portal's", async () => {
    const answer = await send(`${proxy.url}/api/x`, { headers: { Connection: 'close' } });
    expect(answer.headers.connection).toBe('close');
    expect(answer.headers['keep-alive']).toBeUndefined();
  });

  it('asks the portal only for codings it can unpack', async () => {
    await send(`${proxy.url}/termine`, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd, *;q=0.1' },
    });
    expect(seen.at(-1)!.headers['accept-encoding']).toBe('gzip, deflate, br');
    await send(`${proxy.url}/termine`, { headers: { 'Accept-Encoding': 'zstd' } });
    expect(seen.at(-1)!.headers['accept-encoding']).toBe('identity');
  });

  it("passes a busy portal's answer on at once, without asking again", async () => {
    const before = seen.length;
    const answer = await send(`${proxy.url}/busy`);
    expect([answer.status, answer.body.toString()]).toEqual([
      503,
      '<html><body>Wartungsarbeiten</body></html>',
    ]);
    expect(seen.length - before).toBe(1);
  });

  // Each request carries the donor's token and cookie; the other host must see neither, nor anything.
  it.each([
    ['an absolute URL', (o: string) => `GET http://${o}/x HTTP/1.1\r\nHost: ${o}`],
    ['an absolute URL with userinfo', (o: string) => `GET http://donor:pw@${o}/x HTTP/1.1\r\nHost: ${o}`],
    ['a foreign Host', (o: string) => `GET /x HTTP/1.1\r\nHost: ${o}`],
    ['a foreign forwarded host', (o: string) => `GET /x HTTP/1.1\r\nHost: a\r\nX-Forwarded-Host: ${o}`],
    ['a path of two slashes', (o: string) => `GET //${o}/x HTTP/1.1\r\nHost: a`],
    ['encoded slashes', (o: string) => `GET /%2F%2F${o}/x HTTP/1.1\r\nHost: a`],
    ['backslashes', (o: string) => `GET /\\\\${o}/x HTTP/1.1\r\nHost: a`],
    ['encoded backslashes', (o: string) => `GET /%5C%5C${o}/x HTTP/1.1\r\nHost: a`],
    ['userinfo in the path', (o: string) => `GET /@${o}/x HTTP/1.1\r\nHost: a`],
    ['a target of userinfo alone', (o: string) => `GET @${o}/x HTTP/1.1\r\nHost: a`],
    ['a target of a host alone', (o: string) => `GET ${o}/x HTTP/1.1\r\nHost: a`],
    ['a climb out of the path', (o: string) => `GET /..%2F..%2F${o}/x HTTP/1.1\r\nHost: a`],
    ['CONNECT', (o: string) => `CONNECT ${o} HTTP/1.1\r\nHost: ${o}`],
  ])('never reaches another host through %s', async (_case, requestLine) => {
    const other = await startServer((req, res) => {
      otherSaw.push(`${req.method} ${req.url} ${JSON.stringify(req.headers)}`);
      res.end('other');
    }, '127.0.0.2');
    const otherSaw: string[] = [];
    try {
      const before = seen.length;
      const head = `${requestLine(new URL(other.url).host)}\r\nAuthorization: Bearer donor-token\r\nCookie: session=donor\r\nConnection: close\r\n\r\n`;
      const answer = await sendRaw(proxy.port, head);
      expect(otherSaw).toEqual([]);
      // Either the portal had it, under its own name, or the proxy refused it with its own page.
      if (seen.length > before) {
        expect(seen.at(-1)!.host).toBe(new URL(portalUrl).host);
        expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      } else if (answer !== '') {
        expect(answer).toMatch(
          /^HTTP\/1\.1 4\d\d [^]*content-type: text\/html; charset=utf-8\r\n[^]*<!doctype html>/i,
        );
      }
    } finally {
      await other.close();
    }
  });

  it('serves the bridge itself', async () => {
    const res = await fetch(`${proxy.url}/bridge.js`);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await res.text()).toBe(WEB_VIEW_BRIDGE_SCRIPT);
  });
});
