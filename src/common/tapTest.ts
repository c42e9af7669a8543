/**
 * Tells a tap from a scroll by the vertical distance between the start and the end of a touch.
 * Each screen module keeps one, shared by all visits of that screen.
 */
export class TapTest {
  private start = 0;

  /** Records where the latest touch began (vertical page position). */
  pick_start = (pageY: number): void => {
    this.start = pageY;
  };

  /** A control acts when the touch ended at most 20 units from where it began. */
  isTap(endPageY: number): boolean {
    return Math.abs(endPageY - this.start) <= 20;
  }

  /** A backdrop closes only when the touch moved less than 20 units. */
  closes(endPageY: number): boolean {
    return Math.abs(endPageY - this.start) < 20;
  }

  /** Whether a control under `rule` acts on a touch that ended at `end`. */
  passes(rule: TouchRule, end: TouchEnd): boolean {
    switch (rule) {
      case 'tap':
        return this.isTap(end.pageY);
      case 'tap on control':
        return end.onControl && this.isTap(end.pageY);
      case 'close':
        return this.closes(end.pageY);
      case 'any end':
        return true;
    }
  }

  get startY(): number {
    return this.start;
  }

  reset(): void {
    this.start = 0;
  }
}

/** Where a touch ended: its vertical page position, and whether it ended on the control it began on. */
export interface TouchEnd {
  pageY: number;
  onControl: boolean;
}

/**
 * How a control takes the end of a touch:
 * - "tap": it acts when the touch ended at most 20 units from where it began, so a scroll that
 *   ends on it does nothing (tiles, rows that open or pick, picker choices);
 * - "tap on control": as "tap", and the touch must also end on the control itself, not beside it;
 * - "close": a backdrop closes when the touch moved less than 20 units;
 * - "any end": it acts however the touch went (buttons and icons).
 */
export type TouchRule = 'tap' | 'tap on control' | 'close' | 'any end';

/** The rules of the controls whose rule differs between screens. */
export const touchRules = {
  /** The power-meter home's tiles and history icon. */
  powerMeterTile: 'tap on control',
  /** The picker choices of the combat screens (force test, reaction test, results): no movement test. */
  combatPickerChoice: 'any end',
  /** The backdrops of those pickers. */
  combatPickerBackdrop: 'any end',
  /** The results' delete mark: a touch that scrolled the list deletes nothing. */
  resultDelete: 'tap',
  /** The picker choices of the encoder, history, jump and robot screens. */
  pickerChoice: 'tap',
  /** Their backdrops. */
  pickerBackdrop: 'close',
} as const satisfies Record<string, TouchRule>;

/** A control's rectangle in window coordinates, as measured. */
export interface ControlRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Whether a touch that ended at (pageX, pageY) ended on the control: within its rectangle, edges
 * included. A control not measured (yet), or measured with no size, counts as hit, so the vertical
 * test alone decides.
 */
export function endsOn(rect: ControlRect | null, pageX: number, pageY: number): boolean {
  if (rect === null || (rect.width === 0 && rect.height === 0)) return true;
  return pageX >= rect.x && pageX <= rect.x + rect.width && pageY >= rect.y && pageY <= rect.y + rect.height;
}
