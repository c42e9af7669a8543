import type { Permissions } from './types';

export { FakePermissions } from './fake';
export type { PermissionAnswer, PermissionName, Permissions } from './types';

// A browser asks for Bluetooth access itself, in its device chooser: nothing to ask beforehand.
const webPermissions: Permissions = {
  request: async () => 'granted',
};

let current: Permissions = webPermissions;

export const permissions: Permissions = {
  request: (permission) => current.request(permission),
};

export function installPermissions(next: Permissions): void {
  current = next;
}
