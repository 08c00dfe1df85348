/*
 * Tests the encrypted storage against an in-memory IndexedDB and the window's localStorage. Both
 * are renewed before each test, because the key lives in the first and the sealed entries in the
 * second. Swapping the IndexedDB factory during a test plays the part of another installation.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserSecureStorage } from './secure-storage';

describe('browser secure storage', () => {
  let storage: Storage;

  beforeEach(() => {
    // A fresh key database per test, so each test starts as a new installation.
    globalThis.indexedDB = new IDBFactory();
    storage = window.localStorage;
    storage.clear();
  });

  it('round-trips entries and keeps no clear text in storage', async () => {
    const secure = createBrowserSecureStorage({ storage });
    await secure.write('email', 'donor@example.org');
    await secure.write('pwd', 'Geheim 123 äö');

    expect(await secure.read('email')).toBe('donor@example.org');
    expect(await secure.read('pwd')).toBe('Geheim 123 äö');
    expect(await secure.read('missing')).toBeNull();

    // Joins every key and value, so clear text would be found under whatever name it was stored.
    const stored = Object.keys(storage)
      .map((k) => `${k}=${storage.getItem(k)}`)
      .join('\n');
    expect(stored).toContain('secure:email');
    expect(stored).not.toContain('donor@example.org');
    expect(stored).not.toContain('Geheim');
  });

  it('reads the same entries after a restart (key kept in IndexedDB)', async () => {
    // The two instances share no cached key, so the second can only read the entry with the key
    // the first left in IndexedDB.
    await createBrowserSecureStorage({ storage }).write('email', 'a@b.at');
    expect(await createBrowserSecureStorage({ storage }).read('email')).toBe('a@b.at');
  });

  it('seals differently each time and unseals only its own, unaltered texts', async () => {
    const secure = createBrowserSecureStorage({ storage });
    const a = await secure.seal('token-123');
    const b = await secure.seal('token-123');
    expect(a).not.toBe(b);
    expect(a).not.toContain('token-123');
    expect(await secure.unseal(a)).toBe('token-123');

    // The 9 bytes of token-123 plus a 16-byte tag make 25, so the base64 ends in "==". With AAAA
    // as its last four characters it decodes to 27 bytes and the tag no longer matches.
    const tampered = a.slice(0, -4) + (a.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect(await secure.unseal(tampered)).toBeNull();
    expect(await secure.unseal('token-123')).toBeNull();
    // Has the right three parts, so it passes the format check and fails only when the base64 is
    // decoded.
    expect(await secure.unseal('v1.%%%.###')).toBeNull();

    globalThis.indexedDB = new IDBFactory(); // another installation, another key
    expect(await createBrowserSecureStorage({ storage }).unseal(a)).toBeNull();
  });

  it('reads a damaged entry as absent and deletes entries', async () => {
    const secure = createBrowserSecureStorage({ storage });
    await secure.write('email', 'x@y.cz');
    storage.setItem('secure:pwd', 'plain text');
    expect(await secure.read('pwd')).toBeNull();
    await secure.delete('email');
    expect(await secure.read('email')).toBeNull();
    expect(storage.getItem('secure:email')).toBeNull();
  });
});
