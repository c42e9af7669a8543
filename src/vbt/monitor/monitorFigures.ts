import { fixedText } from '../../common/numberForms';
import type { SampleFrame } from '../../encoder/link/vbtFrames';
import { trimLiveLine } from '../../encoder/series/chartValues';

/**
 * What the monitor shows of a run: the newest position (mm from the zero offset) and velocity
 * (m/s), their extremes since the run began, and the points of the two scrolling lines.
 */
export interface MonitorFigures {
  position: number;
  min_position: number;
  max_position: number;
  velocity: number;
  min_velocity: number;
  max_velocity: number;
  p_data: number[];
  v_data: number[];
}

/** The figures at a real start: everything at 0, each line a single point of 0. */
export function clearedFigures(): MonitorFigures {
  return {
    position: 0,
    min_position: 0,
    max_position: 0,
    velocity: 0,
    min_velocity: 0,
    max_velocity: 0,
    p_data: [0],
    v_data: [0],
  };
}

/** Every fifth sample goes to the lines: four points a frame, one per 50 ms. */
export const LINE_SAMPLE_STEP = 5;

/**
 * The figures after one sample frame. The extremes start from the 0 of the real start, so a run
 * that stays above 0 keeps a minimum of 0. Lines past 200 points lose their oldest 20.
 */
export function takeFrame(figures: MonitorFigures, frame: SampleFrame): MonitorFigures {
  const { count } = frame;
  if (count === 0) return figures;
  const next = { ...figures, p_data: [...figures.p_data], v_data: [...figures.v_data] };
  for (let i = 0; i < count; i++) {
    const position = frame.position[i];
    const velocity = frame.velocity[i];
    if (i % LINE_SAMPLE_STEP === 0) {
      next.v_data.push(velocity);
      next.p_data.push(position);
    }
    next.max_position = Math.max(next.max_position, position);
    next.min_position = Math.min(next.min_position, position);
    next.max_velocity = Math.max(next.max_velocity, velocity);
    next.min_velocity = Math.min(next.min_velocity, velocity);
  }
  next.position = frame.position[count - 1];
  next.velocity = frame.velocity[count - 1];
  next.p_data = trimLiveLine(next.p_data);
  next.v_data = trimLiveLine(next.v_data);
  return next;
}

/** A velocity in m/s with up to three decimals, trailing zeros dropped: 0.123, -0.05, 1.2, 0. */
export function velocityText(velocity: number): string {
  return fixedText(velocity, 3).replace(/0+$/, '').replace(/\.$/, '');
}
