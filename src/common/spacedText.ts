/**
 * A text of a control that shows several texts side by side, followed by a space: accessibility
 * checks read such a control's texts run together, and compare that with its name word by word.
 * Draw it on one line (`numberOfLines={1}`), which drops a space at a line's end, so that the
 * space changes nothing on the screen.
 */
export function spaced(text: string): string {
  return `${text} `;
}
