// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { allowStartedServer } from '../../src/test-network-guard';
import { startAppServer, type AppServer } from './app-server';
import { precompress } from '../vite/precompress';
import { inlineStyleHashes } from '../deploy/security-headers';
import { acceptedEncodings, cacheControl } from './static-files';

describe('encodings a request accepts', () => {
  // Covers names the server has no files for (deflate, zstd, identity), refusal by "q=0" and
  // "q=0.0", the wildcard that stands for both encodings, and a request without the header, which
  // accepts none.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['gzip;q=0.0', []],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('%j → %j', (header, expected) => {
    // toEqual compares order too: "br" comes first although the first header lists gzip before it.
    expect(acceptedEncodings({ 'accept-encoding': header })).toEqual(expected);
  });
});

describe('cache lifetimes', () => {
  // A year's caching needs a file directly under /assets/ whose name ends in a dash and eight
  // characters before the extension. "D0--8wx7" counts as such, since the hash may itself hold
  // dashes; the icons fail because they sit in a subfolder.
  it.each([
    ['/assets/index-D0--8wx7.js', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-latin-400-normal-BqWoTDAJ.woff2', 'public, max-age=31536000, immutable'],
    // Public files keep their names from version to version.
    ['/assets/icons/icon-maskable-512.png', 'no-cache'],
    ['/assets/images/img_ballon_yellow_2.png', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', (path, expected) => expect(cacheControl(path)).toBe(expected));
});

describe('the app server', () => {
  // 2400 characters of filler lift the script over the 512 bytes below which precompress skips a
  // file.
  const script = `export const text = "${'donor '.repeat(400)}";`;
  let server: AppServer;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-server-'));
    mkdirSync(join(root, 'assets/images'), { recursive: true });
    // The meta element must match the server's search text character for character, or the portal
    // address is never filled in.
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><meta name="portal-base-url" content="" /><p>${'splash '.repeat(100)}</p>`,
    );
    writeFileSync(join(root, 'assets/index-AbCd1234.js'), script);
    writeFileSync(join(root, 'assets/images/img.png'), Buffer.alloc(2000, 1));
    // Runs after the files are written, since it compresses what it finds in the folder at that
    // moment.
    precompress(root);
    server = await startAppServer({ root });
    allowStartedServer(server.url);
    // Set on the running server: the page is put together for each request, so the address needs
    // no restart.
    server.setPortalBaseUrl('http://127.0.0.1:9/');
  });
  afterAll(() => server.close());

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a built script precompressed for "%s"', async (accept, encoding) => {
    const response = await fetch(`${server.url}/assets/index-AbCd1234.js`, {
      headers: { 'Accept-Encoding': accept },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    // fetch undoes the content encoding, so the text equals the source whichever file was sent.
    expect(await response.text()).toBe(script);
  });

  it('sends pictures as they are', async () => {
    const response = await fetch(`${server.url}/assets/images/img.png`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    // 2000 equal bytes would shrink well, but ".png" is not in COMPRESSIBLE, so no ".br" exists
    // and the server falls back to the file itself.
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect((await response.arrayBuffer()).byteLength).toBe(2000);
  });

  // All three paths must get the page made at serve time. precompress also left an index.html.br
  // here with an empty address, and sending that one would fail the check for the portal address.
  it.each(['/', '/index.html', '/registrierungbestaetigen?userId=1'])(
    'sends the page for %s compressed, with the portal address, never cached',
    async (path) => {
      const response = await fetch(`${server.url}${path}`, { headers: { 'Accept-Encoding': 'br' } });
      expect(response.headers.get('content-encoding')).toBe('br');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('content="http://127.0.0.1:9/"');
    },
  );
});

describe('the app server after a deployment into its folder', () => {
  // The versions differ in length ("red" and "blue"), so the file's size changes the server's
  // stamp even if both writes fall on the same modification time.
  const page = (version: string, colour: string) =>
    `<!doctype html><style>p{color:${colour}}</style><p>version ${version}</p>`;

  it('sends the new page from then on, with its own style allowed', async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-server-'));
    writeFileSync(join(root, 'index.html'), page('1', 'red'));
    const server = await startAppServer({ root });
    allowStartedServer(server.url);
    try {
      expect(await (await fetch(server.url)).text()).toContain('version 1');
      writeFileSync(join(root, 'index.html'), page('2', 'blue'));
      const response = await fetch(`${server.url}/index.html`);
      expect(await response.text()).toContain('version 2');
      const policy = response.headers.get('content-security-policy') ?? '';
      // The policy puts hashes in single quotes. The page has one style block, so its hash is the
      // first.
      expect(policy).toContain(`'${inlineStyleHashes(page('2', 'blue'))[0]}'`);
      // The old style's hash must go: the hashes are replaced together with the page, not added
      // up.
      expect(policy).not.toContain(`'${inlineStyleHashes(page('1', 'red'))[0]}'`);
    } finally {
      await server.close();
    }
  });

  it('a malformed address is refused, and the server goes on', async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-server-'));
    writeFileSync(join(root, 'index.html'), page('1', 'red'));
    const server = await startAppServer({ root });
    allowStartedServer(server.url);
    try {
      // "%E0%A4%A" breaks off inside an escape and "%ZZ" is not hexadecimal; decodeURIComponent
      // throws on both.
      expect((await fetch(`${server.url}/%E0%A4%A`)).status).toBe(400);
      expect((await fetch(`${server.url}/assets/%ZZ.js`)).status).toBe(400);
      expect((await fetch(server.url)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe("the app server's policy for push", () => {
  // Without this the push row's settings would still be in the environment when the next row
  // starts its server.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a push build lets the page call the push network', true],
    ['a build without push calls nobody else', false],
  ])('%s', async (_case, push) => {
    // Stubbed before startAppServer, which reads the push settings once at its start.
    if (push) {
      vi.stubEnv('VITE_PUSH_API_KEY', 'api-key');
      vi.stubEnv('VITE_PUSH_PROJECT_ID', 'donor-app');
      vi.stubEnv('VITE_PUSH_MESSAGING_SENDER_ID', '7');
      vi.stubEnv('VITE_PUSH_APP_ID', '1:7:web:1');
      vi.stubEnv('VITE_PUSH_VAPID_PUBLIC_KEY', 'BEl62i');
    }
    const root = mkdtempSync(join(tmpdir(), 'app-server-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><p>splash</p>');
    const server = await startAppServer({ root });
    allowStartedServer(server.url);
    server.setPortalBaseUrl('https://portal.example.org/');
    try {
      const policy = (await fetch(server.url)).headers.get('content-security-policy') ?? '';
      const connect = policy.split('; ').find((d) => d.startsWith('connect-src'));
      // Comparing the whole directive also catches an origin too many, which a search for the
      // expected ones would miss.
      expect(connect).toBe(
        push
          ? "connect-src 'self' https://portal.example.org https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com"
          : "connect-src 'self' https://portal.example.org",
      );
    } finally {
      await server.close();
    }
  });
});
