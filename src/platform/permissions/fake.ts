import type { PermissionAnswer, PermissionName, Permissions } from './types';

/** Answers as the test says, and keeps the order in which permissions were asked for. */
export class FakePermissions implements Permissions {
  readonly asked: PermissionName[] = [];

  constructor(private readonly answers: Partial<Record<PermissionName, PermissionAnswer>> = {}) {}

  async request(permission: PermissionName): Promise<PermissionAnswer> {
    this.asked.push(permission);
    return this.answers[permission] ?? 'granted';
  }
}
