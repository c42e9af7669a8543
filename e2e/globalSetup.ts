/*
 * Global hooks around the browser tests: `setup` publishes the address of the served build as
 * `baseURL`, and `teardown` undoes what `setup` created. They share the server and the directory
 * through module variables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildForProduction } from '../scripts/productionBuild.mjs';

/**
 * Merges `baseURL` into vitest's own interface, which is what types the `provide` call below.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: PreviewServer | undefined;
let outDir: string | undefined;

/** Builds the app once, as for production with the test hooks, and serves it on a free port of 127.0.0.1. */
export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'tarvolin-e2e-'));
  // Vite inserts a `define` string as source code, so 'true' becomes the boolean literal and not a
  // string.
  await buildForProduction({ logLevel: 'warn', define: { __E2E__: 'true' }, build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  project.provide('baseURL', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
  // Both variables may still be undefined if `setup` failed early, hence the guards. The server
  // closes before its files are deleted.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
