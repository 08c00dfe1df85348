/*
 * Runs the app through sign-in, renewals, a password change, a failing call and a push token,
 * while collecting every token the portal hands out and every log line. Afterwards it searches the
 * log, all IndexedDB databases and localStorage for those secrets. Browser-backed stores are used,
 * so what is searched is what was really written. Other checks make sure there was something to
 * find, so the search cannot pass on empty stores.
 */
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { createBrowserKeyValueStore } from '../../platform/key-value-store';
import { createBrowserObjectStorage } from '../../platform/object-storage';
import { createBrowserSecureStorage } from '../../platform/secure-storage';
import { Log } from '../../vllibrary/log';
import { DEMO, signIn, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';

let app: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  await app?.portal.close();
  app = undefined;
  localStorage.clear();
});

/** Every value of every IndexedDB database, as text. */
async function dumpIndexedDb(): Promise<string> {
  const texts: string[] = [];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, a database keeps the one it has and no upgrade is started.
      const request = indexedDB.open(info.name ?? '');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
        request.onerror = () => reject(request.error);
      });
      texts.push(JSON.stringify(values));
    }
    // A connection left open would hold up a later deletion or upgrade of this database.
    db.close();
  }
  return texts.join('\n');
}

it('no token, password or authorization value reaches a log line, IndexedDB or the key-value store', async () => {
  const lines: string[] = [];
  const previous = Log.setSink((line) => lines.push(line));
  const secrets = new Set<string>([DEMO.password]);
  // Every token the portal hands out, read from its answers.
  const watchingFetch: typeof fetch = async (input, init) => {
    const original = await fetch(input, init);
    const text = await original.text();
    // A body can be read only once, so the app gets a new response built from the text already
    // taken.
    const response = new Response(text, { status: original.status, headers: original.headers });
    for (const match of text.matchAll(/"(accessToken|refreshToken)":"([^"]+)"/g)) {
      secrets.add(match[2]);
      if (match[1] === 'accessToken') secrets.add(`Bearer ${match[2]}`);
    }
    return response;
  };
  try {
    app = await startPortalApp(
      { accessTokenLifetimeSeconds: 30 },
      {
        fetch: watchingFetch,
        overrides: {
          keyValue: createBrowserKeyValueStore(localStorage),
          secureStorage: createBrowserSecureStorage({
            storage: localStorage,
            keyDatabase: 'test-secure-key',
          }),
        },
        objectStorage: createBrowserObjectStorage(),
      },
    );
    // Set before signing in, so that the credentials are kept; the "secure:pwd" entry checked
    // below depends on it.
    await app.session.setRemainLogin(true);
    await signIn(app, DEMO.austria);
    // Using the app: every call finds the sign-in expired and renews it first.
    await app.session.loadIdData();
    await app.reposApi.loadMessages();
    await app.reposApi.changePwd(DEMO.password, 'falsch').catch(() => undefined);
    // Forces a failure whose error text is logged on purpose, which brings error messages into the
    // search as well.
    app.portal.control.forceStatus(500, '/api/Spender/erfolge', 'boom');
    await app.reposApi.loadFollows().catch((error: unknown) => Log.e(String(error)));
    await app.app.savePushToken('push-token-1');
    app.app.formatDateYMDE(new Date());
    // Pending writes must have reached IndexedDB before it is dumped.
    await app.db.flush();

    expect(app.db.loadLoginData()?.userToken).toMatch(/^Bearer /);
    // The password and one sign-in give four entries: password, access token, its "Bearer" form
    // and refresh token. A fifth proves that a renewal took place.
    expect(secrets.size).toBeGreaterThan(4);
    const atRest = [await dumpIndexedDb(), JSON.stringify({ ...localStorage })];
    // The rows and the kept credentials are there, sealed.
    expect(atRest[0]).toContain('requestDateTime');
    expect(atRest[1]).toContain('secure:pwd');
    for (const secret of secrets) {
      for (const line of lines) expect(line).not.toContain(secret);
      for (const text of atRest) expect(text).not.toContain(secret);
    }
    // Shows that the sink really received lines; with none, the search of the log would prove
    // nothing.
    expect(lines.length).toBeGreaterThan(5);
  } finally {
    // The sink is shared by the whole module, so it is put back even when an expectation fails.
    Log.setSink(previous);
  }
});
