/*
 * Runs the production build into a temporary directory, joins the emitted JavaScript from its
 * `assets` folder and searches that text for hook names that must not ship.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildForProduction } from '../scripts/productionBuild.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-bundle-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production bundle', () => {
  it('carries none of the hooks that only the browser tests use', async () => {
    await buildForProduction({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const code = readdirSync(join(outDir, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'))
      .join('\n');
    // A string the bundle must contain is checked first: if no code had been collected, the
    // absence check below would pass on empty text.
    expect(code).toContain('6E400001-B5A3-F393-E0A9-E50E24DCCA9E');
    expect(code.match(/appNavigation|appStore|bleTest|readTx\w*/g)).toBeNull();
  });
});
