import { asNotificationClick, NOTIFICATION_PARAM, type NotificationClick } from './service-worker-protocol';

/** The link that opened the app. */
export interface StartLink {
  /** The page's address at start when it carries a query or a path of its own; null once cleared. */
  initialLink(): string | null;
  /** Takes the link out of the address bar, so a reload does not act on it again. */
  clear(): void;
}

export interface BrowserStartLink extends StartLink {
  /** The notification tap that opened this window (handed on to push as its initial message). */
  readonly notificationClick: NotificationClick | null;
}

function readClick(raw: string | null): NotificationClick | null {
  if (raw === null) return null;
  try {
    return asNotificationClick(JSON.parse(raw));
  } catch {
    return null;
  }
}

function isAppRoot(pathname: string, basePath: string): boolean {
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  return pathname === base || pathname === base.slice(0, -1) || pathname === `${base}index.html`;
}

export function createBrowserStartLink(
  location: Location = window.location,
  history: History = window.history,
  basePath: string = import.meta.env.BASE_URL,
): BrowserStartLink {
  const url = new URL(location.href);
  const notificationClick = readClick(url.searchParams.get(NOTIFICATION_PARAM));
  if (url.searchParams.has(NOTIFICATION_PARAM)) {
    // The tap is taken now; it must not come back with a reload.
    url.searchParams.delete(NOTIFICATION_PARAM);
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  }
  let link: string | null = url.search !== '' || !isAppRoot(url.pathname, basePath) ? url.href : null;

  return {
    notificationClick,
    initialLink: () => link,
    clear() {
      if (link === null) return;
      link = null;
      history.replaceState(history.state, '', basePath + url.hash);
    },
  } satisfies BrowserStartLink;
}

export interface FakeStartLink extends StartLink {
  link: string | null;
  cleared: number;
}

export function createFakeStartLink(link: string | null = null): FakeStartLink {
  const fake: FakeStartLink = {
    link,
    cleared: 0,
    initialLink: () => fake.link,
    clear() {
      fake.cleared++;
      fake.link = null;
    },
  };
  return fake;
}
