import { SAVE_NAME_MAX } from '../run/saveName';
import type { ForceFigures } from './forceTestFlow';

/** One saved force-test result; the fields are stored in this order. */
export interface PowerRecord {
  /** Local date and time, nothing zero-padded: 2024-3-5 9:7. */
  date: string;
  /** The run clock when saved: MM:SS, or "0:00" before the first tick. */
  time: string;
  name: string;
  total: number;
  biggest: number;
  counts: number;
  average: number;
  /** Strikes per second; may be a fraction. */
  max_speed: number;
}

export const POWER_DATA = 'power-data';

/** The date of the strike screens' records: year-month-day hour:minute, without padding. */
export function powerDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}`;
}

const figure = (value: number) => (Number.isFinite(value) ? value : 0);

/** The result on screen at this moment, under the name of the save dialog. */
export function buildPowerRecord(figures: ForceFigures, name: string, now: Date): PowerRecord {
  return {
    date: powerDate(now),
    time: figures.time,
    name: name.slice(0, SAVE_NAME_MAX),
    total: figure(figures.total),
    biggest: figure(figures.biggest),
    counts: figure(figures.counts),
    average: figure(figures.average),
    max_speed: figure(figures.max_speed),
  };
}
