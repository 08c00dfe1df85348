import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from './log';
import { redactSecrets } from './log-redaction';

const ESC = '\u001b';

function capture(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = Log.setSink((line) => lines.push(line));
  return { lines, restore: () => Log.setSink(previous) };
}

describe('Log', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('writes the mark, colour, tag, message and reset', () => {
    const c = capture();
    restore = c.restore;
    Log.e('boom', { tag: 'PushService.checkPush' });
    Log.p('ok');
    expect(c.lines).toEqual([
      `📕 ${ESC}[31m  [PushService.checkPush] boom  ${ESC}[0m`,
      `📗 ${ESC}[32m  ok  ${ESC}[0m`,
    ]);
  });

  it('writes errors and objects as text', () => {
    const c = capture();
    restore = c.restore;
    Log.e(new Error('no network'));
    Log.p({ code: '0' });
    expect(c.lines[0]).toContain('Error: no network');
    expect(c.lines[1]).toContain('{"code":"0"}');
  });

  it('prints nothing after init in the shipped build', () => {
    const previous: LogSink = Log.setSink(() => {});
    restore = () => Log.setSink(previous);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Log.init({ development: false });
    Log.e('secret-free but still silent');
    Log.p('silent');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('prints to the console in development, errors as errors', () => {
    const previous: LogSink = Log.setSink(() => {});
    restore = () => Log.setSink(previous);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Log.init({ development: true });
    Log.e('bad');
    Log.p('good');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('bad'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('good'));
  });

  it('redacts secrets before writing', () => {
    const c = capture();
    restore = c.restore;
    Log.p('headers: {"Authorization":"Bearer abc.def"}', { tag: 'Api.buildHeader' });
    expect(c.lines[0]).not.toContain('abc.def');
  });
});

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer s3cr3t', 's3cr3t'],
    ['{"Authorization":"Bearer s3cr3t"}', 's3cr3t'],
    ['{"passwort":"hunter22","email":"a@b.at"}', 'hunter22'],
    ['{"altesPasswort": "old1", "neuesPasswort": "new2"}', 'old1'],
    ['{"altesPasswort": "old1", "neuesPasswort": "new2"}', 'new2'],
    ['{"password":"with \\"quote\\" inside"}', 'quote'],
    ['{"accessToken":"tok-1","refreshToken":"tok-2"}', 'tok-1'],
    ['{"accessToken":"tok-1","refreshToken":"tok-2"}', 'tok-2'],
    ['/api/x?userId=7&token=abc123&language=de', 'abc123'],
    ['token=abc123', 'abc123'],
    [`stored ${JWT} for later`, JWT],
    [`{accessToken: ${JWT}}`, 'c2lnbmF0dXJl'],
    ["{'password': 'pw1234'}", 'pw1234'],
    ['pushToken: device-token-9', 'device-token-9'],
  ])('%j hides %j', (message, secret) => {
    expect(redactSecrets(message)).not.toContain(secret);
  });

  it('keeps the keys and the rest of the message', () => {
    expect(redactSecrets('{"passwort":"x1","email":"a@b.at"}')).toBe('{"passwort":"***","email":"a@b.at"}');
    expect(redactSecrets('/api/x?userId=7&token=abc&language=de')).toBe(
      '/api/x?userId=7&token=***&language=de',
    );
    expect(redactSecrets('Authorization: Bearer abc')).toBe('Authorization: *** ***');
  });

  it.each(['catchError error: token expired', 'POST /api/Authentifizierung/Anmelden', 'code 0, message OK'])(
    'leaves %j unchanged',
    (message) => expect(redactSecrets(message)).toBe(message),
  );

  it('scans a long message quickly', () => {
    const long = 'a'.repeat(200_000) + ' token=x';
    const started = performance.now();
    expect(redactSecrets(long)).toContain('token=***');
    expect(performance.now() - started).toBeLessThan(500);
  });
});
