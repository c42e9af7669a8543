import type { BleCentral } from '../platform/ble';
import type { PlatformInfo } from '../platform/info';
import type { PermissionName, Permissions } from '../platform/permissions';

/**
 * Which permissions a system needs before Bluetooth may start: none (not Android, or Android before
 * 6), the nearby-devices pair (Android 12 and later), or fine location (Android 6 to 11).
 */
export type BluetoothPath = 'none' | 'scan_and_connect' | 'location';

export function bluetoothPath(info: PlatformInfo): BluetoothPath {
  if (info.os !== 'android' || info.apiLevel === null || info.apiLevel < 23) return 'none';
  return info.apiLevel >= 31 ? 'scan_and_connect' : 'location';
}

export interface BluetoothStartDeps {
  platform: PlatformInfo;
  permissions: Permissions;
  central: Pick<BleCentral, 'enable' | 'start'>;
  /** Tells the user that Bluetooth needs location access (reads its text when the refusal arrives). */
  locationRefused(): void;
  log?(message: string, error: unknown): void;
}

/**
 * Asks for what the system needs and starts the Bluetooth manager. Resolves true when the manager was
 * started; a refusal leaves it unstarted until the next start-up.
 */
export async function startBluetooth(deps: BluetoothStartDeps): Promise<boolean> {
  switch (bluetoothPath(deps.platform)) {
    case 'none':
      switchOnAndStart(deps);
      return true;
    case 'scan_and_connect': {
      // Connect is asked for whatever the scan answer was; only both granted start Bluetooth, and a
      // refusal shows nothing.
      let granted = 0;
      if (await isGranted(deps, 'BLUETOOTH_SCAN')) granted += 1;
      if (await isGranted(deps, 'BLUETOOTH_CONNECT')) granted += 1;
      if (granted !== 2) return false;
      switchOnAndStart(deps);
      return true;
    }
    case 'location':
      if (await isGranted(deps, 'ACCESS_FINE_LOCATION')) {
        switchOnAndStart(deps);
        return true;
      }
      deps.locationRefused();
      return false;
  }
}

// A request that fails counts as not granted, so a broken dialog cannot leave the start hanging.
async function isGranted(deps: BluetoothStartDeps, permission: PermissionName): Promise<boolean> {
  try {
    return (await deps.permissions.request(permission)) === 'granted';
  } catch (error) {
    log(deps, `Permission request ${permission} failed:`, error);
    return false;
  }
}

// The start does not wait for the switch-on request, and a refused switch-on is only logged.
function switchOnAndStart(deps: BluetoothStartDeps): void {
  deps.central.enable().catch((error: unknown) => log(deps, 'Bluetooth was not switched on:', error));
  deps.central.start({ showAlert: false }).catch((error: unknown) => log(deps, 'Bluetooth did not start:', error));
}

function log(deps: BluetoothStartDeps, message: string, error: unknown): void {
  (deps.log ?? console.log)(message, error);
}
