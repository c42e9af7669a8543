import { defaultJumper, defaultLongJumper, jumperMotion, longJumperMotion } from './jumperMotion';
import { type LifterOptions, lifterMotion, SAMPLE_MS } from './lifterMotion';
import type { DeviceLink, MotionSample, SimulatedDevice, TimerHandle } from './types';
import { BATTERY_KIND, VBT_LINK_UP, VBT_START, VBT_STOP, VbtCommandDevice } from './vbtDevice';

export const ENCODER_LINK_UP = VBT_LINK_UP;
export const ENCODER_BATTERY = BATTERY_KIND;
export const ENCODER_START = VBT_START;
export const ENCODER_STOP = VBT_STOP;
export const ENCODER_SAMPLES = 0x33;
export const ENCODER_ZERO = 0x40;

export { batteryFrame } from './vbtDevice';

export const SAMPLES_PER_FRAME = 20;
const FRAME_MS = SAMPLES_PER_FRAME * SAMPLE_MS;

/** Two bytes, little-endian, of a value kept within the signed 16-bit range. */
function int16le(value: number): [number, number] {
  const clamped = Math.max(-32768, Math.min(32767, Math.round(value)));
  const word = clamped & 0xffff;
  return [word & 0xff, word >> 8];
}

/** 82 bytes: the kind, an unused byte, then twenty position/velocity pairs, oldest first. */
export function sampleFrame(samples: readonly MotionSample[]): number[] {
  const frame = [ENCODER_SAMPLES, 0];
  for (const [position, velocity] of samples) frame.push(...int16le(position), ...int16le(velocity));
  return frame;
}

export function zeroFrame(positionMm: number): number[] {
  return [ENCODER_ZERO, ...int16le(positionMm)];
}

/** The given samples, then the load held still where they left it, as a resting encoder reports. */
function* playback(samples: readonly MotionSample[], restMm: number): Generator<MotionSample> {
  yield* samples;
  const last = samples.at(-1)?.[0] ?? restMm;
  for (;;) yield [last, 0];
}

/** Who wears or lifts the encoder's cable: a lifter, a countermovement jumper, a long jumper. */
export const encoderMotions = ['lifter', 'jump', 'long-jump'] as const;

export type EncoderMotion = (typeof encoderMotions)[number];

export function isEncoderMotion(value: unknown): value is EncoderMotion {
  return (encoderMotions as readonly unknown[]).includes(value);
}

export interface EncoderOptions {
  /** The raw battery value it reports; about 400 is a full battery. */
  batteryRaw?: number;
  /** The motion of its sets; the lifter unless given. */
  motion?: EncoderMotion;
  /** The simulated lifter; each set takes the next seed, so sets differ but runs repeat. */
  lifter?: Partial<LifterOptions>;
}

/** Where each motion's athlete stands when no set runs: the raw position a zero report gives. */
function restingPosition(motion: EncoderMotion, lifter: Partial<LifterOptions>): number {
  if (motion === 'jump') return defaultJumper.standMm;
  if (motion === 'long-jump') return defaultLongJumper.lineMm;
  return lifter.bottomMm ?? 200;
}

/**
 * The linear encoder: a battery report on the link-up command and every 10 s after it, sample
 * frames every 200 ms between start and stop, a zero report on the zero command. Its positions
 * are raw positions of the string; the zero report tells where the new zero lies in them, so a
 * screen that subtracts the reported zero measures from it. Its motion (a lifter, or a jumper)
 * can change between sets.
 */
export class EncoderSimulator extends VbtCommandDevice implements SimulatedDevice {
  readonly kind = 'encoder';
  private readonly battery: number;
  private readonly lifter: Partial<LifterOptions>;
  private motion: EncoderMotion;
  private streamTimer: TimerHandle | undefined;
  private nextMotion: readonly MotionSample[] | undefined;
  private sets = 0;
  private positionMm: number;

  constructor(options: EncoderOptions = {}) {
    super();
    this.battery = options.batteryRaw ?? 400;
    this.lifter = options.lifter ?? {};
    this.motion = options.motion ?? 'lifter';
    this.positionMm = restingPosition(this.motion, this.lifter);
  }

  /** The motion of the sets from the next start command on; the athlete steps to its start. */
  switchMotion(motion: EncoderMotion): void {
    this.motion = motion;
    this.positionMm = restingPosition(motion, this.lifter);
  }

  protected batteryRaw(): number {
    return this.battery;
  }

  protected override otherCommand(command: number, link: DeviceLink): void {
    if (command === ENCODER_ZERO) link.send(zeroFrame(this.positionMm));
  }

  playMotion(samples: readonly MotionSample[]): void {
    this.nextMotion = samples.map(([position, velocity]) => [position, velocity] as const);
  }

  protected startSet(link: DeviceLink): void {
    this.stopSet(link);
    const source = this.nextMotion ? playback(this.nextMotion, this.positionMm) : this.simulatedSet();
    this.nextMotion = undefined;
    const began = link.clock.now();
    let frames = 0;
    // Each frame is due at a whole number of frame periods after the start, so late timers do not
    // add up to a stream that runs slow.
    const next = () => {
      frames++;
      this.streamTimer = link.clock.setTimeout(
        () => {
          const samples: MotionSample[] = [];
          for (let i = 0; i < SAMPLES_PER_FRAME; i++) {
            const sample = source.next().value as MotionSample;
            samples.push(sample);
          }
          this.positionMm = samples[SAMPLES_PER_FRAME - 1][0];
          link.send(sampleFrame(samples));
          next();
        },
        Math.max(0, began + frames * FRAME_MS - link.clock.now()),
      );
    };
    next();
  }

  private simulatedSet(): Generator<MotionSample> {
    const seed = (this.lifter.seed ?? 1) + this.sets++;
    if (this.motion === 'jump') return jumperMotion({ seed });
    if (this.motion === 'long-jump') return longJumperMotion({ seed });
    return lifterMotion({ ...this.lifter, seed });
  }

  protected stopSet(link: DeviceLink): void {
    if (this.streamTimer !== undefined) link.clock.clearTimeout(this.streamTimer);
    this.streamTimer = undefined;
  }
}
