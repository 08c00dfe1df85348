/**
 * What the app's web view and the bridge script inside a portal page tell each other by
 * `postMessage`. The booking-page proxy puts the bridge (served at `BRIDGE_SCRIPT_PATH`) with the
 * app's origin before the page's own scripts:
 *
 *   <script src="/bridge.js" data-app-origin="https://app.example.org"></script>
 *
 * The bridge then reports page starts (and whether it holds the page for its token) and finishes,
 * forwards the page's document events as channel messages (texts), writes the token it is handed into
 * the page's local storage under "parentToken" (holding the page's own scripts until it is there),
 * reports the page's first read of that token, and clears that storage on request. It talks to the
 * app's origin only, and the app accepts messages only from the booking page's origin and the
 * iframe's window.
 */

export const BRIDGE_SCRIPT_PATH = '/bridge.js';
export const BRIDGE_APP_ORIGIN_ATTRIBUTE = 'data-app-origin';
export const BRIDGE_TOKEN_KEY = 'parentToken';

export type BridgeChannel = 'TerminCreated' | 'TerminCancelled' | 'ErrorOccurred';

/** The page's document events and the channels they are forwarded on. */
export const BRIDGE_EVENTS: Readonly<Record<string, BridgeChannel>> = {
  terminCreated: 'TerminCreated',
  terminCancelled: 'TerminCancelled',
  errorOccured: 'ErrorOccurred',
};

const CHANNELS = new Set<string>(Object.values(BRIDGE_EVENTS));

export type PageToAppMessage =
  /** `held`: the page waits for its token and starts again in place once it has it. */
  | { bridge: 'page-started'; url: string; held?: true }
  | { bridge: 'page-finished'; url: string }
  /** The page's own scripts read "parentToken": the booking page itself has started. */
  | { bridge: 'token-read'; url: string }
  | { bridge: 'channel'; channel: BridgeChannel; message: string };

export type AppToPageMessage =
  { bridge: 'set-token'; key: typeof BRIDGE_TOKEN_KEY; value: string } | { bridge: 'clear-storage' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function asPageMessage(data: unknown): PageToAppMessage | null {
  if (!isRecord(data)) return null;
  if (data.bridge === 'page-started' && typeof data.url === 'string') {
    return data.held === true
      ? { bridge: data.bridge, url: data.url, held: true }
      : { bridge: data.bridge, url: data.url };
  }
  if ((data.bridge === 'page-finished' || data.bridge === 'token-read') && typeof data.url === 'string') {
    return { bridge: data.bridge, url: data.url };
  }
  if (
    data.bridge === 'channel' &&
    typeof data.channel === 'string' &&
    CHANNELS.has(data.channel) &&
    typeof data.message === 'string'
  ) {
    return { bridge: 'channel', channel: data.channel as BridgeChannel, message: data.message };
  }
  return null;
}
