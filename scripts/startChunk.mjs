// The size check of CI: builds the app as for production and measures what a browser loads before
// the first screen shows (the entry chunk and the chunks it imports statically), gzip-compressed.
// Fails when that exceeds the limit, or when the chart library is part of it again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildForProduction } from './productionBuild.mjs';

/** Gzip kB: a little above the 184 kB of the start chunk since the sections and simulators were split off. */
export const START_CHUNK_LIMIT_KB = 192;

// The chart library, and the zip library the spreadsheet writer loads at the first export.
const heavy = /\/node_modules\/(echarts|zrender|fflate)\//;

/** What the browser loads at start, from a build's output: files, gzip bytes, heavy modules in it. */
export function startChunk(output) {
  const chunks = new Map(output.filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
  const start = new Set();
  const visit = (fileName) => {
    if (start.has(fileName)) return;
    start.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const files = [...start].map((fileName) => chunks.get(fileName));
  return {
    files: files.map((chunk) => chunk.fileName),
    gzipBytes: files.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0),
    heavyModules: files.flatMap((chunk) => Object.keys(chunk.modules).filter((id) => heavy.test(id))),
  };
}

/** Builds the app (or the app at `root`) into a scratch folder and measures its start chunk. */
export async function measureStartChunk(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-size-'));
  try {
    const result = await buildForProduction({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const outputs = Array.isArray(result) ? result : [result];
    return startChunk(outputs.flatMap((item) => item.output));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const measured = await measureStartChunk();
  const kB = measured.gzipBytes / 1000;
  console.log(
    `Start chunk: ${kB.toFixed(1)} kB gzip (limit ${START_CHUNK_LIMIT_KB} kB) in ${measured.files.join(', ')}`,
  );
  const libraries = [...new Set(measured.heavyModules.map((id) => id.match(heavy)[1]))];
  if (libraries.length > 0) console.log(`The start chunk holds ${libraries.join(', ')}: they belong to their screens`);
  process.exit(kB <= START_CHUNK_LIMIT_KB && libraries.length === 0 ? 0 : 1);
}
