/** The Nordic UART service that carries every device protocol of the app. */
export const UART_SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
/** Commands are written here (the device's RX). */
export const UART_RX = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
/** Notifications come from here (the device's TX). */
export const UART_TX = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';

/** UUIDs are compared without regard to case: platforms report them in either. */
export function sameUuid(a: string, b: string): boolean {
  // Equal as they stand is the common case: every notification is tested.
  return a === b || a.toLowerCase() === b.toLowerCase();
}

/** Bytes as the app hands them to a write: integers 0-255. */
export function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
}
