import { useEffect, useState } from 'react';

import { useServices } from '@/core/ServicesContext';
import { PERMISSION_STATUS_LINES, type PermissionName } from '@/platform/permissions';

export interface PermissionFlags {
  isCameraEnabled: boolean;
  isMediaEnabled: boolean;
}

const FLAG_OF: Record<PermissionName, keyof PermissionFlags> = {
  CAMERA: 'isCameraEnabled',
  READ_EXTERNAL_STORAGE: 'isMediaEnabled',
};

/**
 * Whether the camera and storage permissions are granted, asked once per
 * opening; both start false, and the screen never asks for a permission itself.
 */
export function usePermissionFlags(): PermissionFlags {
  const { permissions, log } = useServices();
  const [flags, setFlags] = useState<PermissionFlags>({
    isCameraEnabled: false,
    isMediaEnabled: false,
  });

  useEffect(() => {
    let open = true;
    for (const name of Object.keys(FLAG_OF) as PermissionName[]) {
      permissions.check(name).then(
        (status) => {
          log.info(PERMISSION_STATUS_LINES[status]);
          if (open && status === 'granted') {
            setFlags((old) => ({ ...old, [FLAG_OF[name]]: true }));
          }
        },
        // A failed query leaves the switch off and is not reported.
        () => {},
      );
    }
    return () => {
      open = false;
    };
  }, [permissions, log]);

  return flags;
}
