/*
 * Pins how the portal client turns requests, answers and failures into `ApiResponse` values,
 * mostly by running `Api` over a stubbed fetch. `clientWith` is the usual way in: it takes a
 * function that supplies the answers and hands back the client together with the recorded
 * requests, so a test can check what was sent as well as what came back. Failure mapping and
 * header building are also tested more directly, through `ApiLog` and through an `Api` with a
 * hand-made session. The registry, the clock and the current language are shared state, so hooks
 * put them back after the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { de } from '../../generated/intl/messages-de';
import { en } from '../../generated/intl/messages-en';
import { S } from '../../generated/l10n';
import { registry } from '../../kit/registry';
import { LoginData } from '../../model/local/login-data';
import type { ConnectionKind } from '../../platform/connectivity';
import { Log } from '../../vllibrary/log';
import { Api, type ApiSession } from './api';
import { ApiLog, ClientFailure } from './api-log';
import { ApiResponse, failureText } from './api-response';
import { stubFetch, type StubAnswer } from '../../test-support/api-test-support';

// A body in pieces of three bytes, so a character's bytes come in two of them.
function piecewise(text: string): ReadableStream<Uint8Array> {
  // In UTF-8 the two bytes of "ö" in "Störung" lie at offsets 2 and 3, so the first piece ends in
  // the middle of the letter. Decoding each piece on its own would garble it; the decoder has to
  // carry the open byte over.
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream({
    start(controller) {
      for (let i = 0; i < bytes.length; i += 3) controller.enqueue(bytes.slice(i, i + 3));
      controller.close();
    },
  });
}
import { setupApp } from '../../test-support/app-test-support';

// Runs after a failed test too, which is why the fake clock is undone here and not at the end of
// the tests that install it.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Valid for 900 seconds from the moment of the call by default, so no renewal is due. `fields` is
 * spread last and wins: `expiresIn: 0` gives a sign-in that has already run out.
 */
const loginData = (fields: Partial<ConstructorParameters<typeof LoginData>[0]> = {}) =>
  new LoginData({
    userToken: 'Bearer access-1',
    refreshToken: 'refresh-1',
    expiresIn: 900,
    requestDateTime: new Date(),
    email: 'a@b.at',
    json: '{}',
    ...fields,
  });

/**
 * `answer` runs once per request, not once per client, so a test can change a variable it closes
 * over and get a different answer the next time.
 */
async function clientWith(
  answer: () => StubAnswer | Promise<StubAnswer>,
  api: ConstructorParameters<typeof Api>[0] = {},
) {
  const stub = stubFetch(answer);
  const app = await setupApp({ fetch: stub.fetch, api });
  return { ...app, requests: stub.requests };
}

