import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES, REACT_JSX } from './scripts/vite/preact-aliases';

const moduleBuild = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

export default defineConfig({
  oxc: REACT_JSX,
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      // Testing Library's `act` for a React without `React.act`.
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      // ES builds: Node's resolver would take the CommonJS ones, whose `require('react')` nothing
      // sees. These two are transformed here (below), so the aliases above reach their imports.
      {
        find: /^@testing-library\/react$/,
        replacement: moduleBuild('@testing-library/react/dist/@testing-library/react.esm.js'),
      },
      { find: /^mobx-react-lite$/, replacement: moduleBuild('mobx-react-lite/es/index.js') },
      // The icons are thousands of modules, too many to transform for every test file: Node loads
      // them itself, with the aliases of scripts/vite/node-preact-aliases.mjs.
      { find: /^lucide-react$/, replacement: moduleBuild('lucide-react/dist/esm/lucide-react.mjs') },
    ],
  },
  test: {
    environment: 'happy-dom',
    // Component tests never load framed pages, scripts or style sheets from a server.
    environmentOptions: {
      happyDOM: {
        settings: {
          disableIframePageLoading: true,
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
        },
      },
    },
    // Libraries that import React, transformed here so that the aliases reach their imports.
    server: {
      deps: {
        inline: ['@testing-library/react', 'mobx-react-lite', '@tanstack/react-virtual'],
      },
    },
    execArgv: ['--import', fileURLToPath(new URL('./scripts/vite/node-preact-aliases.mjs', import.meta.url))],
    include: ['src/**/*.test.{ts,tsx}', 'portal/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
