// React's own task queue; the unit tests' waits use it to learn when React has finished its work.
declare module 'scheduler' {
  export const unstable_IdlePriority: number;
  export const unstable_ImmediatePriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}
