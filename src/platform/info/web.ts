import type { OsName, PlatformInfo } from './types';

// Android versions by the API level they brought; minor releases that added a level are listed.
const apiLevels: ReadonlyArray<[version: number, api: number]> = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12.1, 32],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
  [4.4, 19],
];

export function androidApiLevel(version: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?/.exec(version);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  const value = major + minor / 10;
  if (major > 16) return major + 20; // a release newer than this table: the levels have kept pace
  for (const [from, api] of apiLevels) if (value >= from) return api;
  return null;
}

/**
 * Reads the system from a user-agent text. Chrome on Android reports a frozen "Android 10" in its
 * user agent, so the API level read here is a floor, not the phone's real level.
 */
export function parseUserAgent(ua: string): PlatformInfo {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) return { os: 'android', version: android[1], apiLevel: androidApiLevel(android[1]) };
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { os: 'ios', version: ios[1].replace(/_/g, '.'), apiLevel: null };
  const checks: Array<[RegExp, OsName]> = [
    [/CrOS/, 'chromeos'],
    [/Windows NT ([\d.]+)/, 'windows'],
    [/Mac OS X ([\d_.]+)/, 'macos'],
    [/Linux/, 'linux'],
  ];
  for (const [pattern, os] of checks) {
    const match = pattern.exec(ua);
    if (match) return { os, version: (match[1] ?? '').replace(/_/g, '.'), apiLevel: null };
  }
  return { os: 'web', version: '', apiLevel: null };
}
