import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/**
 * The code writes React; Preact's compatibility layer runs it, in the build, the dev server and the
 * tests alike. Each name matches exactly, so that `react` does not also catch `react-dom` or
 * `react/jsx-runtime`.
 */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // What the observer views' library asks of its shim is built in.
  {
    find: /^use-sync-external-store\/shim$/,
    replacement: fileURLToPath(new URL('../../src/kit/use-sync-external-store.ts', import.meta.url)),
  },
];

/** JSX as React's automatic runtime writes it, which the aliases hand to Preact. */
export const REACT_JSX = { jsx: { runtime: 'automatic', importSource: 'react' } } as const;
