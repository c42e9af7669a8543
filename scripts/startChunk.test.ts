/*
 * Checks the start-chunk walk on hand-made outputs, without running a build. The tests share one
 * small import graph: an entry, a chunk it imports, a chart chunk and a screen that loads later.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startChunk } from './startChunk.mjs';

const chunk = (fileName: string, imports: string[], modules: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  code: `/* ${fileName} */`.repeat(20),
  modules: Object.fromEntries(modules.map((id) => [id, {}])),
});

describe('the start chunk of a build', () => {
  const entry = chunk('index.js', ['shared.js'], ['/app/src/main.tsx'], true);
  const shared = chunk('shared.js', [], ['/app/node_modules/react/index.js']);
  const charts = chunk('echarts.js', [], ['/app/node_modules/echarts/core.js', '/app/node_modules/zrender/x.js']);
  // No entry and imported by none, so the walk from index.js reaches neither this chunk nor,
  // through it, echarts.js.
  const vbt = chunk('vbt.js', ['shared.js', 'echarts.js'], ['/app/src/vbt/screens.ts']);

  it('is the entry with what it imports statically, not what loads later', () => {
    const measured = startChunk([entry, shared, charts, vbt, { type: 'asset' }]);
    expect(measured.files).toEqual(['index.js', 'shared.js']);
    // Files are compressed one by one and the sizes added; gzipping the joined code would give
    // another number.
    expect(measured.gzipBytes).toBe(gzipSync(entry.code).length + gzipSync(shared.code).length);
    expect(measured.heavyModules).toEqual([]);
  });

  it('names the chart library when a start module imports it', () => {
    // A copy with one more import, so the shared entry keeps its own list for other tests.
    const measured = startChunk([{ ...entry, imports: ['shared.js', 'echarts.js'] }, shared, charts]);
    expect(measured.heavyModules).toEqual(['/app/node_modules/echarts/core.js', '/app/node_modules/zrender/x.js']);
  });
});
