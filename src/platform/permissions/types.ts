/** The runtime permissions the app asks for, by their Android names. */
export type PermissionName = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  request(permission: PermissionName): Promise<PermissionAnswer>;
}
