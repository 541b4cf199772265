import type { Log } from '@/platform/log';
import {
  PERMISSION_STATUS_LINES,
  type PermissionName,
  type Permissions,
} from '@/platform/permissions';

/** Asked in this order; the second waits for the driver's answer to the first. */
export const START_PERMISSIONS: readonly PermissionName[] = ['CAMERA', 'READ_EXTERNAL_STORAGE'];

/** Asks for what the camera and photo features need; the outcome is not kept. */
export async function checkStartPermissions(permissions: Permissions, log: Log): Promise<void> {
  for (const permission of START_PERMISSIONS) {
    const status = await permissions.check(permission);
    log.info(PERMISSION_STATUS_LINES[status]);
    if (status === 'denied') await permissions.request(permission);
    else if (status === 'blocked') await permissions.openSettings();
  }
}
