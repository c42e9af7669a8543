import type { DeviceLink, TimerHandle } from './types';

export const BATTERY_KIND = 0x21;
export const BATTERY_EVERY_MS = 10_000;

/** [0x21, unused, raw lo, raw hi]: the battery report the encoder and the jump sensor share. */
export function batteryFrame(raw: number): number[] {
  const word = Math.max(0, Math.min(0xffff, Math.round(raw)));
  return [BATTERY_KIND, 0, word & 0xff, word >> 8];
}

/**
 * The battery reports of a device of the velocity-training command set: one on each link-up
 * command, and from the first one on every 10 s until the link ends.
 */
export class BatteryReports {
  private timer: TimerHandle | undefined;

  /** `raw` is read at each report, so a device whose battery changes reports the new value. */
  constructor(private readonly raw: () => number) {}

  linkUp(link: DeviceLink): void {
    link.send(batteryFrame(this.raw()));
    if (this.timer === undefined) this.schedule(link);
  }

  stop(link: DeviceLink): void {
    if (this.timer !== undefined) link.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(link: DeviceLink): void {
    this.timer = link.clock.setTimeout(() => {
      link.send(batteryFrame(this.raw()));
      this.schedule(link);
    }, BATTERY_EVERY_MS);
  }
}
