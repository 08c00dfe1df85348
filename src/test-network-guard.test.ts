/*
 * Wraps a hand-made scope whose fetch only records its target, so the guard is exercised without
 * real traffic or a change to the global fetch.
 */
import { describe, expect, it } from 'vitest';
import { allowStartedServer, installNetworkGuard, takeStrayRequests } from './test-network-guard';

describe('the tests’ network guard', () => {
  const reached: string[] = [];
  const scope = {
    fetch: (async (input: RequestInfo | URL) => {
      reached.push(String(input));
      return new Response('');
    }) as typeof fetch,
  };
  installNetworkGuard(scope);
  allowStartedServer('http://127.0.0.1:45000/');

  it.each([
    ['the default portal address', 'http://127.0.0.1:8081/api/Einstellungen/version'],
    ['a real host', 'https://portal.example.org/api/x'],
    ['another port of a started host', 'http://127.0.0.1:45001/'],
    ['a relative address', '/api/x'],
  ])('refuses %s and names it', async (_, target) => {
    await expect(scope.fetch(target)).rejects.toThrow(target);
    // Taking the strays also empties the list for the next case. The target is kept as it was
    // given, so "/api/x" stays relative although the guard resolves it before comparing origins.
    expect(takeStrayRequests()).toEqual([target]);
    expect(reached).not.toContain(target);
  });

  it('lets a request reach a server the test started', async () => {
    await scope.fetch(new URL('http://127.0.0.1:45000/api/x?y=1'));
    expect(reached).toContain('http://127.0.0.1:45000/api/x?y=1');
    expect(takeStrayRequests()).toEqual([]);
  });
});
