import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { parseHosts, readPushSettings } from '../../src/config';
import { inlineStyleHashes, PUSH_NETWORK_ORIGINS, securityHeaders } from '../deploy/security-headers';
import { cacheControl, compressBody, precompressedFile } from './static-files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export interface AppServer {
  url: string;
  port: number;
  setPortalBaseUrl(url: string): void;
  setBookingPageUrl(url: string): void;
  close(): Promise<void>;
}

/**
 * Serves the built app from `dist/`. Unknown paths get index.html, so a start link such as
 * "/registrierungbestaetigen?userId=..." opens the app. The portal and booking page addresses are
 * written into the page's `portal-base-url` and `booking-page-url` meta elements at serve time. Files
 * go out precompressed where the build made a ".br" or ".gz" and the browser takes it.
 */
export async function startAppServer(
  options: {
    port?: number;
    host?: string;
    root?: string;
    /** The operator's pages the app frames; those of `VITE_WEB_HOSTS` unless given. */
    webPages?: string[];
    /** What the page's push SDK calls; the push network's when the build settings set push up. */
    pushOrigins?: readonly string[];
  } = {},
): Promise<AppServer> {
  const root = resolve(options.root ?? 'dist');
  const indexPath = join(root, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`No build in ${root}: run "npm run build" first.`);
  // Read again once a deployment has replaced it, so the page always names the files beside it.
  const read = (stamp: string) => {
    const template = readFileSync(indexPath, 'utf8');
    // The page's static splash is styled inline; the policy allows exactly that style block.
    return { stamp, template, styleHashes: inlineStyleHashes(template) };
  };
  const stampOf = () => {
    const stat = statSync(indexPath);
    return `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
  };
  let shown = read(stampOf());
  const current = () => {
    try {
      const stamp = stampOf();
      if (stamp !== shown.stamp) shown = read(stamp);
    } catch {
      // Gone for a moment while a deployment writes it: the last one stands.
    }
    return shown;
  };
  let portalBaseUrl = '';
  let bookingPageUrl = '';
  // The operator's pages the app frames come from the same setting the build read.
  const webPages = options.webPages ?? Object.values(parseHosts(process.env.VITE_WEB_HOSTS));
  const env = process.env;
  const pushOn = readPushSettings({
    apiKey: env.VITE_PUSH_API_KEY,
    projectId: env.VITE_PUSH_PROJECT_ID,
    messagingSenderId: env.VITE_PUSH_MESSAGING_SENDER_ID,
    appId: env.VITE_PUSH_APP_ID,
    vapidKey: env.VITE_PUSH_VAPID_PUBLIC_KEY,
  });
  const pushOrigins = options.pushOrigins ?? (pushOn ? PUSH_NETWORK_ORIGINS : []);
  const security = () =>
    securityHeaders({
      portal: portalBaseUrl,
      bookingPage: bookingPageUrl || portalBaseUrl,
      webPages,
      push: pushOrigins,
      inlineStyles: current().styleHashes,
    });
  const page = () =>
    current()
      .template.replace(
        '<meta name="portal-base-url" content="" />',
        `<meta name="portal-base-url" content="${escapeAttr(portalBaseUrl)}" />`,
      )
      .replace(
        '<meta name="booking-page-url" content="" />',
        `<meta name="booking-page-url" content="${escapeAttr(bookingPageUrl)}" />`,
      );

  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape ("%E0%A4%A") would otherwise end the server for everyone.
      res.writeHead(400, { ...security(), 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const file = normalize(join(root, path));
    const inside = file.startsWith(root + '/') || file === root;
    if (inside && path !== '/' && path !== '/index.html' && existsSync(file) && statSync(file).isFile()) {
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const sent = precompressedFile(file, req.headers);
      res.writeHead(200, {
        ...security(),
        'Content-Type': type,
        'Content-Length': statSync(sent.path).size,
        'Cache-Control': cacheControl(path),
        Vary: 'Accept-Encoding',
        ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
        ...(path === '/sw.js' ? { 'Service-Worker-Allowed': '/' } : {}),
      });
      createReadStream(sent.path).pipe(res);
      return;
    }
    const sent = compressBody(page(), req.headers);
    res.writeHead(200, {
      ...security(),
      'Content-Type': TYPES['.html'],
      'Content-Length': sent.body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    });
    res.end(sent.body);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  // "localhost" rather than the IP: WebAuthn (biometric sign-in) refuses IP hosts.
  const shownHost = host === '127.0.0.1' ? 'localhost' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    setPortalBaseUrl(url) {
      portalBaseUrl = url;
    },
    setBookingPageUrl(url) {
      bookingPageUrl = url;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
