// The encoder's sample pipeline in Node: sample frames through the training screen's link into
// the repetition detector, against real time (an encoder sends 100 samples a second).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildForProduction } from '../scripts/productionBuild.mjs';

/**
 * Bundles the entry module into a temporary folder, imports the result and times two runs over the
 * same frames: link with detector, and detector alone. Both must count the same non-zero number of
 * lifts before any timing starts. Samples per second are then divided by the encoder's rate to
 * give multiples of real time, and the folder is removed even when a step throws.
 */
const here = dirname(fileURLToPath(import.meta.url));
const SAMPLES_PER_SECOND = 100;
/**
 * In multiples of real time: 100,000 × 100 samples a second is 10 M samples/s.
 */
const GOAL = 100_000;

const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-pipeline-'));
try {
  await buildForProduction({
    logLevel: 'silent',
    build: { outDir, ssr: join(here, 'pipeline.entry.ts'), emptyOutDir: true },
    ssr: { noExternal: true },
  });
  const { lifterFrames, pipeline, detectorOnly } = await import(pathToFileURL(join(outDir, 'pipeline.entry.js')).href);
  const frames = lifterFrames(8);
  // Taken at 20 samples a frame: 8 sets of 4,320 samples make 1,728 frames, so 34,560 samples.
  const samples = frames.length * 20;
  const linked = await pipeline();
  const alone = detectorOnly(frames);

  /** Samples a second of `run`, the median of several timed rounds after a warm-up. */
  function rate(run) {
    for (let i = 0; i < 20; i += 1) run();
    const rounds = [];
    for (let round = 0; round < 15; round += 1) {
      const start = performance.now();
      let passes = 0;
      while (performance.now() - start < 100) {
        run();
        passes += 1;
      }
      // The clock is read only between passes, so a round can overrun 100 ms; dividing by the time
      // really elapsed keeps the rate right.
      rounds.push((passes * samples) / ((performance.now() - start) / 1000));
    }
    return rounds.sort((a, b) => a - b)[Math.floor(rounds.length / 2)];
  }

  const reps = linked.run(frames);
  if (reps !== alone.run() || reps === 0) throw new Error(`The two runs found ${reps} and ${alone.run()} lifts`);
  const whole = rate(() => linked.run(frames));
  const detector = rate(() => alone.run());
  const times = (perSecond) => `${Math.round(perSecond / SAMPLES_PER_SECOND).toLocaleString('en')}×`;
  console.log(`${samples} samples (${(samples / SAMPLES_PER_SECOND / 60).toFixed(1)} min of lifting, ${reps} lifts)`);
  const met = whole / SAMPLES_PER_SECOND >= GOAL ? 'met' : 'missed';
  console.log(
    `pipeline (link + detector): ${(whole / 1e6).toFixed(1)} M samples/s = ${times(whole)} real time; goal ≥ ${GOAL.toLocaleString('en')}×: ${met}`,
  );
  console.log(`  detector alone:           ${(detector / 1e6).toFixed(1)} M samples/s = ${times(detector)} real time`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