// A failed request still resolves: callers get an `ApiResponse` with `success` false. Only a
// failing connectivity query, in the last test of this group, rejects.
describe('Api failures', () => {
  it.each<[string, () => StubAnswer, string, string]>([
    ['401 without body', () => ({ status: 401 }), 'ERROR_SERVER', en.serverError],
    [
      '500 with a text',
      () => ({ status: 500, text: 'Wartungsarbeiten' }),
      'ERROR_SERVER',
      'Wartungsarbeiten',
    ],
    [
      '500 with a text beyond ASCII, its bytes split across pieces',
      () => ({ raw: new Response(piecewise('Störung – bitte später'), { status: 500 }) }),
      'ERROR_SERVER',
      'Störung – bitte später',
    ],
    ['a connection error', () => new TypeError('Failed to fetch'), 'null', en.errorUnknown],
    [
      'a 200 that is no JSON',
      () => ({ text: '<html>down</html>' }),
      'ERROR_INVALID_RESPONSE_DATA',
      en.errorUnknown,
    ],
    [
      "a 500 with a web server's error page",
      () => ({ status: 500, text: '<html><head><title>500 Internal Server Error</title></head></html>' }),
      'ERROR_SERVER',
      en.serverError,
    ],
  ])('%s', async (_name, answer, code, message) => {
    // The connection error has no HTTP status, so its code is the text "null". A body that may be
    // shown becomes the message; otherwise the code picks the catalogue text, which is the
    // unknown-error one for codes the catalogue does not list, such as invalid response data.
    const { api } = await clientWith(answer);
    const response = await api.get('/api/Einstellungen/version', await api.buildHeader());
    expect([response.code, response.message, response.success]).toEqual([code, message, false]);
  });

  // Short plain text is the portal's message to the donor; pages, dumps and JSON are not.
  it.each<[string, string, string, string]>([
    [
      'an HTML error page',
      '<html><head><title>500 Internal Server Error</title></head></html>',
      en.serverError,
      en.errorUnknown,
    ],
    [
      'a maintenance page',
      '<html><body>Wartungsarbeiten / Maintenance</body></html>',
      en.serverError,
      en.errorUnknown,
    ],
    ['an HTML fragment', 'Service <b>down</b>', en.serverError, en.errorUnknown],
    ['a doctype alone', '<!DOCTYPE html>', en.serverError, en.errorUnknown],
    ['a long text', 'Wartung '.repeat(40), en.serverError, en.errorUnknown],
    [
      'a short text',
      '  Wartungsarbeiten bis 14 Uhr.\n',
      'Wartungsarbeiten bis 14 Uhr.',
      'Wartungsarbeiten bis 14 Uhr.',
    ],
    ['a text with a comparison', 'Retry in < 5 minutes', 'Retry in < 5 minutes', 'Retry in < 5 minutes'],
    ['JSON with "message"', '{"message":"Gesperrt"}', en.serverError, en.errorUnknown],
    ['a JSON list', '["down"]', en.serverError, en.errorUnknown],
    ['binary', 'PK\u0003\u0004\u0000', en.serverError, en.errorUnknown],
    ['an empty body', '', en.serverError, en.errorUnknown],
  ])('a body that is %s', (_name, body, asServerError, asInvalidData) => {
    // Each body goes through both branches that show it, and they differ only in the fallback
    // text. "Wartung " forty times is 319 characters after trimming, over the limit of 200. "Retry
    // in < 5 minutes" passes because markup needs a letter, "!", "/" or "?" directly after the
    // "<".
    const log = new ApiLog();
    expect(log.handleError(new ClientFailure('badResponse', 'GET', '/api/x', 500, body))).toMatchObject({
      code: 'ERROR_SERVER',
      message: asServerError,
      httpStatus: 500,
    });
    // The last argument marks the body as invalid JSON, which is tested before the status is
    // looked at, so a 200 is reported as a failure here.
    expect(log.handleError(new ClientFailure('unknown', 'GET', '/api/x', 200, body, true))).toMatchObject({
      code: 'ERROR_INVALID_RESPONSE_DATA',
      message: asInvalidData,
    });
  });

  it('maps the other client failures by their body', () => {
    const log = new ApiLog();
    const failure = (body: string, status?: number) =>
      log.handleError(new ClientFailure('connectionError', 'GET', '/api/x', status, body));
    // A portal "error" text takes precedence over the status as the code. The empty "message"
    // counts as none, and since the catalogue has no entry for E_LOCKED the donor reads the
    // unknown-error text.
    expect(failure('{"error":"E_LOCKED","message":""}', 423)).toMatchObject({
      code: 'E_LOCKED',
      message: en.errorUnknown,
    });
    expect(failure('{"message":"Gesperrt"}', 423)).toMatchObject({ code: '423', message: 'Gesperrt' });
    expect(failure('plain', 502)).toMatchObject({ code: '502', message: 'plain' });
    expect(failure('<html>Bad Gateway</html>', 502)).toMatchObject({ code: '502', message: en.errorUnknown });
    // The length limit holds for a "message" inside JSON as well: 300 characters are dropped in
    // favour of the catalogue text, while the code stays the status.
    expect(failure(`{"message":"${'x'.repeat(300)}"}`, 423)).toMatchObject({
      code: '423',
      message: en.errorUnknown,
    });
    // Neither status nor body is given, yet the code is the server one: a bad certificate shares
    // its branch with a bad response.
    expect(log.handleError(new ClientFailure('badCertificate', 'GET', '/api/x'))).toMatchObject({
      code: 'ERROR_SERVER',
      message: en.serverError,
    });
    expect(log.handleError(new ClientFailure('sendTimeout', 'GET', '/api/x')).code).toBe('ERROR_TIMEOUT');
  });

  it('times out when no answer begins within the connect time-out', async () => {
    // Has to come before the request, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    const { api } = await clientWith(() => new Promise<never>(() => undefined));
    const pending = api.get('/api/Einstellungen/version', {});
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    // Attached before the last millisecond passes. Advancing by 0 then lets pending callbacks run,
    // so `settled` would be true if the request had ended by 14,999 ms; one more millisecond
    // completes the 15,000.
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: 'ERROR_TIMEOUT', message: en.timeout });
  });

  it('reports a time-out, not a cancel, when the fetch rejects as soon as it is aborted', async () => {
    vi.useFakeTimers();
    // As a browser's fetch does: the abort rejects the pending request with an AbortError.
    const fetch = ((_url: RequestInfo | URL, init: RequestInit = {}) =>
      new Promise<Response>((_, reject) => {
        // The time-out itself triggers this rejection, so two outcomes arrive almost together. The
        // client must report the time-out and not mistake the AbortError for a failure of its own.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof globalThis.fetch;
    // `clientWith` does not fit here, because its answer function is given no arguments and so
    // could not listen to the abort signal.
    const { api } = await setupApp({ fetch });
    const pending = api.get('/api/Einstellungen/version', {});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toMatchObject({ code: 'ERROR_TIMEOUT', message: en.timeout });
  });

  it('times out when the body stalls for the receive time-out', async () => {
    // One piece of the body, then nothing more.
    let reads = 0;
    // The answer has begun, so the connect time-out no longer applies, and the second read never
    // settles. Only the receive time-out, set to 50 ms and running on the real clock, can end the
    // request.
    const stalled = {
      status: 200,
      body: {
        getReader: () => ({
          read: () =>
            reads++ === 0
              ? Promise.resolve({ done: false, value: new TextEncoder().encode('{"version":') })
              : new Promise<never>(() => undefined),
          cancel: () => Promise.resolve(),
        }),
      },
    } as unknown as Response;
    const { api } = await clientWith(() => ({ raw: stalled }), { receiveTimeoutMs: 50 });
    expect((await api.get('/api/Einstellungen/version', {})).code).toBe('ERROR_TIMEOUT');
  });

  it('reads a body whose pieces each come within the receive time-out, however long the whole takes', async () => {
    vi.useFakeTimers();
    const text = '{"version":3,"text":"' + 'A'.repeat(40) + '"}';
    // The text is 63 bytes long, so pieces of 13 make five, the last one of 11 bytes, and a sixth
    // pull closes the stream.
    const bytes = new TextEncoder().encode(text);
    // A piece every 40 ms: the whole takes some 240 ms, nearly five times the time-out.
    let offset = 0;
    const slow = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 40));
        if (offset >= bytes.length) return controller.close();
        // The first argument is read before the second one moves `offset`, so the slice runs from
        // the old offset to the new one; an end beyond the array is cut to its length.
        controller.enqueue(bytes.slice(offset, (offset += 13)));
      },
    });
    const { api } = await clientWith(() => ({ raw: new Response(slow) }), { receiveTimeoutMs: 50 });
    const pending = api.get('/api/Einstellungen/version', {});
    // 400 ms is well past the end of the body. The request succeeds only if the 50 ms wait starts
    // afresh with each piece, since every gap is 40 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect((await pending).data).toEqual(JSON.parse(text));
  });

  it('passes on a failing connectivity query unchanged', async () => {
    const { api, platform } = await clientWith(() => ({ body: {} }));
    const broken = new Error('no connectivity service');
    platform.connectivity.connectionKinds = () => Promise.reject(broken);
    // `toBe` asks for the very same error object: it is neither wrapped nor turned into an
    // `ApiResponse`, so callers of `get` have to be ready for a rejection in this case.
    await expect(api.get('/api/Einstellungen/version', {})).rejects.toBe(broken);
  });
});

