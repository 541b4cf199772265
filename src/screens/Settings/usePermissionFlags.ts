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
    const names = Object.keys(FLAG_OF) as PermissionName[];
    // Both answers land in one update, so the switches redraw once.
    void Promise.all(
      names.map((name) =>
        permissions.check(name).then(
          (status) => {
            log.info(PERMISSION_STATUS_LINES[status]);
            return status === 'granted';
          },
          // A failed query leaves the switch off and is not reported.
          () => false,
        ),
      ),
    ).then((granted) => {
      if (!open || !granted.some(Boolean)) return;
      setFlags((old) => {
        const next = { ...old };
        names.forEach((name, index) => {
          if (granted[index]) next[FLAG_OF[name]] = true;
        });
        return next;
      });
    });
    return () => {
      open = false;
    };
  }, [permissions, log]);

  return flags;
}
