import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig({
  plugins: [react()],
  publicDir: false,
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
