import { SAMPLE_MS, seededRandom } from './lifterMotion';
import type { MotionSample } from './types';

/** Gravity in mm/s²: a free flight's rise and fall follow it. */
const GRAVITY_MM = 9810;

/**
 * One stretch of a jump as the encoder's cable follows it: position (mm, from the stretch's start)
 * and velocity (mm/s) at t ms into the stretch.
 */
interface Stretch {
  durationMs: number;
  fromMm: number;
  at(tMs: number): readonly [offsetMm: number, velocityMmPerS: number];
}

function rest(durationMs: number, atMm: number): Stretch {
  return { durationMs, fromMm: atMm, at: () => [0, 0] };
}

/**
 * A move of `distanceMm` in `durationMs` that starts at `startMmPerS` and ends at `endMmPerS`
 * (a cubic Hermite curve). Both ends at rest make a smooth step; a rest at one end and a speed at
 * the other make a push-off or a landing. The callers keep the duration between 1.5 and 3 times
 * distance / speed, where the speed changes in one direction only: no reversal inside a move.
 */
function move(durationMs: number, fromMm: number, distanceMm: number, startMmPerS: number, endMmPerS: number): Stretch {
  const seconds = durationMs / 1000;
  const m0 = startMmPerS * seconds;
  const m1 = endMmPerS * seconds;
  return {
    durationMs,
    fromMm,
    at(tMs) {
      const u = tMs / durationMs;
      const u2 = u * u;
      const u3 = u2 * u;
      const offset = (u3 - 2 * u2 + u) * m0 + (-2 * u3 + 3 * u2) * distanceMm + (u3 - u2) * m1;
      const slope = (3 * u2 - 4 * u + 1) * m0 + (-6 * u2 + 6 * u) * distanceMm + (3 * u2 - 2 * u) * m1;
      return [offset, slope / seconds];
    },
  };
}

/** A push-off or landing duration that keeps `move` free of reversals: 2.2 × distance / speed. */
function pushDuration(distanceMm: number, speedMmPerS: number): number {
  return ((2.2 * Math.abs(distanceMm)) / Math.abs(speedMmPerS)) * 1000;
}

/** A free flight straight up from take-off at `speedMmPerS`, back down to the take-off height. */
function flight(fromMm: number, speedMmPerS: number): Stretch {
  return {
    durationMs: ((2 * speedMmPerS) / GRAVITY_MM) * 1000,
    fromMm,
    at(tMs) {
      const t = tMs / 1000;
      return [speedMmPerS * t - (GRAVITY_MM * t * t) / 2, speedMmPerS - GRAVITY_MM * t];
    },
  };
}

/** Straight on at one speed, as the hip travels through a long jump's flight. */
function glide(durationMs: number, fromMm: number, speedMmPerS: number): Stretch {
  return { durationMs, fromMm, at: (tMs) => [(speedMmPerS * tMs) / 1000, speedMmPerS] };
}

/** Rounded to an integer, and never -0, which no encoder field can carry. */
const whole = (value: number) => Math.round(value) || 0;

/** One sample every 10 ms through the stretches, endlessly as long as they last. */
function* sampled(stretches: Iterable<Stretch>): Generator<MotionSample> {
  let stretchStart = 0;
  let sample = 0;
  for (const stretch of stretches) {
    const stretchEnd = stretchStart + stretch.durationMs;
    for (let t = sample * SAMPLE_MS; t < stretchEnd; t = ++sample * SAMPLE_MS) {
      const [offset, velocity] = stretch.at(t - stretchStart);
      yield [whole(stretch.fromMm + offset), whole(velocity)];
    }
    stretchStart = stretchEnd;
  }
}

export interface JumperOptions {
  /** Seed of the random source: the same seed gives the same set, sample for sample. */
  seed: number;
  /** Raw encoder position with the athlete standing, mm. */
  standMm: number;
  /** Depth of the countermovement, mm. */
  squatMm: number;
  /** How far the hip rises from standing to the take-off, on the toes, mm. */
  toesMm: number;
  /** Take-off speed of the first jump, mm/s. */
  firstTakeOffMmPerS: number;
  /** Share of the take-off speed lost at each jump. */
  lossPerJump: number;
  /** How deep the landing gives way below standing, mm. */
  landingMm: number;
  /** Standing still before the first jump and between two jumps, ms. */
  startPauseMs: number;
  restMs: number;
}