describe('Api offline', () => {
  // One kind that counts is enough, as bluetooth with mobile shows, while bluetooth alone, an
  // unnamed kind and an empty list are all offline.
  it.each<[ConnectionKind[], boolean]>([
    [['none'], false],
    [['bluetooth'], false],
    [['other'], false],
    [[], false],
    [['vpn'], true],
    [['bluetooth', 'mobile'], true],
  ])('connection kinds %j count as online: %s', async (kinds, online) => {
    const { api, platform, requests } = await clientWith(() => ({ body: {} }));
    platform.connectivity.kinds = kinds;
    // All four verbs are sent, since each has to make the connectivity check.
    const results = await Promise.all([
      api.get('/api/a', {}),
      api.post('/api/a', {}),
      api.put('/api/a', {}),
      api.delete('/api/a', {}),
    ]);
    if (online) {
      expect(results.every((r) => r.success)).toBe(true);
    } else {
      expect(results.map((r) => [r.code, r.message])).toEqual(
        Array(4).fill(['ERROR_NO_INTERNET', en.noNetwork]),
      );
      // Offline is decided before fetch is called, so nothing goes out.
      expect(requests).toEqual([]);
    }
  });

  it.each<[string, ConnectionKind[], string, string]>([
    ['offline by then says there is no connection', ['none'], 'ERROR_NO_INTERNET', en.noNetwork],
    ['still online stays an unknown error', ['wifi'], 'null', en.errorUnknown],
  ])('a request the connection cuts off %s', async (_case, after, code, message) => {
    // A placeholder at first: the answer function needs `lose`, but the platform it changes exists
    // only once `clientWith` has returned.
    let lose = () => {};
    const { api, platform } = await clientWith(() => {
      // The connection changes while the request is under way, so the check before sending has
      // passed and only a second look after the failure can tell being offline from an unknown
      // error.
      lose();
      return new TypeError('Failed to fetch');
    });
    lose = () => void (platform.connectivity.kinds = after);
    for (const send of [() => api.get('/api/a', {}), () => api.post('/api/a', {})]) {
      // Restored in every round. Without it the POST would start offline in the first case and be
      // stopped before fetch, giving the expected code without testing the cut-off.
      platform.connectivity.kinds = ['wifi'];
      const answer = await send();
      expect([answer.code, answer.message]).toEqual([code, message]);
    }
  });
});

