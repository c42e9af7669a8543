import { fixedText, numberFromText, roundFigure } from '../../common/numberForms';
import { cal_max_entry, cal_max_index } from '../../encoder/series/listFigures';

/**
 * Repetition detection: cuts the encoder's stream of samples (10 ms apart) into concentric
 * (lifting) and eccentric (lowering) phases and computes each accepted phase's figures.
 */

export type RepPhase = 'idle' | 'concentric' | 'after_concentric' | 'eccentric' | 'after_eccentric';

/** A phase begins beyond this speed (m/s, strictly)... */
const BEGIN_SPEED = 0.19;
/** ...and ends below this one (strictly), */
const END_SPEED = 0.2;
/** ...but only once more than this many samples have followed its first one. */
const MIN_SAMPLES = 10;
/** Seconds between two samples. */
const SAMPLE_SECONDS = 0.01;
/** The acceleration term always divides by 9.8, whatever the unit of the bar load. */
const GRAVITY = 9.8;

/** What the detector reads at each phase end: the settings as they stand at that moment. */
export interface RepInputs {
  /** Bar load as typed, a text of digits ("" reads as 0). */
  weight: string;
  /** N per unit of bar load: 4.45 for "LB", else 9.8. */
  g: number;
  /** The part of the athlete's body weight that moves with the bar, in N. */
  body_load: number;
  /** Shortest phase that counts, a text of digits in cm ("" accepts every phase). */
  min_distance: string;
  reps: number;
  /** 0: stop at `reps`; 1: stop below `stop_velocity`; 2: stop at a velocity loss of `stop_velocity_rate` %. */
  stop_index: number;
  stop_velocity: number;
  stop_velocity_rate: number;
  /** A repetition slower than this (m/s) sounds the alarm. */
  alarm: number;
  /** The selected exercise's mean velocities at 0, 20, 40, 60, 80 and 100 %1RM, falling. */
  velocities: ReadonlyArray<number | string>;
}

/** The set flow that the detector reads its inputs from and calls back into. */
export interface RepHost {
  inputs(): RepInputs;
  /** After each accepted concentric phase. */
  update_barchart(): void;
  /** A stop rule holds. */
  stop(): void;
  /** A repetition was slower than the alarm velocity and no stop rule held. */
  play_alarm(): void;
}

/** One entry per accepted phase of their direction, in order: the lists a set record stores. */
export interface RepLists {
  avg_velocity_c: string[];
  max_velocity_c: string[];
  max_power_c: string[];
  distance_c: number[];
  acc_time: number[];
  max_force_c: number[];
  rm1: number[];
  /** Concentric mean power texts: the bar chart shows them, the record does not store them. */
  avg_power_c: string[];
  avg_velocity_e: string[];
  max_velocity_e: string[];
  /** Eccentric peak power, stored as a negative number. */
  max_power_e: number[];
  distance_e: number[];
  max_force_e: number[];
}

/** The figures shown live: the newest accepted phase of each direction. */
export interface RepLiveFigures {
  avg_velocity_c: string | 0;
  max_velocity_c: string | 0;
  avg_power_c: string | 0;
  max_power_c: string | 0;
  distance_c: number;
  acc_time: number;
  rm1: number | '';
  max_force_c: number;
  work_c: number;
  avg_velocity_e: string | 0;
  max_velocity_e: string | 0;
  avg_power_e: string | 0;
  max_power_e: number;
  distance_e: number;
  max_force_e: number;
  work_e: number;
  cycles: number;
}

function emptyLists(): RepLists {
  return {
    avg_velocity_c: [],
    max_velocity_c: [],
    max_power_c: [],
    distance_c: [],
    acc_time: [],
    max_force_c: [],
    rm1: [],
    avg_power_c: [],
    avg_velocity_e: [],
    max_velocity_e: [],
    max_power_e: [],
    distance_e: [],
    max_force_e: [],
  };
}

/** The figures before any phase of a set, as the table shows them. */
export function zeroFigures(): RepLiveFigures {
  return {
    avg_velocity_c: 0,
    max_velocity_c: 0,
    avg_power_c: 0,
    max_power_c: 0,
    distance_c: 0,
    acc_time: 0,
    rm1: '',
    max_force_c: 0,
    work_c: 0,
    avg_velocity_e: 0,
    max_velocity_e: 0,
    avg_power_e: 0,
    max_power_e: 0,
    distance_e: 0,
    max_force_e: 0,
    work_e: 0,
    cycles: 0,
  };
}

interface PhaseEnd {
  inputs: RepInputs;
  distance: number;
  weight: number;
  /** Load force: bar load weight force plus body load, N. */
  force: number;
  /** Mean velocity (or speed) as a text with two decimals. */
  mean: string;
}

/** Minus a figure, without producing minus zero. */
function negative(value: number): number {
  return 0 - value;
}

