import { playTimes } from '../protocol/robotFrames';

/** The angles of both angle pickers: the tens, with 45 and 135 among them. */
const angles = [0, 10, 20, 30, 40, 45, 50, 60, 70, 80, 90, 100, 110, 120, 130, 135, 140, 150, 160, 170, 180] as const;

const directions = Array.from({ length: 19 }, (_, step) => -135 + 15 * step);

/** The editors' pickers by kind: the field each sets and its values, in the order shown. */
export const editorPickers = [
  { field: 'traintime', values: playTimes },
  { field: 'direction', values: directions },
  { field: 'hit_angle', values: angles },
  { field: 'start_angle', values: angles },
  {
    field: 'interval',
    values: [0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 2, 3],
  },
] as const satisfies ReadonlyArray<{ field: string; values: readonly number[] }>;

export type PickerKind = 0 | 1 | 2 | 3 | 4;
export type PickedField = (typeof editorPickers)[PickerKind]['field'];

/** Each choice is shown followed by a blank. */
export function pickerLabel(value: number): string {
  return `${value} `;
}
