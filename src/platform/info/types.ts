export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'chromeos' | 'web';

export interface PlatformInfo {
  os: OsName;
  /** The system's version as the system names it ("12", "17.4"), "" when unknown. */
  version: string;
  /** Android's API level; null elsewhere or when it cannot be told. */
  apiLevel: number | null;
}
