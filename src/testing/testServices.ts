import { Platform } from 'react-native';

import { createDriverApi, type DriverApi } from '@/api/client';
import type { Services } from '@/core/services';
import { createFaultLog } from '@/core/faults/faultLog';
import { createSettingsWrites } from '@/core/settingsWrites';
import { createManualAppLifecycle, type ManualAppLifecycle } from './fakes/appLifecycle';
import { createManualClock, type ManualClock } from './fakes/clock';
import { createFixedDeviceInfo } from './fakes/device';
import { createMemoryKeyValueStorage, type MemoryKeyValueStorage } from './fakes/keyValueStorage';
import { createMemoryLog, type MemoryLog } from './fakes/log';
import { createSwitchableNetwork, type SwitchableNetwork } from './fakes/network';
import { createMemoryPermissions, type MemoryPermissions } from './fakes/permissions';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from './fakes/photoPicker';
import { createMemoryPush, type MemoryPush } from './fakes/push';
import { createMemorySecureStorage, type MemorySecureStorage } from './fakes/secureStorage';
import { createMemoryToast, type MemoryToast } from './fakes/toast';

/** Services made of in-memory adapters, with the memory types kept so tests can look inside. */
export interface TestServices extends Services {
  network: SwitchableNetwork;
  clock: ManualClock;
  log: MemoryLog;
  keyValue: MemoryKeyValueStorage;
  secure: MemorySecureStorage;
  lifecycle: ManualAppLifecycle;
  toast: MemoryToast;
  permissions: MemoryPermissions;
  push: MemoryPush;
  photos: MemoryPhotoPicker;
}

export interface TestServicesOptions {
  /** Base address of a running local driver service, ending with a slash. */
  apiRoot?: string;
  api?: DriverApi;
  timeoutMs?: number;
  /** The platform the services report; the platform under test unless a test says. */
  os?: string;
  model?: string;
}

/**
 * The platform's real fetch: the jest preset replaces the global one with a stub
 * unless the real one is asked for, and tests against the local service need it.
 */
export const realFetch = (input: string, init: RequestInit) => fetch(input, init);

export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const os = options.os ?? Platform.OS;
  const apiRoot = options.apiRoot ?? 'http://127.0.0.1:9/';
  const log = createMemoryLog();
  const keyValue = createMemoryKeyValueStorage();
  return {
    api:
      options.api ??
      createDriverApi({
        root: apiRoot,
        fetch: realFetch,
        timeoutMs: options.timeoutMs,
        onProblem: (cmd, problem, detail) => log.error(`${cmd}: ${problem} (${detail})`),
      }),
    apiRoot,
    network: createSwitchableNetwork(true),
    clock: createManualClock(),
    log,
    keyValue,
    secure: createMemorySecureStorage(),
    settingsWrites: createSettingsWrites(),
    lifecycle: createManualAppLifecycle(),
    toast: createMemoryToast(),
    permissions: createMemoryPermissions(),
    push: createMemoryPush(),
    photos: createMemoryPhotoPicker(),
    device: createFixedDeviceInfo(options.model ?? '', os),
    faults: createFaultLog({
      keyValue,
      log,
      now: () => new Date(),
      currentRoute: () => '',
      version: 'test',
      secrets: () => [],
    }),
    os,
  };
}
