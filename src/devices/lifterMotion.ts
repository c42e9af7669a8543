import type { MotionSample } from './types';

/** The encoder's sample spacing: every figure of the app rests on it. */
export const SAMPLE_MS = 10;

export interface LifterOptions {
  /** Seed of the random source: the same seed gives the same set, sample for sample. */
  seed: number;
  /** Raw encoder position of the load at rest on the floor, mm. */
  bottomMm: number;
  /** Lift and lowering distance, mm. */
  rangeMm: number;
  /** Mean lifting velocity of the first repetition, mm/s. */
  firstLiftMmPerS: number;
  /** Share of the mean lifting velocity lost at each repetition (fatigue). */
  lossPerRep: number;
  /** The lifter never gets slower than this, mm/s. */
  slowestLiftMmPerS: number;
  /** Mean lowering speed, mm/s. */
  lowerMmPerS: number;
  /** Rest before the first lift, at the top and at the bottom, ms. */
  startPauseMs: number;
  topPauseMs: number;
  bottomPauseMs: number;
  /** Amplitude of the hand's small tremor, mm. */
  tremorMm: number;
}

export const defaultLifter: LifterOptions = {
  seed: 1,
  bottomMm: 200,
  rangeMm: 500,
  firstLiftMmPerS: 800,
  lossPerRep: 0.04,
  slowestLiftMmPerS: 300,
  lowerMmPerS: 550,
  startPauseMs: 1000,
  topPauseMs: 300,
  bottomPauseMs: 1200,
  tremorMm: 0.3,
};

/** Rounded to an integer, and never -0, which no encoder field can carry. */
const whole = (value: number) => Math.round(value) || 0;

/** A small, fast, seeded random source (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One stretch of the set: the load at rest, or moving by `distanceMm` (signed) in `durationMs`. */
interface Segment {
  durationMs: number;
  fromMm: number;
  distanceMm: number;
  /** Skews the velocity peak earlier or later without changing the distance travelled. */
  skew: number;
}

// The move follows (1 - cos(pi u)) / 2, which starts and ends at rest. The skew term
// sin(pi u) sin(2 pi u) is zero with zero slope at both ends, so the distance stays exact and,
// for |skew| < 1/8, the motion never reverses inside a move.
function shape(u: number, skew: number): number {
  return (1 - Math.cos(Math.PI * u)) / 2 + skew * Math.sin(Math.PI * u) * Math.sin(2 * Math.PI * u);
}

function shapeSlope(u: number, skew: number): number {
  const pu = Math.PI * u;
  return (
    (Math.PI / 2) * Math.sin(pu) +
    skew * (Math.PI * Math.cos(pu) * Math.sin(2 * pu) + 2 * Math.PI * Math.sin(pu) * Math.cos(2 * pu))
  );
}

function* segments(options: LifterOptions, random: () => number): Generator<Segment> {
  const jitter = (spread: number) => 1 + (random() * 2 - 1) * spread;
  const rest = (durationMs: number, atMm: number): Segment => ({ durationMs, fromMm: atMm, distanceMm: 0, skew: 0 });
  yield rest(options.startPauseMs, options.bottomMm);
  for (let rep = 0; ; rep++) {
    const distance = options.rangeMm * jitter(0.02);
    const liftSpeed =
      Math.max(options.slowestLiftMmPerS, options.firstLiftMmPerS * (1 - options.lossPerRep) ** rep) * jitter(0.015);
    const lowerSpeed = options.lowerMmPerS * jitter(0.05);
    const top = options.bottomMm + distance;
    yield {
      durationMs: (distance / liftSpeed) * 1000,
      fromMm: options.bottomMm,
      distanceMm: distance,
      skew: (random() * 2 - 1) * 0.05,
    };
    yield rest(options.topPauseMs * jitter(0.15), top);
    yield {
      durationMs: (distance / lowerSpeed) * 1000,
      fromMm: top,
      distanceMm: -distance,
      skew: (random() * 2 - 1) * 0.05,
    };
    yield rest(options.bottomPauseMs * jitter(0.15), options.bottomMm);
  }
}

/**
 * An endless set of repetitions, one sample every 10 ms from the start command on: rest, then
 * lift, pause, lower, pause, with the lifting velocity falling at each repetition. Velocity is the
 * exact derivative of position (tremor included), so distances and velocities agree as they do on
 * a real encoder. Values are rounded to whole millimetres and millimetres per second.
 */
export function* lifterMotion(overrides: Partial<LifterOptions> = {}): Generator<MotionSample> {
  const options = { ...defaultLifter, ...overrides };
  const random = seededRandom(options.seed);
  const tremorPhase = [random() * 2 * Math.PI, random() * 2 * Math.PI];
  const tremorHz = [7, 11];
  let segmentStart = 0;
  let sample = 0;
  for (const segment of segments(options, random)) {
    const segmentEnd = segmentStart + segment.durationMs;
    for (let t = sample * SAMPLE_MS; t < segmentEnd; t = ++sample * SAMPLE_MS) {
      const u = (t - segmentStart) / segment.durationMs;
      let position = segment.fromMm + segment.distanceMm * shape(u, segment.skew);
      let velocity = ((segment.distanceMm * shapeSlope(u, segment.skew)) / segment.durationMs) * 1000;
      for (let k = 0; k < tremorHz.length; k++) {
        const w = 2 * Math.PI * tremorHz[k];
        position += options.tremorMm * Math.sin((w * t) / 1000 + tremorPhase[k]);
        velocity += options.tremorMm * w * Math.cos((w * t) / 1000 + tremorPhase[k]);
      }
      yield [whole(position), whole(velocity)];
    }
    segmentStart = segmentEnd;
  }
}
