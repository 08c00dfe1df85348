import { Listeners } from './listeners';

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  connectionKinds(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** The parts of the Network Information API we read; not in every browser, not in the DOM types. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const kindOfType: Record<string, ConnectionKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
  none: 'none',
};

/**
 * Desktop browsers and Safari report no connection type while online; that counts as Wi-Fi so an
 * online browser is never mistaken for an offline one.
 */
export function kindsFrom(onLine: boolean, type: string | undefined): ConnectionKind[] {
  if (!onLine) return ['none'];
  if (!type || type === 'unknown') return ['wifi'];
  return [kindOfType[type] ?? 'other'];
}

export function createBrowserConnectivity(nav: Navigator = navigator, win: Window = window): Connectivity {
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  const listeners = new Listeners<ConnectionKind[]>();
  const current = () => kindsFrom(nav.onLine, connection?.type);
  const notify = () => listeners.emit(current());
  win.addEventListener('online', notify);
  win.addEventListener('offline', notify);
  connection?.addEventListener('change', notify);
  return {
    async connectionKinds() {
      return current();
    },
    onChange: (listener) => listeners.add(listener),
  } satisfies Connectivity;
}

export interface FakeConnectivity extends Connectivity {
  kinds: ConnectionKind[];
  /** Sets the kinds and tells the listeners. */
  change(kinds: ConnectionKind[]): void;
}

export function createFakeConnectivity(kinds: ConnectionKind[] = ['wifi']): FakeConnectivity {
  const listeners = new Listeners<ConnectionKind[]>();
  const fake: FakeConnectivity = {
    kinds,
    async connectionKinds() {
      return [...fake.kinds];
    },
    onChange: (listener) => listeners.add(listener),
    change(next) {
      fake.kinds = next;
      listeners.emit([...next]);
    },
  };
  return fake;
}
