import { Platform } from 'react-native';

import { createDriverApi } from '@/api/client';
import { ApiConfig } from '@/resources/apiConfig';
import { reactNativeAppLifecycle } from '@/platform/appLifecycle';
import { systemClock } from '@/platform/clock';
import { expoDeviceInfo } from '@/platform/device';
import { asyncKeyValueStorage } from '@/platform/keyValueStorage';
import { consoleLog } from '@/platform/log';
import { netInfoNetwork } from '@/platform/network';
import { platformPermissions } from '@/platform/permissions';
import { lazyPhotoPicker } from '@/platform/photoPickerLoader';
import { platformPush } from '@/platform/push';
import { platformSecureStorage } from '@/platform/secureStorage';
import { platformToast } from '@/platform/toast';
import type { Services } from '@/core/services';
import { createSettingsWrites } from '@/core/settingsWrites';
import { navigationRef } from '@/core/navigation/navigationRef';
import { appVersion } from '@/platform/appVersion';
import { createFaultLog } from '@/core/faults/faultLog';

/**
 * The real adapters of the phone (or browser) the app runs on. `secrets` gives
 * the credentials held at the moment, which faults never carry away.
 */
export function createPlatformServices(secrets: () => readonly string[]): Services {
  return {
    api: createDriverApi({
      root: ApiConfig.API_ROOT,
      onProblem: (cmd, problem, detail) => consoleLog.error(`${cmd}: ${problem} (${detail})`),
    }),
    apiRoot: ApiConfig.API_ROOT,
    network: netInfoNetwork,
    clock: systemClock,
    log: consoleLog,
    keyValue: asyncKeyValueStorage,
    secure: platformSecureStorage,
    settingsWrites: createSettingsWrites(),
    lifecycle: reactNativeAppLifecycle,
    toast: platformToast,
    permissions: platformPermissions,
    push: platformPush,
    photos: lazyPhotoPicker,
    device: expoDeviceInfo,
    faults: createFaultLog({
      keyValue: asyncKeyValueStorage,
      log: consoleLog,
      now: () => new Date(),
      currentRoute: () =>
        (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : '') ?? '',
      version: appVersion(),
      secrets,
    }),
    os: Platform.OS,
  };
}
