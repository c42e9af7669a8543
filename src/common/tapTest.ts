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

  get startY(): number {
    return this.start;
  }

  reset(): void {
    this.start = 0;
  }
}