export const defaultJumper: JumperOptions = {
  seed: 1,
  standMm: 600,
  squatMm: 250,
  toesMm: 80,
  firstTakeOffMmPerS: 2600,
  lossPerJump: 0.02,
  landingMm: 150,
  startPauseMs: 1000,
  restMs: 1800,
};

function* jumps(options: JumperOptions, random: () => number): Generator<Stretch> {
  const jitter = (spread: number) => 1 + (random() * 2 - 1) * spread;
  const stand = options.standMm;
  yield rest(options.startPauseMs, stand);
  for (let jump = 0; ; jump++) {
    const squat = options.squatMm * jitter(0.08);
    const takeOff = options.firstTakeOffMmPerS * (1 - options.lossPerJump) ** jump * jitter(0.01);
    const drive = squat + options.toesMm;
    const landing = options.landingMm * jitter(0.1);
    const toes = stand + options.toesMm;
    yield move(500 * jitter(0.1), stand, -squat, 0, 0);
    yield move(pushDuration(drive, takeOff), stand - squat, drive, 0, takeOff);
    yield flight(toes, takeOff);
    yield move(pushDuration(options.toesMm + landing, takeOff), toes, -(options.toesMm + landing), -takeOff, 0);
    yield move(600 * jitter(0.1), stand - landing, landing, 0, 0);
    yield rest(options.restMs * jitter(0.2), stand);
  }
}

/**
 * An endless set of countermovement jumps, one sample every 10 ms from the start command on: stand,
 * squat, drive up onto the toes, fly, land and give way, stand up again, rest; each take-off a
 * little slower than the one before. Positions rise as the hip rises; velocity is the exact
 * derivative of position, as on a real encoder, rounded to whole mm and mm/s.
 */
export function jumperMotion(overrides: Partial<JumperOptions> = {}): Generator<MotionSample> {
  const options = { ...defaultJumper, ...overrides };
  return sampled(jumps(options, seededRandom(options.seed)));
}

export interface LongJumperOptions {
  seed: number;
  /** Raw encoder position with the athlete at the line, mm. */
  lineMm: number;
  /** The shortest and longest jump, cable out at the landing, mm. */
  shortestMm: number;
  longestMm: number;
  /** Hip speed along the ground at take-off, mm/s. */
  takeOffMmPerS: number;
  /** Walking speed back to the line, mm/s on average. */
  walkMmPerS: number;
  startPauseMs: number;
  /** Standing where the jump landed, and back at the line before the next, ms. */
  landedMs: number;
  restMs: number;
}

export const defaultLongJumper: LongJumperOptions = {
  seed: 1,
  lineMm: 300,
  shortestMm: 1800,
  longestMm: 2400,
  takeOffMmPerS: 3000,
  walkMmPerS: 800,
  startPauseMs: 1000,
  landedMs: 1000,
  restMs: 1500,
};

/** The hip swings back towards the encoder as the athlete crouches and swings the arms, mm. */
const CROUCH_MM = 40;
/** Cable out from the line at take-off, mm. */
const PUSH_MM = 300;
/** Cable out while the landing stops the hip, mm. */
const SLIDE_MM = 60;

function* longJumps(options: LongJumperOptions, random: () => number): Generator<Stretch> {
  const line = options.lineMm;
  yield rest(options.startPauseMs, line);
  for (;;) {
    const distance = options.shortestMm + random() * (options.longestMm - options.shortestMm);
    const speed = options.takeOffMmPerS;
    const airborne = distance - PUSH_MM - SLIDE_MM;
    yield move(400, line, -CROUCH_MM, 0, 0);
    yield move(pushDuration(PUSH_MM + CROUCH_MM, speed), line - CROUCH_MM, PUSH_MM + CROUCH_MM, 0, speed);
    yield glide((airborne / speed) * 1000, line + PUSH_MM, speed);
    yield move(pushDuration(SLIDE_MM, speed), line + PUSH_MM + airborne, SLIDE_MM, speed, 0);
    yield rest(options.landedMs, line + distance);
    yield move((distance / options.walkMmPerS) * 1000, line + distance, -distance, 0, 0);
    yield rest(options.restMs, line);
  }
}

/**
 * An endless set of standing long jumps: at the line, crouch, push off, fly, stop dead at the
 * landing with the cable 1.8 to 2.4 m out, stand, walk back to the line, rest. The encoder lies
 * behind the line, so the cable pays out as the athlete jumps away from it.
 */
export function longJumperMotion(overrides: Partial<LongJumperOptions> = {}): Generator<MotionSample> {
  const options = { ...defaultLongJumper, ...overrides };
  return sampled(longJumps(options, seededRandom(options.seed)));
}
