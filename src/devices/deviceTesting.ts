import type { DeviceLink } from './types';

/** A link for simulator tests: the globals' timers (fake or not) and every frame the device sends. */
export function recordingLink(): { link: DeviceLink; frames: number[][] } {
  const frames: number[][] = [];
  const link: DeviceLink = {
    clock: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    send: (frame) => frames.push(frame),
  };
  return { link, frames };
}
