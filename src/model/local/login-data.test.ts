/*
 * Checks expiry, the signed-in test and the text form of a sign-in. The clock is faked for each
 * test because `isTokenExpired` compares against `Date.now()`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginData } from './login-data';

const at = (time: string) => new Date(`2024-05-03T${time}`);
const login = (expiresIn: number, userToken = 'Bearer abc') =>
  new LoginData({
    userToken,
    refreshToken: 'r',
    expiresIn,
    requestDateTime: at('10:00:00'),
    email: 'a@b.at',
    json: '{}',
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The deadline is the request time plus `expiresIn` less 30 s: 900 gives 870 s, so 10:14:30 is
// still valid and one millisecond later is not. With 30 the deadline is the request time itself.
// Zero is expired outright, even at 09:00, before the request.
it.each<[number, string, boolean]>([
  [900, '10:00:00', false],
  [900, '10:14:30', false],
  [900, '10:14:30.001', true],
  [900, '11:00:00', true],
  [0, '09:00:00', true],
  [0, '10:00:00', true],
  [30, '10:00:00', false],
  [30, '10:00:00.001', true],
  [-60, '10:00:00', true],
])('expiresIn %d checked at %s: expired %j', (expiresIn, now, expired) => {
  vi.setSystemTime(at(now));
  expect(login(expiresIn).isTokenExpired).toBe(expired);
});

it('counts as signed in exactly with a non-empty user token, whatever its expiry', () => {
  expect(login(900).isLoggedIn).toBe(true);
  expect(login(0, ' ').isLoggedIn).toBe(true);
  expect(login(900, '').isLoggedIn).toBe(false);
});

it('treats an unreadable request time as expired and keeps its secrets out of its text form', () => {
  // Spreading copies the instance's own fields but not its prototype getters, which leaves just
  // what the constructor takes.
  const broken = new LoginData({ ...login(900), requestDateTime: new Date(Number.NaN) });
  expect(broken.isTokenExpired).toBe(true);
  expect(String(login(900))).not.toMatch(/abc|a@b\.at/);
});
