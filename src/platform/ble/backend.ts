export type BackendName = 'sim' | 'web';

/**
 * Which central the app runs on. `?ble=sim` or `?ble=web` decide; otherwise the dev server gets
 * the simulated devices and a production build talks to real ones. A browser without Web Bluetooth
 * then finds none and says so, with a way to the simulation: it never simulates unasked, so a
 * simulated set cannot pass for a real one.
 */
export function chooseBackend(search: string, env: { dev: boolean }): BackendName {
  const asked = new URLSearchParams(search).get('ble');
  if (asked === 'sim' || asked === 'web') return asked;
  if (asked !== null) console.warn(`Unknown ?ble=${asked}; the choices are sim and web`);
  return env.dev ? 'sim' : 'web';
}

/** Where the devices the app finds come from, as the user is told. */
export type DeviceSource = 'simulated' | 'bluetooth' | 'unavailable';

export function deviceSource(backend: BackendName, hasBluetooth: boolean): DeviceSource {
  if (backend === 'sim') return 'simulated';
  return hasBluetooth ? 'bluetooth' : 'unavailable';
}
