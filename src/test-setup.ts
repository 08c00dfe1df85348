import 'fake-indexeddb/auto';
import { createRequire } from 'node:module';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { installNetworkGuard, takeStrayRequests } from './test-network-guard';

installNetworkGuard(globalThis);

// Vitest globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
  const strays = takeStrayRequests();
  if (strays.length)
    throw new Error(`Requests to addresses the test did not start:\n${[...new Set(strays)].join('\n')}`);
});

// The tests run on what ships: a library that Node itself hands React (a CommonJS build that no
// alias reaches) would draw with React beside Preact.
const nodeModules = createRequire(import.meta.url).cache;
afterAll(() => {
  const react = Object.keys(nodeModules).filter((file) =>
    /[\\/]node_modules[\\/]react(-dom)?[\\/]/.test(file),
  );
  if (react.length) throw new Error(`React was loaded beside Preact:\n${react.join('\n')}`);
});
