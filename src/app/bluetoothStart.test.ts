/*
 * Runs the Bluetooth start against fakes: first the choice of path by system and API level, then
 * the whole start with its permission requests, its calls on the central and its refusals. `run`
 * builds the dependencies for most cases and gathers the central's calls in one list, so that
 * order can be compared as well as content. The two failure cases build their own, because they
 * need a rejection that `run` does not offer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformInfo } from '../platform/info';
import { FakePermissions, type PermissionAnswer, type PermissionName } from '../platform/permissions';
import { bluetoothPath, startBluetooth } from './bluetoothStart';

function android(apiLevel: number | null): PlatformInfo {
  return { os: 'android', version: '', apiLevel };
}

/**
 * A permission left out of `answers` is granted; the cases that expect a start from an empty table
 * depend on that. `started` is handed back as a pending promise, so a case awaits it before
 * reading `calls` or `permissions.asked`.
 */
function run(platform: PlatformInfo, answers: Partial<Record<PermissionName, PermissionAnswer>> = {}) {
  const permissions = new FakePermissions(answers);
  const calls: string[] = [];
  const central = {
    enable: vi.fn(async () => {
      calls.push('enable');
    }),
    start: vi.fn(async (options?: { showAlert?: boolean }) => {
      // The options become part of the entry, so comparing the list also checks that `showAlert`
      // was passed as false.
      calls.push(`start ${JSON.stringify(options)}`);
    }),
  };
  const locationRefused = vi.fn();
  const log = vi.fn();
  const started = startBluetooth({ platform, permissions, central, locationRefused, log });
  return { started, permissions, calls, locationRefused, log };
}

describe('Bluetooth start by platform', () => {
  // The API levels sit on both sides of each threshold: 22 and 23 where the location request
  // begins, 30 and 31 where the scan and connect pair replaces it. An Android whose level is null
  // takes the path without requests.
  it.each([
    [{ os: 'ios', version: '17.4', apiLevel: null }, 'none'],
    [{ os: 'linux', version: '', apiLevel: null }, 'none'],
    [android(null), 'none'],
    [android(22), 'none'],
    [android(23), 'location'],
    [android(30), 'location'],
    [android(31), 'scan_and_connect'],
    [android(35), 'scan_and_connect'],
  ] as Array<[PlatformInfo, string]>)('%j takes the %s path', (platform, path) => {
    expect(bluetoothPath(platform)).toBe(path);
  });

  it.each([[{ os: 'ios', version: '17.4', apiLevel: null } as PlatformInfo], [android(22)]])(
    '%j asks for nothing, switches Bluetooth on and starts without the system alert',
    async (platform) => {
      const { started, permissions, calls } = run(platform);
      expect(await started).toBe(true);
      expect(permissions.asked).toEqual([]);
      expect(calls).toEqual(['enable', 'start {"showAlert":false}']);
    },
  );

  it('a refused switch-on is only logged, and the start does not wait for it', async () => {
    const permissions = new FakePermissions();
    const refusal = new Error('user said no');
    // The timer makes `enable` reject after the start has already resolved. A start that awaited
    // `enable` would end in that rejection instead of true.
    const central = {
      enable: vi.fn(() => new Promise<void>((_, reject) => setTimeout(() => reject(refusal)))),
      start: vi.fn(async () => {}),
    };
    const log = vi.fn();
    const started = await startBluetooth({
      platform: android(22),
      permissions,
      central,
      locationRefused: vi.fn(),
      log,
    });
    expect(started).toBe(true);
    expect(central.start).toHaveBeenCalledOnce();
    // The refusal is still on its way when the start resolves, so the log has to be polled for
    // rather than checked once.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(String), refusal));
  });

  it.each([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'granted', false],
    ['never_ask_again', 'denied', false],
  ] as Array<[PermissionAnswer, PermissionAnswer, boolean]>)(
    'API 31: scan %s, connect %s: both asked, in order; started %s; nothing shown',
    async (scan, connect, expectStart) => {
      const { started, permissions, calls, locationRefused } = run(android(31), {
        BLUETOOTH_SCAN: scan,
        BLUETOOTH_CONNECT: connect,
      });
      expect(await started).toBe(expectStart);
      expect(permissions.asked).toEqual(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
      // A refusal must leave the central untouched: not even `enable` may have been called.
      expect(calls).toEqual(expectStart ? ['enable', 'start {"showAlert":false}'] : []);
      expect(locationRefused).not.toHaveBeenCalled();
    },
  );

  it.each([[23], [30]])('API %i: location granted starts Bluetooth without an alert', async (level) => {
    const { started, permissions, calls, locationRefused } = run(android(level));
    expect(await started).toBe(true);
    expect(permissions.asked).toEqual(['ACCESS_FINE_LOCATION']);
    expect(calls).toEqual(['enable', 'start {"showAlert":false}']);
    expect(locationRefused).not.toHaveBeenCalled();
  });

  // Of the permission paths, this is the one where a refusal calls `locationRefused`; the API 31
  // cases check that it stays silent there.
  it.each([[23], [30]])(
    'API %i: location refused shows the location notice and leaves Bluetooth off',
    async (level) => {
      const { started, calls, locationRefused } = run(android(level), { ACCESS_FINE_LOCATION: 'denied' });
      expect(await started).toBe(false);
      expect(calls).toEqual([]);
      expect(locationRefused).toHaveBeenCalledOnce();
    },
  );

  it('a permission request that fails counts as refused and still asks for the next one', async () => {
    const failing = new Error('no activity');
    // `request` records into its own `asked` through `this`, which works because the code under
    // test calls it as a method of this object.
    const permissions = {
      asked: [] as PermissionName[],
      async request(permission: PermissionName): Promise<PermissionAnswer> {
        this.asked.push(permission);
        if (permission === 'BLUETOOTH_SCAN') throw failing;
        return 'granted';
      },
    };
    const central = { enable: vi.fn(async () => {}), start: vi.fn(async () => {}) };
    const log = vi.fn();
    const started = await startBluetooth({
      platform: android(33),
      permissions,
      central,
      locationRefused: vi.fn(),
      log,
    });
    // The scan request throws and adds nothing, connect adds 1, and a total of 1 is short of the 2
    // that a start needs.
    expect(started).toBe(false);
    expect(permissions.asked).toEqual(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
    expect(central.start).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('BLUETOOTH_SCAN'), failing);
  });
});