/**
 * Peak power of a phase buffer (W). It starts from the bar load's weight force times the first
 * speed, without body load or acceleration; each later sample's candidate adds the acceleration
 * from the sample before.
 */
export function cal_max_power(buffer: readonly number[], weight: number, g: number, force: number): number {
  if (buffer.length === 0) return 0;
  let power = buffer[0] * weight * g;
  for (let i = 0; i < buffer.length - 1; i += 1) {
    const acceleration = (buffer[i + 1] - buffer[i]) / SAMPLE_SECONDS;
    const candidate = force * (acceleration / GRAVITY + 1) * buffer[i + 1];
    if (candidate > power) power = candidate;
  }
  return power;
}

function peakForce(buffer: readonly number[], force: number, sign: 1 | -1): number {
  if (buffer.length === 0) return 0;
  let acceleration = 0;
  for (let i = 0; i < buffer.length - 1; i += 1) {
    acceleration = Math.max(acceleration, (sign * (buffer[i + 1] - buffer[i])) / SAMPLE_SECONDS);
  }
  return (acceleration / GRAVITY + 1) * force;
}

/** Peak force of a lift (N): the load force under the largest acceleration (none counts as 0). */
export function cal_max_force(buffer: readonly number[], force: number): number {
  return peakForce(buffer, force, 1);
}

/** Peak force of a lowering (N): the load force under the largest deceleration of the speed. */
export function cal_max_force_e(buffer: readonly number[], force: number): number {
  return peakForce(buffer, force, -1);
}

/**
 * The %1RM of a mean velocity, interpolated between the exercise's six velocities and rounded to
 * a whole percent: 0 above the 0 % velocity, 100 at or below the 100 % one.
 */
export function get1rm(velocity: number, velocities: ReadonlyArray<number | string>): number {
  const t = velocities.map(numberFromText);
  if (velocity > t[0]) return 0;
  // Reaching band k means velocity <= t[k - 1], so the divisor below is always positive.
  for (let k = 1; k <= 5; k += 1) {
    if (velocity > t[k]) return roundFigure(20 * k - ((velocity - t[k]) * 20) / (t[k - 1] - t[k]));
  }
  return 100;
}

/**
 * The phase machine of one training screen. Its state outlives a visit; `clear` resets it at each
 * real start and each new series.
 */
export class RepDetector {
  phase: RepPhase = 'idle';
  /** Signed velocities of the current concentric phase (m/s). */
  concentric: number[] = [];
  /** Speeds of the current eccentric phase: velocities negated, so lowering is positive. */
  eccentric: number[] = [];
  lists: RepLists = emptyLists();
  live: RepLiveFigures = zeroFigures();
  private startPosition = 0;
  private count = 0;
  /** The best concentric mean velocity of the set so far, in whole hundredths of m/s. */
  private bestMean = Number.NEGATIVE_INFINITY;

  get cycles(): number {
    return this.live.cycles;
  }

  /**
   * Back to idle with empty buffers, new empty lists and zero figures. The lists are replaced,
   * not emptied: the last set's record still holds the old ones.
   */
  clear(): void {
    this.phase = 'idle';
    this.concentric = [];
    this.eccentric = [];
    this.lists = emptyLists();
    this.live = zeroFigures();
    this.startPosition = 0;
    this.count = 0;
    this.bestMean = Number.NEGATIVE_INFINITY;
  }

  /**
   * Takes one sample: velocity in m/s after the direction sign, raw position in mm. Returns true
   * when a stop rule held and `stop` was called: the caller must then drop the rest of the frame.
   */
  cal_data(velocity: number, position: number, host: RepHost): boolean {
    switch (this.phase) {
      case 'idle':
        if (velocity > BEGIN_SPEED) this.begin('concentric', velocity, position);
        else if (velocity < -BEGIN_SPEED) this.begin('eccentric', velocity, position);
        return false;
      case 'after_eccentric':
        if (velocity > BEGIN_SPEED) this.begin('concentric', velocity, position);
        return false;
      case 'after_concentric':
        if (velocity < -BEGIN_SPEED) this.begin('eccentric', velocity, position);
        return false;
      case 'concentric':
        this.count += 1;
        if (velocity < END_SPEED && this.count > MIN_SAMPLES) return this.endConcentric(velocity, position, host);
        this.concentric.push(velocity);
        return false;
      case 'eccentric':
        this.count += 1;
        if (velocity > -END_SPEED && this.count > MIN_SAMPLES) return this.endEccentric(velocity, position, host);
        this.eccentric.push(negative(velocity));
        return false;
    }
  }

  private begin(phase: 'concentric' | 'eccentric', velocity: number, position: number): void {
    this.phase = phase;
    this.startPosition = position;
    this.count = 0;
    if (phase === 'concentric') this.concentric.push(velocity);
    else this.eccentric.push(negative(velocity));
  }

