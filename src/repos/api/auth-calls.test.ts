/*
 * Checks how sign-in, token refresh and the account operations behave, seen both from the caller
 * and from the requests that went out. The refresh tests sign in with a token lifetime short
 * enough to count as expired at once, so the next signed-in call has to renew it first. The portal
 * can be told to answer with errors, warnings or an outage, which shows how its texts reach the
 * caller. Answers that the test portal would not give come from a stubbed fetch instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { maskAuthorization } from '../../../portal/secrets';
import { en } from '../../generated/intl/messages-en';
import { registry } from '../../kit/registry';
import { envelope, settle, stubFetch } from '../../test-support/api-test-support';
import { setupApp } from '../../test-support/app-test-support';
import { DEMO, seen, signIn, startPortalApp, type PortalApp } from '../../test-support/portal-test-support';

let app: PortalApp | undefined;
afterEach(async () => {
  registry.reset();
  await app?.portal.close();
  app = undefined;
});

describe('signed-in calls and the token refresh', () => {
  it('sends exactly one request with the current authorization while the sign-in is fresh', async () => {
    app = await startPortalApp();
    await signIn(app);
    await app.reposApi.loadUnreadMessageCount();
    expect(seen(app)).toEqual(['GET /api/Spender/anzahlungelesenenachrichten']);
    const token = app.user.loginData?.userToken ?? '';
    // The portal's log holds the authorization in masked form, so the expected token is masked the
    // same way before comparing.
    expect(app.portal.control.requests[0].headers.authorization).toBe(maskAuthorization(token));
  });

  it('two calls that find the sign-in expired share one refresh', async () => {
    // The app counts a sign-in as expired 30 s early, so 30 s of lifetime are expired at once.
    app = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    // Staying signed in is switched on before the sign-in; the last expectation then finds the
    // renewed token in `db` as well as in the user.
    await app.session.setRemainLogin(true);
    await signIn(app);
    const before = app.user.loginData;
    // Both calls start before either has an answer, so both meet the expired sign-in.
    // `Api.buildHeader` asks the session to refresh for each of them and shares nothing itself, so
    // the single request depends on the session's `refresh`.
    const [count, messages] = await Promise.all([
      app.reposApi.loadUnreadMessageCount(),
      app.reposApi.loadMessages(),
    ]);
    expect([count.success, messages.success]).toEqual([true, true]);
    expect(seen(app).filter((r) => r.endsWith('/refreshtoken'))).toHaveLength(1);
    // `toBe` compares identity: the refresh puts a new login object in place, and the email has to
    // be carried over into it.
    expect(app.user.loginData).not.toBe(before);
    expect(app.user.loginData?.email).toBe(DEMO.austria);
    expect(app.db.loadLoginData()?.userToken).toBe(app.user.loginData?.userToken);
  });

  it('a refused refresh fails the call with its text, sends nothing else and keeps the sign-in', async () => {
    app = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    await signIn(app);
    const before = app.user.loginData;
    // The error is forced for the refresh path alone, so the failure of `loadMessages` can only
    // come from the renewal. Its own request is never sent, because the headers are built first.
    app.portal.control.forceError(['Sitzung abgelaufen'], '/api/Authentifizierung/refreshtoken');
    await expect(app.reposApi.loadMessages()).rejects.toMatchObject({
      code: '-1',
      message: 'Sitzung abgelaufen',
    });
    expect(seen(app)).toEqual(['POST /api/Authentifizierung/refreshtoken']);
    // The very same login object stays in place, so a refused refresh does not sign the donor out.
    expect(app.user.loginData).toBe(before);
    expect(app.user.isLoggedIn).toBe(true);
    // The next call tries again.
    app.portal.control.clear();
    await expect(app.reposApi.loadMessages()).resolves.toMatchObject({ code: '0' });
  });

  it('offline with an expired sign-in fails with no connection, from the refresh', async () => {
    app = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    await signIn(app);
    // The connection is cut only after signing in, which needs it. With 'none' as the only kind,
    // `Api` answers before it calls fetch, so the portal's log stays empty.
    app.platform.connectivity.kinds = ['none'];
    await expect(app.reposApi.loadDonations()).rejects.toMatchObject({
      code: 'ERROR_NO_INTERNET',
      message: en.noNetwork,
    });
    expect(seen(app)).toEqual([]);
  });

  // The sign-in has expired here as well, so a public call that looked at it would show up as a
  // refresh request in the log.
  it('public calls of a signed-in donor carry no authorization and refresh nothing', async () => {
    app = await startPortalApp({ accessTokenLifetimeSeconds: 30 });
    await signIn(app);
    await app.reposApi.loadCountries();
    expect(seen(app)).toEqual(['GET /api/Einstellungen/laender']);
    expect(app.portal.control.requests[0].query).toEqual({ alleLaender: 'true' });
    expect(app.portal.control.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('account operations against the portal', () => {
  it('deletes an account in two steps with DELETE bodies and hands on the portal texts', async () => {
    app = await startPortalApp();
    await signIn(app);
    app.portal.control.forceWarning(['Wirklich löschen?'], '/api/Authentifizierung/accountloeschen');
    expect((await app.reposApi.checkDeleteAccount()).data).toBe('Wirklich löschen?');
    // This lifts the forced warning but keeps the request log: the expectation below still finds
    // the first DELETE.
    app.portal.control.clear();
    app.portal.control.forceInformation(
      ['Gelöscht', 'Zweiter Text'],
      '/api/Authentifizierung/accountloeschen',
    );
    // Of several information texts only the first becomes the data.
    expect((await app.reposApi.deleteAccount()).data).toBe('Gelöscht');
    expect(app.portal.control.requests.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { rueckfrageBestaetigt: false }],
      ['DELETE', { rueckfrageBestaetigt: true }],
    ]);
  });

  it('registers with the keys in their order and the current language id', async () => {
    app = await startPortalApp();
    // The languages are loaded before the switch to 'de', after which the current language has the
    // id '1' that is handed to `register`.
    await app.reposApi.loadLanguages();
    await app.app.updateLanguage('de');
    await app.reposApi.register(
      'AT-GRAZ-01',
      'neu@example.com',
      'geheim12',
      app.app.currentLanguage.languageId,
    );
    const body = app.portal.control.requests.at(-1)?.body as Record<string, unknown>;
    // The names are compared as an array, so their order and the capital letter in
    // `Zentrumskennung` both count.
    expect(Object.keys(body)).toEqual(['email', 'passwort', 'spracheId', 'Zentrumskennung']);
    expect(body.spracheId).toBe('1');
    expect(app.portal.control.lastMail('registration')).toBeDefined();
  });

  it('the password-reset request hands the portal texts over as code "-1"', async () => {
    app = await startPortalApp();
    // Three outcomes are told apart: a plain success resolves with '0' and no text, information
    // texts resolve with '-1' and are joined by line breaks, and an outage rejects with 'null'. A
    // caller therefore has to look at the code even when the promise resolves.
    expect(await app.reposApi.requestResetPwdToken(DEMO.austria)).toMatchObject({ code: '0', message: '' });
    app.portal.control.forceInformation(
      ['Mail ist unterwegs', 'Bitte prüfen'],
      '/api/Authentifizierung/passwortvergessenanfordern',
    );
    expect(await app.reposApi.requestResetPwdToken(DEMO.austria)).toMatchObject({
      code: '-1',
      message: 'Mail ist unterwegs\nBitte prüfen',
    });
    app.portal.control.outage('/api/Authentifizierung/passwortvergessenanfordern');
    await expect(app.reposApi.requestResetPwdToken(DEMO.austria)).rejects.toMatchObject({ code: 'null' });
  });

  it('a true "hasError" with no texts fails with the unknown-error text', async () => {
    app = await startPortalApp();
    await app.session.signIn(DEMO.austria, DEMO.password);
    app.portal.control.forceError([], '/api/Authentifizierung/passwortaendern');
    await expect(app.reposApi.changePwd(DEMO.password, 'neues-pw')).rejects.toMatchObject({
      code: '-1',
      message: en.errorUnknown,
    });
  });
});

describe('sign-in answers the portal would not send', () => {
  async function answering(authData: unknown) {
    // Only the login path carries `authData`; other paths get an empty envelope.
    const stub = stubFetch((r) => ({
      body: r.url.pathname.endsWith('/login') ? envelope({ authData }) : envelope(),
    }));
    return { ...(await setupApp({ fetch: stub.fetch })), requests: stub.requests };
  }

  // The cases are an object without a token, an empty token, no value at all and a text in place
  // of the object.
  it.each([{}, { accessType: 'Bearer', accessToken: '' }, undefined, 'token'])(
    'authData %j is a failure, not a blank sign-in',
    async (authData) => {
      const a = await answering(authData);
      await expect(a.session.signIn(DEMO.austria, DEMO.password)).rejects.toMatchObject({
        code: 'ERROR_INVALID_RESPONSE_DATA',
        message: en.errorUnknown,
      });
      expect(a.user.isLoggedIn).toBe(false);
      // The single request is the login itself: nothing further is sent after a sign-in that
      // failed.
      expect(a.requests).toHaveLength(1);
    },
  );

  // Only a boolean true marks an error, so the text 'true' lets the sign-in through although
  // `errors` is filled. The user token is the access type and the access token joined by a space:
  // 'Bearer' and 'a1' give 'Bearer a1'.
  it('a missing lifetime gives 900 s and a text "true" is no error', async () => {
    const stub = stubFetch(() => ({
      body: envelope({
        hasError: 'true',
        errors: ['nein'],
        authData: { accessType: 'Bearer', accessToken: 'a1' },
      }),
    }));
    const a = await setupApp({ fetch: stub.fetch });
    await a.session.signIn(DEMO.austria, DEMO.password);
    expect(a.user.loginData?.expiresIn).toBe(900);
    expect(a.user.loginData?.userToken).toBe('Bearer a1');
  });

  it('a refresh answer without a token leaves the sign-in as it was', async () => {
    // The stub reads this variable on each request, so changing it later alters the refresh answer
    // while the sign-in has already received 'a1'. The lifetime of 0 makes that sign-in expired
    // from the start.
    let token: unknown = 'a1';
    const stub = stubFetch(() => ({
      body: envelope({
        authData: { accessType: 'Bearer', accessToken: token, refreshToken: 'r1', expiresIn: 0 },
      }),
    }));
    const a = await setupApp({ fetch: stub.fetch });
    await a.session.signIn(DEMO.austria, DEMO.password);
    await settle();
    const before = a.user.loginData;
    token = null;
    await expect(a.reposApi.loadMessages()).rejects.toMatchObject({ code: 'ERROR_INVALID_RESPONSE_DATA' });
    expect(a.user.loginData).toBe(before);
    // The refresh is the last request sent, so the messages were not asked for once it had failed.
    expect(stub.requests.at(-1)?.url.pathname).toBe('/api/Authentifizierung/refreshtoken');
  });

  it('the sign-out call sends the refresh token, and the push token only when there is one', async () => {
    const stub = stubFetch(() => ({
      body: envelope({ authData: { accessType: 'Bearer', accessToken: 'a1', refreshToken: 'r1' } }),
    }));
    const a = await setupApp({ fetch: stub.fetch });
    await a.session.signIn(DEMO.austria, DEMO.password);
    await a.session.logout();
    await a.session.signIn(DEMO.austria, DEMO.password);
    // The push token is saved between the two sign-outs, so only the second one has it to send.
    await a.app.savePushToken('push-1');
    await a.session.logout();
    expect(stub.requests.filter((r) => r.url.pathname.endsWith('/logout')).map((r) => r.body)).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r1', pushToken: 'push-1' },
    ]);
  });
});
