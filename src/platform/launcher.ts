export interface Launcher {
  /** Opens a web page in a new tab, or a "tel:"/"mailto:" link; false for anything else. */
  openUrl(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  /** Opens a map search for an address. */
  openMapSearch(address: string): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Map search that phones hand to their map app. */
export function mapSearchUrl(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** The parsed link when its scheme is one we open; no "javascript:", "data:", "file:" or app schemes. */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function createBrowserLauncher(win: Window = window): Launcher {
  async function openUrl(url: string) {
    const link = openableUrl(url);
    if (!link) return false;
    if (link.protocol === 'http:' || link.protocol === 'https:') {
      win.open(link.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // "tel:" and "mailto:" go to the dialler or mail app without leaving the app's page.
    const anchor = win.document.createElement('a');
    anchor.href = link.href;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
  return {
    openUrl,
    canOpen: async (url) => openableUrl(url) !== null,
    openMapSearch: (address) => openUrl(mapSearchUrl(address)),
  } satisfies Launcher;
}

export interface FakeLauncher extends Launcher {
  opened: string[];
}

export function createFakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    opened: [],
    async openUrl(url) {
      if (!openableUrl(url)) return false;
      fake.opened.push(url);
      return true;
    },
    canOpen: async (url) => openableUrl(url) !== null,
    openMapSearch: (address) => fake.openUrl(mapSearchUrl(address)),
  };
  return fake;
}
