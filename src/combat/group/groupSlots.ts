import { cal_range, type ForceParamReport, INITIAL_FORCE_RANGE, SensorType } from '../force/forceFrames';

/**
 * The four slots of group training: which sensor each holds, the scale each takes from its
 * sensor's parameter report, and each slot's figures.
 */

export const SLOT_COUNT = 4;
/** The figure blocks' titles, as the product writes them: the fourth with a digit zero. */
export const SLOT_TITLES = ['NO.1', 'NO.2', 'NO.3', 'N0.4'] as const;

/** What the slots keep for the app's run, from one visit to the next. */
export interface SlotMemory {
  /** Slots taken since the last scan, 0 to 4; they fill in order. */
  count: number;
  /** The peripheral id each slot holds; "" while free. */
  ids: string[];
  /** Each slot's `force_range`; kept across scans and visits until its sensor reports again. */
  scales: number[];
}

export function newSlotMemory(): SlotMemory {
  return { count: 0, ids: Array(SLOT_COUNT).fill(''), scales: Array(SLOT_COUNT).fill(INITIAL_FORCE_RANGE) };
}

/** A scan lets every slot go; the scales stay. */
export function emptySlots(memory: SlotMemory): void {
  memory.count = 0;
  memory.ids = Array(SLOT_COUNT).fill('');
}

/** The first slot holding this peripheral, or -1; a free slot holds no one. */
export function get_index_from_id(ids: readonly string[], id: string): number {
  return id === '' ? -1 : ids.indexOf(id);
}

/**
 * A slot's scale from its sensor's report: the hanging formula for a hanging bag (type 0), the
 * standing one for every other type. A report that gives no finite scale above 0 (b = 0, c at or
 * past a + b) keeps the previous one.
 */
export function slotScale(report: ForceParamReport, previous: number): number {
  return cal_range(report, report.type === SensorType.hanging, previous);
}

/** One slot's figures. */
export interface SlotFigures {
  /** The last four hits in kg, newest first. */
  force: number[];
  total: number;
  biggest: number;
  average: number;
  counts: number;
}

export function clearedSlotFigures(): SlotFigures {
  return { force: [0, 0, 0, 0], total: 0, biggest: 0, average: 0, counts: 0 };
}

/** The figures after one more hit of `kg`. */
export function withHit(figures: SlotFigures, kg: number): SlotFigures {
  const total = figures.total + kg;
  const counts = figures.counts + 1;
  return {
    force: [kg, ...figures.force.slice(0, 3)],
    total,
    biggest: Math.max(figures.biggest, kg),
    average: Math.floor(total / counts),
    counts,
  };
}
