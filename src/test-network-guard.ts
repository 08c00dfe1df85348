// Tests own their world: a request may only go to a server the test started itself. Anything else
// (a default portal address, a real host) fails the test that sent it, naming the address.
const started = new Set<string>();
const strays: string[] = [];

/**
 * Lets requests reach a server a test started. It stays allowed after the server closes: a late
 * request of a test that has ended then fails against a closed port, never reaches anything else.
 */
export function allowStartedServer(url: string): void {
  started.add(new URL(url).origin);
}

function targetOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** Wraps the global fetch; a relative address counts as one on the test page's origin. */
export function installNetworkGuard(scope: { fetch: typeof fetch }): void {
  const real = scope.fetch.bind(scope);
  scope.fetch = (input, init) => {
    const target = targetOf(input);
    let url: URL | undefined;
    try {
      url = new URL(target, globalThis.location?.href);
    } catch {
      url = undefined;
    }
    if (url && /^https?:$/.test(url.protocol) && !started.has(url.origin)) {
      strays.push(target);
      return Promise.reject(new TypeError(`Test reached an address it did not start: ${target}`));
    }
    return real(input, init);
  };
}

/** The stray addresses since the last call, emptied. */
export function takeStrayRequests(): string[] {
  return strays.splice(0);
}
