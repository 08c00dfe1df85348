/*
 * Encrypts strings with AES-GCM and keeps the results in Web Storage, while the key stays in an
 * IndexedDB database of its own. Writing seals a value and reading unseals it, through the same
 * two functions that other stores can call directly. The key is loaded or created on first use and
 * then shared through one cached promise.
 */
import { openDB } from 'idb';

/** Secrets kept encrypted at rest; `seal`/`unseal` let other stores keep their secrets the same way. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  seal(plain: string): Promise<string>;
  /** Null when the text was not sealed by this installation's key or was altered. */
  unseal(sealed: string): Promise<string | null>;
}

export interface BrowserSecureStorageOptions {
  storage?: Storage;
  /** Prefix of the sealed entries in `storage`. */
  prefix?: string;
  /** IndexedDB database that holds the non-extractable key, and nothing else. */
  keyDatabase?: string;
  crypto?: Crypto;
}

const KEY_STORE = 'keys';
const KEY_ID = 'main';
const FORMAT = 'v1';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // btoa takes only characters up to code 255, so each byte becomes exactly one character.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function loadOrCreateKey(database: string, crypto: Crypto): Promise<CryptoKey> {
  // The upgrade callback runs only when the database is new or its version rises, so another
  // object store would need a higher number here.
  const db = await openDB(database, 1, {
    upgrade(d) {
      d.createObjectStore(KEY_STORE);
    },
  });
  try {
    const existing = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
    if (existing) return existing;
    // The false makes the key non-extractable: IndexedDB can store the key object, but script
    // cannot export its bytes. Generating it takes time outside any transaction, so another tab
    // may store a key meanwhile.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add fails if a key is already there; put would replace it and leave entries sealed with
      // the old key unreadable.
      await db.add(KEY_STORE, key, KEY_ID);
      return key;
    } catch {
      // Another tab stored its key first: use that one so both read the same entries.
      const winner = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
      if (!winner) throw new Error('The secure-storage key could not be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

export function createBrowserSecureStorage(options: BrowserSecureStorageOptions = {}): SecureStorage {
  const storage = options.storage ?? window.localStorage;
  const prefix = options.prefix ?? 'secure:';
  const database = options.keyDatabase ?? 'secure-storage-key';
  const crypto = options.crypto ?? globalThis.crypto;
  let key: Promise<CryptoKey> | undefined;
  const theKey = () => {
    // Caching the promise lets calls that arrive together share one load. A failure clears it, so
    // the next call tries again.
    key ??= loadOrCreateKey(database, crypto).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  async function seal(plain: string): Promise<string> {
    // AES-GCM must not use an iv twice with the same key, so each seal draws a new one and stores
    // it beside the cipher.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await theKey(),
      encoder.encode(plain),
    );
    // Base64 contains no dots, so unseal can split on them. Sealing "abc" gives a 16-character iv
    // and, from 3 + 16 tag bytes, a 28-character cipher.
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  async function unseal(sealed: string): Promise<string | null> {
    const [format, iv, cipher, ...rest] = sealed.split('.');
    if (format !== FORMAT || !iv || !cipher || rest.length > 0) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await theKey(),
        fromBase64(cipher),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  return {
    seal,
    unseal,
    async read(k) {
      const sealed = storage.getItem(prefix + k);
      return sealed === null ? null : unseal(sealed);
    },
    async write(k, value) {
      // The value is sealed before setItem runs, so a failed encryption leaves the previous entry
      // in place.
      storage.setItem(prefix + k, await seal(value));
    },
    async delete(k) {
      storage.removeItem(prefix + k);
    },
  } satisfies SecureStorage;
}

/** Keeps entries in a map; sealing only marks the text so tests can tell sealed from plain. */
export function createFakeSecureStorage(initial: Record<string, string> = {}): SecureStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async read(key) {
      return entries.get(key) ?? null;
    },
    async write(key, value) {
      entries.set(key, value);
    },
    async delete(key) {
      entries.delete(key);
    },
    async seal(plain) {
      return `sealed:${plain}`;
    },
    async unseal(sealed) {
      return sealed.startsWith('sealed:') ? sealed.slice('sealed:'.length) : null;
    },
  };
}
