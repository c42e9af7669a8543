/**
 * Jump detection of the standing long jump, sample by sample: displacement in mm from the zero
 * point (the cable pays out as the athlete jumps away from the encoder), velocity in m/s as sent.
 * A jump takes off fast and already clear of the line, lasts while the hip still moves away, and
 * its distance is the farthest displacement it reached. The athlete must come back to the line
 * before the next jump counts.
 */

/** A take-off is faster than this (m/s) and farther out than this (mm), both in the same sample. */
export const TAKE_OFF_VELOCITY = 0.2;
export const TAKE_OFF_MM = 200;
/** The jump ends at the first sample this slow or slower (m/s): landed, or moving back. */
export const LANDED_VELOCITY = 0.05;
/** Back at the line: the detector arms again below this displacement, mm. */
export const REARM_BELOW_MM = 50;

export type LongJumpPhase = 'armed' | 'in_jump' | 'returning';

/** The detector's state, kept by the screen's module between sets and visits. */
export interface LongJumpDetection {
  phase: LongJumpPhase;
  /** The farthest displacement since the take-off, mm; 0 outside a jump. */
  jump_max: number;
}

/** As the app starts: armed, nothing seen. */
export function newDetection(): LongJumpDetection {
  return { phase: 'armed', jump_max: 0 };
}

/**
 * At each real start and each new group: returning, so that the athlete stands at the line before
 * the first jump counts, and no maximum carried over. A set stopped mid-jump would otherwise hand
 * its partial maximum to the next set's first jump.
 */
export function startDetection(state: LongJumpDetection): void {
  state.phase = 'returning';
  state.jump_max = 0;
}

/**
 * One detection step, with at most one change of phase; returns the distance of the jump this
 * sample ends (mm), or null. The take-off sample does not enter the distance; the one that ends the
 * jump does.
 */
export function cal_data(state: LongJumpDetection, velocity: number, displacement: number): number | null {
  switch (state.phase) {
    case 'armed':
      if (velocity > TAKE_OFF_VELOCITY && displacement > TAKE_OFF_MM) state.phase = 'in_jump';
      return null;
    case 'in_jump': {
      if (displacement > state.jump_max) state.jump_max = displacement;
      if (velocity > LANDED_VELOCITY) return null;
      const distance = state.jump_max;
      state.phase = 'returning';
      state.jump_max = 0;
      return distance;
    }
    case 'returning':
      if (displacement < REARM_BELOW_MM) state.phase = 'armed';
      return null;
  }
}
