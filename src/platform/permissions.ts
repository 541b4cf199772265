/** The permissions the app asks for, named as on Android on every platform. */
export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE';

export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export interface Permissions {
  check(permission: PermissionName): Promise<PermissionStatus>;
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings, where the platform has one. */
  openSettings(): Promise<void>;
}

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

/** Interim: reports every permission as unavailable until the Expo-backed adapter lands. */
export const platformPermissions: Permissions = {
  check: async () => 'unavailable',
  request: async () => 'unavailable',
  openSettings: async () => {},
};