describe('Api request shapes', () => {
  it('sends GET keys in the query string in their order, encoded, true as "true"', async () => {
    const { api, requests } = await clientWith(() => ({ body: {} }));
    await api.get('/api/Einstellungen/laender', {}, { alleLaender: true, Von: 'a b&c=d', Zahl: 3, Leer: '' });
    // Form encoding applies: a space becomes "+", "&" becomes "%26" and "=" becomes "%3D". An
    // empty text keeps its key, as "Leer=".
    expect(requests[0].url.search).toBe('?alleLaender=true&Von=a+b%26c%3Dd&Zahl=3&Leer=');
    expect(requests[0].body).toBeUndefined();
    await api.get('/api/Einstellungen/sprachen', {}, {});
    // Without keys the address has no trailing "?".
    expect(requests[1].url.href).toBe('https://portal.example.org/api/Einstellungen/sprachen');
  });

  it('sends POST, PUT and DELETE maps as JSON bodies, an empty one as {}', async () => {
    const { api, requests } = await clientWith(() => ({ body: {} }));
    await api.delete('/api/Termine/terminentfernen', {}, { terminId: '7', rueckfrageBestaetigt: false });
    await api.post('/api/a', {}, {});
    // Values keep their JSON types, the text "7" and the boolean false, unlike in a query string,
    // where everything turns into text. DELETE carries a body too.
    expect(requests.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
      ['DELETE', 'application/json', { terminId: '7', rueckfrageBestaetigt: false }],
      ['POST', 'application/json', {}],
    ]);
  });

  it('decodes a 2xx body and keeps an empty one as no data', async () => {
    let text = '{"version":3}';
    const { api } = await clientWith(() => ({ text }));
    expect((await api.get('/api/a', {})).data).toEqual({ version: 3 });
    text = '';
    const empty = await api.get('/api/a', {});
    // An empty body is a success with `null` as its data, not invalid JSON. The second read is a
    // new request although path and headers are the same, because the first has already finished.
    expect([empty.success, empty.data]).toEqual([true, null]);
  });
});

