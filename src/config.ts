import type { PushNetworkSettings } from './platform/push-network';

/**
 * Settings, from Vite env variables at build time; a server may override the portal address at serve
 * time through `<meta name="portal-base-url">` (the demo and the browser tests pick free ports).
 */
export interface AppConfig {
  portalBaseUrl: string;
  /**
   * Where the booking page "/termine" is framed from: the booking-page proxy's origin, or empty for
   * the portal host itself (where the operator's page includes the bridge).
   */
  bookingPageUrl: string;
  /** Operator web sites per country mask ("at", "cz", "de", ...). */
  webHosts: Record<string, string>;
  storeListingUrl: string;
  version: string;
  buildNumber: number;
  /** The push network's project settings; push is off without them. */
  push: PushNetworkSettings | undefined;
  /** The app developer's web site behind the drawer's credit; empty: the logo is no link. */
  developerSiteUrl: string;
}

const env = import.meta.env;

function metaContent(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const value = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content?.trim();
  return value ? value : undefined;
}

export function parseHosts(text: string | undefined): Record<string, string> {
  const hosts: Record<string, string> = {
    at: 'https://www.orvantelle.at',
    cz: 'https://www.orvantelle.cz',
    de: 'https://www.orvantelle.de',
    en: 'https://www.orvantelle.com',
  };
  for (const pair of (text ?? '').split(',')) {
    const [key, url] = pair.split('=').map((s) => s.trim());
    if (key && url) hosts[key] = url;
  }
  return hosts;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The portal address must be https; plain http is allowed for loopback hosts only (demo, tests). */
export function checkPortalBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The portal address "${text}" is not a valid URL.`);
  }
  const loopback = LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`The portal address "${text}" must use https.`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** The origin the booking page is framed from, checked as the portal address is. */
export function bookingPageOrigin(config: Pick<AppConfig, 'portalBaseUrl' | 'bookingPageUrl'>): string {
  return new URL(checkPortalBaseUrl(config.bookingPageUrl || config.portalBaseUrl)).origin;
}

/** All five settings, or none: a project without its key (or the reverse) cannot give a token. */
export function readPushSettings(values: Partial<Record<keyof PushNetworkSettings, string>>) {
  const settings = {
    apiKey: values.apiKey?.trim() ?? '',
    projectId: values.projectId?.trim() ?? '',
    messagingSenderId: values.messagingSenderId?.trim() ?? '',
    appId: values.appId?.trim() ?? '',
    vapidKey: values.vapidKey?.trim() ?? '',
  } satisfies PushNetworkSettings;
  return Object.values(settings).every((value) => value !== '') ? settings : undefined;
}

export function loadConfig(): AppConfig {
  return {
    portalBaseUrl: metaContent('portal-base-url') ?? env.VITE_PORTAL_BASE_URL ?? 'http://127.0.0.1:8081',
    bookingPageUrl: metaContent('booking-page-url') ?? env.VITE_BOOKING_PAGE_URL?.trim() ?? '',
    webHosts: parseHosts(env.VITE_WEB_HOSTS),
    storeListingUrl:
      env.VITE_STORE_LISTING_URL ?? 'https://play.google.com/store/apps/details?id=com.orvantelle.donor',
    version: env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: Number.parseInt(env.VITE_BUILD_NUMBER ?? '1', 10) || 1,
    push: readPushSettings({
      apiKey: env.VITE_PUSH_API_KEY,
      projectId: env.VITE_PUSH_PROJECT_ID,
      messagingSenderId: env.VITE_PUSH_MESSAGING_SENDER_ID,
      appId: env.VITE_PUSH_APP_ID,
      vapidKey: env.VITE_PUSH_VAPID_PUBLIC_KEY,
    }),
    developerSiteUrl: env.VITE_DEVELOPER_SITE_URL?.trim() ?? '',
  };
}
