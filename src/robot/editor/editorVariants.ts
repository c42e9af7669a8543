import { RobotMode, type RobotOrder } from '../protocol/robotFrames';
import { defaultPicks, newOrder } from './orderList';
import type { RobotProgramKey } from './robotProgram';

/**
 * What tells the program editors apart. Every editor has the same order list, pickers, save
 * dialog, link and footer; these values are the differences.
 */
export interface RobotEditorVariant {
  route: 'Sequence' | 'Random' | 'Combo';
  /** The start frame's mode and the stored program's `type`. */
  mode: RobotMode;
  storageKey: RobotProgramKey;
  /** The save dialog's name at each opening. */
  defaultName: string;
  /** The orders the editor opens with, with the cursor above them. */
  initialOrders(): RobotOrder[];
  /** Ms between two frames of a download. */
  tickMs: number;
  /** Ms between two status queries. */
  pollMs: number;
  /** Ms from a reconnect press to the new scan. */
  reconnectMs: number;
}

export const sequenceEditor: RobotEditorVariant = {
  route: 'Sequence',
  mode: RobotMode.sequence,
  storageKey: 'sequence-program',
  defaultName: 'my Sequence',
  initialOrders: () => [],
  tickMs: 150,
  pollMs: 1000,
  reconnectMs: 3000,
};

/** The random editor's two preset strikes, one per arm, at the pickers' first values. */
export function randomPresets(): RobotOrder[] {
  return [newOrder(1, defaultPicks), newOrder(2, defaultPicks)];
}

export const randomEditor: RobotEditorVariant = {
  route: 'Random',
  mode: RobotMode.random,
  storageKey: 'random-program',
  defaultName: 'my Random',
  initialOrders: randomPresets,
  tickMs: 100,
  pollMs: 3000,
  reconnectMs: 1000,
};

export const comboEditor: RobotEditorVariant = {
  route: 'Combo',
  mode: RobotMode.combination,
  storageKey: 'combo-program',
  defaultName: 'my Combo',
  initialOrders: () => [],
  tickMs: 150,
  pollMs: 3000,
  reconnectMs: 1000,
};
