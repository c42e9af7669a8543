export type BackendName = 'sim' | 'web';

/**
 * Which central the app runs on. `?ble=sim` or `?ble=web` decide; otherwise the dev server and any
 * browser without Web Bluetooth get the simulated devices, and a production build in a browser
 * with Web Bluetooth talks to real ones.
 */
export function chooseBackend(search: string, env: { dev: boolean; hasBluetooth: boolean }): BackendName {
  const asked = new URLSearchParams(search).get('ble');
  if (asked === 'sim' || asked === 'web') return asked;
  if (asked !== null) console.warn(`Unknown ?ble=${asked}; the choices are sim and web`);
  return !env.dev && env.hasBluetooth ? 'web' : 'sim';
}
