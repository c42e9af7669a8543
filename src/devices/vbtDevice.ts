import type { DeviceLink, TimerHandle } from './types';

/** The commands the encoder and the jump sensor share; each answers the ones it knows. */
export const VBT_LINK_UP = 0x20;
export const VBT_START = 0x30;
export const VBT_STOP = 0x31;

export const BATTERY_KIND = 0x21;
export const BATTERY_EVERY_MS = 10_000;

/** [0x21, unused, raw lo, raw hi]: the battery report the encoder and the jump sensor share. */
export function batteryFrame(raw: number): number[] {
  const word = Math.max(0, Math.min(0xffff, Math.round(raw)));
  return [BATTERY_KIND, 0, word & 0xff, word >> 8];
}

/**
 * A device of the velocity-training command set: a battery report on each link-up command and,
 * from the first one on, every 10 s until the link ends; a set of its own between the start and
 * the stop command. Subclasses say what a set sends and answer their other commands.
 */
export abstract class VbtCommandDevice {
  private link: DeviceLink | undefined;
  private batteryTimer: TimerHandle | undefined;

  /** The raw battery value of each report, read as it is sent; 400 is a full battery. */
  protected abstract batteryRaw(): number;
  protected abstract startSet(link: DeviceLink): void;
  protected abstract stopSet(link: DeviceLink): void;
  /** A command besides link-up, start and stop, while linked. */
  protected otherCommand(_command: number, _link: DeviceLink): void {}

  linked(link: DeviceLink): void {
    this.link = link;
  }

  received(bytes: number[]): void {
    const link = this.link;
    if (!link) return;
    switch (bytes[0]) {
      case VBT_LINK_UP:
        link.send(batteryFrame(this.batteryRaw()));
        if (this.batteryTimer === undefined) this.scheduleBattery(link);
        break;
      case VBT_START:
        this.startSet(link);
        break;
      case VBT_STOP:
        this.stopSet(link);
        break;
      default:
        if (bytes.length > 0) this.otherCommand(bytes[0], link);
    }
  }

  unlinked(): void {
    const link = this.link;
    if (!link) return;
    this.stopSet(link);
    if (this.batteryTimer !== undefined) link.clock.clearTimeout(this.batteryTimer);
    this.batteryTimer = undefined;
    this.link = undefined;
  }

  private scheduleBattery(link: DeviceLink): void {
    this.batteryTimer = link.clock.setTimeout(() => {
      link.send(batteryFrame(this.batteryRaw()));
      this.scheduleBattery(link);
    }, BATTERY_EVERY_MS);
  }
}
