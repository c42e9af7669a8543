/** Date texts of saved records. */
export class MF {
  /** "0" before a one-character text; any other text as it is. */
  static buling(text: string): string {
    return text.length === 1 ? `0${text}` : text;
  }

  /** The local date and time as YYYY-MM-DD HH:MM. */
  static get_Date(now: Date = new Date()): string {
    const two = (n: number) => MF.buling(String(n));
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
  }
}
