import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      // Without the browser field first, a CommonJS build reaches the real react-native.
      mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
    },
    test: {
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/vitest.json' },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            setupFiles: ['src/testSetup.ts'],
            // A busy machine can take seconds to load a screen's modules on its first render; the
            // tests wait for what they check, so a generous bound only matters when one truly hangs.
            testTimeout: 30_000,
            server: { deps: { inline: [/react-native/, /@react-navigation/] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['e2e/globalSetup.ts'],
            setupFiles: ['e2e/setup.ts'],
            fileParallelism: false,
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // A page on a busy machine can take seconds to load a chunk or land a write; a poll ends
            // as soon as its condition holds, so the bound only matters when one truly never comes.
            expect: { poll: { timeout: 10_000 } },
          },
        },
      ],
    },
  }),
);
