import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/vite/precompress';
import { PREACT_ALIASES, REACT_JSX } from './scripts/vite/preact-aliases';
import { en } from './src/generated/intl/messages-en';

// The design's brand red and screen background (src/styles/global.css).
const THEME_COLOUR = '#D20A11';
const BACKGROUND_COLOUR = '#F5F9FC';
const MOBX_PRODUCTION = './node_modules/mobx/dist/mobx.esm.production.min.js';
const appName = en.appName.charAt(0) + en.appName.slice(1).toLowerCase();

/**
 * The app's style sheets go after the page's own splash: a style sheet in the body holds back only
 * what follows it, so the splash paints at once while the sheet loads (the app's script still waits
 * for it).
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/** The views' chunk and the chunks it imports, without the entry's. */
function viewsChunks(bundle: Rollup.OutputBundle, viewsModule: string): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const views = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(viewsModule));
  if (!views) throw new Error(`No chunk for ${viewsModule}`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (found.has(chunk.fileName) || chunk.isEntry) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(byName.get(name)!);
  };
  visit(views);
  return [...found.values()];
}

/**
 * The entry starts the start-up and imports the views' chunk (Preact and the app's root); the page
 * fetches that chunk, the chunks it imports and its style sheets together with the entry, so nothing
 * waits for the entry to run first. Every function of these chunks runs before the first screen, so
 * they ask Chromium to compile them all at once, off the main thread, while they download.
 */
function viewsWithEntry(viewsModule: string): Plugin {
  return {
    name: 'views-with-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = viewsChunks(bundle, viewsModule);
        const sheets = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const tags = [
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`),
          ...[...sheets].map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`),
        ];
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter(
          (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry,
        );
        for (const chunk of [...entries, ...viewsChunks(bundle, viewsModule)])
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  oxc: REACT_JSX,
  plugins: [
    VitePWA({
      // Our one worker, built from src/sw.js with the build's file list written in.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.js',
      // The platform layer registers it at every start.
      injectRegister: false,
      // The icons are in the file list already.
      includeManifestIcons: false,
      // The dev server serves the worker too (as a module), so push works there.
      devOptions: { enabled: true, type: 'module' },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,webmanifest}'],
        // The share pictures are made for the share sheet, not for a start.
        globIgnores: ['assets/images/share/**'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
      manifest: {
        id: '/',
        name: appName,
        short_name: appName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOUR,
        background_color: BACKGROUND_COLOUR,
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    viewsWithEntry('/src/app-root.tsx'),
    stylesAfterSplash(),
    precompressPlugin(),
  ],
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      // The package's own production build is smaller than what our minifier makes of its module
      // build; the dev server keeps the module build for its error messages.
      ...(command === 'build'
        ? [{ find: 'mobx', replacement: fileURLToPath(new URL(MOBX_PRODUCTION, import.meta.url)) }]
        : []),
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // No list of every chunk's imports in the first chunk: the worker has them all in its cache, and
    // the routes load in the background once the first one is up.
    modulePreload: false,
    rolldownOptions: {
      // The icons mark their modules for React's server components, which a page app has none of.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
        warn(warning);
      },
    },
  },
}));