describe('Api reads on their way', () => {
  it('share one request for the same path, headers and keys; a different one or a later one asks again', async () => {
    const { api, requests } = await clientWith(() => ({ body: { n: 1 } }));
    const auth = { Authorization: 'Bearer a' };
    // All four calls start before any answer is in, which is the only time a request can be
    // shared.
    const [first, second, other, otherUser] = await Promise.all([
      api.get('/api/a', auth, { k: 1 }),
      api.get('/api/a', auth, { k: 1 }),
      api.get('/api/a', auth, { k: 2 }),
      api.get('/api/a', { Authorization: 'Bearer b' }, { k: 1 }),
    ]);
    // Both callers hold the same `ApiResponse` object, so changing its data in one place would
    // show in the other.
    expect(second).toBe(first);
    expect([other.data, otherUser.data]).toEqual([{ n: 1 }, { n: 1 }]);
    // Four calls make three requests. The differing `Authorization` must keep reads apart, or one
    // user would be handed another's answer.
    expect(requests).toHaveLength(3);
    await api.get('/api/a', auth, { k: 1 });
    // Sharing ends with the answer: this is not a cache, and the same read later goes out again.
    expect(requests).toHaveLength(4);
  });
});

describe('Api.buildHeader', () => {
  // A minimal session around one login. The `refresh` mock decides how the renewal ends and
  // records the token it was given.
  function sessionWith(
    login: LoginData | null,
    refresh = vi.fn(async (_token: string): Promise<unknown> => true),
  ) {
    let current = login;
    const session: ApiSession = {
      loginData: () => current,
      languageCode: () => 'de',
      refresh: async (token) => {
        const result = await refresh(token);
        // Reached only if the renewal succeeded. `buildHeader` has to read the login data again
        // after the refresh, or it would still send access-1.
        current = loginData({ userToken: 'Bearer access-2' });
        return result;
      },
    };
    return { api: new Api({ baseUrl: 'https://portal.example.org', session }), refresh };
  }

  it('gives the common headers, and the authorization only when signed in and asked for', async () => {
    const { api } = sessionWith(loginData());
    expect(await api.buildHeader({ auth: false })).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'de',
    });
    expect((await api.buildHeader()).Authorization).toBe('Bearer access-1');
    expect((await sessionWith(null).api.buildHeader()).Authorization).toBeUndefined();
    // An empty token counts as not signed in, so no blank `Authorization` header is sent.
    expect((await sessionWith(loginData({ userToken: '' })).api.buildHeader()).Authorization).toBeUndefined();
  });

  it('renews the sign-in once less than 30 seconds of it remain', async () => {
    // Only `Date` is faked, so the real timers keep working and nothing has to be advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2025, 2, 3, 10, 0, 0);
    vi.setSystemTime(start);
    const { api, refresh } = sessionWith(loginData({ requestDateTime: start, expiresIn: 900 }));
    // Of the 900 seconds, 870 have passed and exactly 30 remain, which is still enough. One
    // millisecond later the remainder falls below 30 seconds and the renewal is due.
    vi.setSystemTime(start.getTime() + 870_000);
    expect((await api.buildHeader()).Authorization).toBe('Bearer access-1');
    vi.setSystemTime(start.getTime() + 870_001);
    expect((await api.buildHeader()).Authorization).toBe('Bearer access-2');
    expect(refresh).toHaveBeenCalledWith('refresh-1');
  });

  it('renews a sign-in with a lifetime of 0 before anything is sent, and no renewal without auth', async () => {
    const { api, refresh } = sessionWith(loginData({ expiresIn: 0 }));
    // The sign-in has already run out, but a public request does not need it and must not trigger
    // a renewal.
    await api.buildHeader({ auth: false });
    expect(refresh).not.toHaveBeenCalled();
    expect((await api.buildHeader()).Authorization).toBe('Bearer access-2');
  });

  it('fails as the renewal fails', async () => {
    const failure = new ApiResponse('-1', 'Sitzung abgelaufen');
    const { api } = sessionWith(
      loginData({ expiresIn: 0 }),
      vi.fn((_token: string): Promise<unknown> => Promise.reject(failure)),
    );
    // The renewal's own `ApiResponse` is thrown on unchanged, so the portal's message survives.
    // `buildHeader` rejects here, whereas a failed `get` resolves.
    await expect(api.buildHeader()).rejects.toBe(failure);
  });
});