  /** The phase that ends at `position`, with the settings of this moment; null when too short. */
  private measure(position: number, host: RepHost): PhaseEnd | null {
    const inputs = host.inputs();
    const distance = Math.abs(position - this.startPosition);
    if (distance < numberFromText(inputs.min_distance) * 10) return null;
    const weight = numberFromText(inputs.weight);
    return {
      inputs,
      distance,
      weight,
      force: weight * inputs.g + inputs.body_load,
      mean: fixedText(distance / this.count / 10 - 0.05, 2),
    };
  }

  private endConcentric(velocity: number, position: number, host: RepHost): boolean {
    const end = this.measure(position, host);
    if (end === null) {
      // Too short: wait for the next lift; a lowering in between is not a repetition's half.
      this.phase = 'after_eccentric';
      this.concentric = [];
      return false;
    }
    const { inputs, distance, weight, force, mean } = end;
    const buffer = this.concentric;
    const accTime = cal_max_index(buffer) * 10;
    const meanVelocity = Number(mean);
    const peak = String(cal_max_entry(buffer));
    const peakForceN = roundFigure(cal_max_force(buffer, force));
    const peakPower = fixedText(cal_max_power(buffer, weight, inputs.g, force), 0);
    const percent = get1rm(meanVelocity, inputs.velocities);
    const rm1 = roundFigure((weight * 100) / Math.max(10, percent));
    const meanPower = fixedText(meanVelocity * force, 0);

    const lists = this.lists;
    lists.rm1.push(rm1);
    lists.max_force_c.push(peakForceN);
    lists.avg_velocity_c.push(mean);
    lists.max_velocity_c.push(peak);
    lists.max_power_c.push(peakPower);
    lists.acc_time.push(accTime);
    lists.avg_power_c.push(meanPower);
    lists.distance_c.push(distance);

    const live = this.live;
    live.cycles += 0.5;
    live.avg_velocity_c = mean;
    live.max_velocity_c = peak;
    live.avg_power_c = meanPower;
    live.max_power_c = peakPower;
    live.distance_c = distance;
    live.acc_time = accTime;
    live.rm1 = rm1;
    live.max_force_c = peakForceN;
    live.work_c = roundFigure((distance * force) / 1000);

    host.update_barchart();
    this.phase = 'after_concentric';
    this.concentric = [];

    let stopped = false;
    // Mean velocities are two-decimal texts: the loss is worked out in whole hundredths, where it
    // is exact. In m/s a best of 0.70 and a mean of 0.56 give 19.999… %, which misses a limit of 20.
    // The best is kept as the set goes, the largest of the means so far, this one included.
    const hundredths = Math.round(meanVelocity * 100);
    if (hundredths > this.bestMean) this.bestMean = hundredths;
    const loss = 100 - (hundredths * 100) / this.bestMean;
    if (
      (inputs.stop_index === 0 && live.cycles >= inputs.reps) ||
      (inputs.stop_index === 1 && meanVelocity < inputs.stop_velocity) ||
      (inputs.stop_index === 2 && loss >= inputs.stop_velocity_rate)
    ) {
      host.stop();
      stopped = true;
    } else if (meanVelocity < inputs.alarm) {
      host.play_alarm();
    }
    // The sample that ended the lift opens the next concentric buffer.
    this.concentric.push(velocity);
    return stopped;
  }

  private endEccentric(velocity: number, position: number, host: RepHost): boolean {
    const end = this.measure(position, host);
    if (end === null) {
      this.phase = 'after_concentric';
      this.eccentric = [];
      return false;
    }
    const { inputs, distance, weight, force, mean } = end;
    const buffer = this.eccentric;
    const peak = String(cal_max_entry(buffer));
    const peakPower = negative(roundFigure(cal_max_power(buffer, weight, inputs.g, force)));
    const peakForceN = roundFigure(cal_max_force_e(buffer, force));

    const lists = this.lists;
    lists.avg_velocity_e.push(mean);
    lists.max_velocity_e.push(peak);
    lists.max_power_e.push(peakPower);
    lists.max_force_e.push(peakForceN);
    lists.distance_e.push(distance);

    const live = this.live;
    live.cycles += 0.5;
    live.avg_velocity_e = mean;
    live.max_velocity_e = peak;
    live.avg_power_e = fixedText(Number(mean) * force, 0);
    live.max_power_e = peakPower;
    live.max_force_e = peakForceN;
    live.distance_e = distance;
    live.work_e = negative(roundFigure((distance * force) / 1000));

    let stopped = false;
    if (inputs.stop_index === 0 && live.cycles >= inputs.reps) {
      host.stop();
      stopped = true;
    }
    this.phase = 'after_eccentric';
    this.eccentric = [negative(velocity)];
    return stopped;
  }
}
