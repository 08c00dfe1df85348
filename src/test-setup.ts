import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installNetworkGuard, takeStrayRequests } from './test-network-guard';

installNetworkGuard(globalThis);

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
  const strays = takeStrayRequests();
  if (strays.length)
    throw new Error(`Requests to addresses the test did not start:\n${[...new Set(strays)].join('\n')}`);
});