describe('ApiResponse', () => {
  it.each([
    ['0', undefined, ''],
    ['-2', undefined, ''],
    ['-1', undefined, en.errorUnknown],
    ['-1', 'Falsches Passwort', 'Falsches Passwort'],
    ['ERROR_NETWORK', '', en.loadDataError],
    ['404', undefined, en.errorUnknown],
  ])('code %j with message %j reads %j', (code, message, expected) => {
    // Codes 0 and -2 stay without a message. For the others an empty message counts as missing, so
    // ERROR_NETWORK with "" reads the catalogue text, and a code outside the catalogue, such as
    // 404, reads as unknown.
    expect(new ApiResponse(code, message).message).toBe(expected);
  });

  describe('failureText', () => {
    // The language is global, so it goes back to English even when a test fails; returning the
    // promise makes the runner wait for the load.
    afterEach(() => S.load('en'));

    it.each<[string, unknown, string, string]>([
      [
        'a client code follows the language',
        new ApiResponse('ERROR_NO_INTERNET'),
        en.noNetwork,
        de.noNetwork,
      ],
      [
        "the portal's own words stay",
        new ApiResponse('-1', 'Falsches Zentrum'),
        'Falsches Zentrum',
        'Falsches Zentrum',
      ],
      [
        'an error that is no answer is an unknown one',
        new Error('bad answer'),
        en.errorUnknown,
        de.errorUnknown,
      ],
    ])('%s', async (_case, error, english, german) => {
      expect(failureText(error)).toBe(english);
      await S.load('de');
      // The same error object is read again after the switch. Its catalogue text is looked up anew
      // on each reading, while a message given to the constructor stays as it was.
      expect(failureText(error)).toBe(german);
    });
  });

  it('keeps tokens and passwords out of its text form and of the log', async () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which the `finally` block needs to restore
    // logging for later tests.
    const previous = Log.setSink((line) => lines.push(line));
    try {
      // Secrets sit at the top level and inside nested objects, under keys that each match the
      // masking pattern: accessToken, refreshToken, passwort and Authorization.
      const response = new ApiResponse('0', '', {
        authData: { accessType: 'Bearer', accessToken: 'sekret-access', refreshToken: 'sekret-refresh' },
        passwort: 'geheim123',
        headers: { Authorization: 'Bearer sekret-auth' },
      });
      // Logged once as an object and once as finished text, since the two reach the log in
      // different forms and neither may leak.
      Log.p(response);
      Log.p(String(response));
      for (const text of [response.toString(), ...lines]) {
        expect(text).not.toMatch(/sekret|geheim123/);
      }
      // Guards against masking too much: accessType does not match the pattern, so its value has
      // to stay readable.
      expect(response.toString()).toContain('"accessType":"Bearer"');
    } finally {
      Log.setSink(previous);
    }
  });
});
