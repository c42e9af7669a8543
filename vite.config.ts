import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// react-native-web ships ".web.*" variants that must win over the plain files, both for the app and
// for the dependency pre-bundler, or the dev server tries to parse react-native's Flow sources.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

/** The background of the status bar and of every page. */
const background = '#111111';

/**
 * Installs the app and keeps every file of the build in the browser, so that once visited it starts
 * and runs with no network. The worker is registered by the app (src/platform/offline) only in a
 * production build. A new version waits, installed, until no page of the older one is open (no
 * skipWaiting): an open page keeps the files it started with, and the next start takes the new ones.
 */
const offline = VitePWA({
  injectRegister: false,
  // The icons and the manifest are build files like any other: the glob below lists them once.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'tarvolin',
    short_name: 'tarvolin',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: background,
    background_color: background,
    // Rendered from images/src/icons by scripts/render-images.mjs.
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    mode: 'production',
    // Every chunk, language table, picture and sound; the copy of the page for other hosts is not
    // needed, and the plugin adds the manifest itself.
    globPatterns: ['**/*'],
    globIgnores: ['404.html', 'manifest.webmanifest'],
    // A file above workbox's size limit (2 MiB; the largest chunks are about 0.6 MB) fails the
    // build instead of being left out, as the plugin does by default.
    // Any address is the app's page: it then opens its main home, as a reload does.
    navigateFallback: 'index.html',
    // A worker never takes over a page that it did not load, not even the first visit's: a page
    // opened as the older version's last one closes may still have come from the older version.
    skipWaiting: false,
    clientsClaim: false,
  },
});

/**
 * A copy of the page as 404.html, which many static hosts serve for an address they have no file
 * for: a first visit or a reload at a screen's address then starts the app (at its main home) even
 * before the worker is installed.
 */
function notFoundPage(): Plugin {
  return {
    name: 'tarvolin:404-page',
    apply: 'build',
    writeBundle({ dir }) {
      if (dir) copyFileSync(join(dir, 'index.html'), join(dir, '404.html'));
    },
  };
}

export default defineConfig({
  plugins: [react(), offline, notFoundPage()],
  // Files copied into the build as they are: the app's icons.
  publicDir: 'public',
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    // react-native-web's animations read `global` (every header back transition stops one): without
    // this the page throws "global is not defined" and goes blank, in the build and the dev server alike.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // True only in the build the browser tests run (e2e/globalSetup.ts): it exposes test hooks.
    __E2E__: 'false',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  // The export's worker loads its writer library as a chunk of its own, which needs module output.
  worker: { format: 'es' },
  build: {
    // The app's pictures stay files, fetched when shown: inlined, each would be parsed at start.
    // The header's small back arrow (a library's) stays inline, so it shows in the first frame.
    assetsInlineLimit: (file) => (file.includes('/node_modules/') ? undefined : false),
    rolldownOptions: {
      output: {
        // A section's chunk is named after its section ("vbt-….js"), not after its module.
        chunkFileNames: (chunk) => {
          const section = chunk.facadeModuleId?.match(/\/src\/(\w+)\/screens\.ts$/)?.[1];
          return `assets/${section ?? '[name]'}-[hash].js`;
        },
      },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; harmless in a client-only bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
