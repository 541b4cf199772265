import type { PermissionName, PermissionStatus, Permissions } from '@/platform/permissions';

export interface MemoryPermissions extends Permissions {
  readonly statuses: Map<PermissionName, PermissionStatus>;
  readonly requested: PermissionName[];
  settingsOpened: number;
}

export function createMemoryPermissions(
  initial: Partial<Record<PermissionName, PermissionStatus>> = {},
  afterRequest: PermissionStatus = 'granted',
): MemoryPermissions {
  const statuses = new Map<PermissionName, PermissionStatus>(
    Object.entries(initial) as [PermissionName, PermissionStatus][],
  );
  const permissions: MemoryPermissions = {
    statuses,
    requested: [],
    settingsOpened: 0,
    check: async (name) => statuses.get(name) ?? 'denied',
    request: async (name) => {
      permissions.requested.push(name);
      statuses.set(name, afterRequest);
      return afterRequest;
    },
    openSettings: async () => {
      permissions.settingsOpened += 1;
    },
  };
  return permissions;
}
