import { fixedText, roundFigure } from '../../common/numberForms';

/** The figures of one jump from its two times; the sensor's force and power use 9.8 m/s² in any unit. */
const GRAVITY = 9.8;

export interface JumpSensorJump {
  /** mm, whole */
  height: number;
  /** W, whole */
  avg_power: number;
  /** N, whole */
  avg_force: number;
  /** Height over ground contact time, mm/ms, two decimals. */
  rsi: string;
}

/**
 * One jump from its flight time and ground contact time (ms) and the set's load force `load` (N).
 * The height is the rise of a free flight of that time, g·t²/8; mean power and mean force spread
 * the take-off over the contact, both from the rounded height. A contact time of 0 leaves nothing
 * to spread them over: the jump keeps its height, and power, force and RSI read 0.
 */
export function jumpFromTimes(flight_ms: number, contact_ms: number, load: number): JumpSensorJump {
  const height = roundFigure((flight_ms * flight_ms * GRAVITY) / 8000);
  if (!(contact_ms > 0)) return { height, avg_power: 0, avg_force: 0, rsi: '0.00' };
  // Mass W / g times the take-off velocity √(2·g·h), with h in mm and t in ms: hence the 2000.
  const force = Math.sqrt(((2000 * load) / GRAVITY) * load * height) / contact_ms;
  return {
    height,
    avg_power: roundFigure((height * load) / contact_ms),
    avg_force: roundFigure(force),
    rsi: fixedText(height / contact_ms, 2),
  };
}
