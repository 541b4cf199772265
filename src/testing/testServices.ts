import { createDriverApi, type DriverApi } from '@/api/client';
import type { Services } from '@/core/services';
import { createManualClock, type ManualClock } from '@/platform/clock';
import { createFixedDeviceInfo } from '@/platform/device';
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from '@/platform/keyValueStorage';
import { createMemoryLog, type MemoryLog } from '@/platform/log';
import { createSwitchableNetwork, type SwitchableNetwork } from '@/platform/network';
import { createMemoryPermissions, type MemoryPermissions } from '@/platform/permissions';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from '@/platform/photoPicker';
import { createMemoryPush, type MemoryPush } from '@/platform/push';
import { createMemorySecureStorage, type MemorySecureStorage } from '@/platform/secureStorage';
import { createMemoryToast, type MemoryToast } from '@/platform/toast';

/** Services made of in-memory adapters, with the memory types kept so tests can look inside. */
export interface TestServices extends Services {
  network: SwitchableNetwork;
  clock: ManualClock;
  log: MemoryLog;
  keyValue: MemoryKeyValueStorage;
  secure: MemorySecureStorage;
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
  os?: string;
  model?: string;
}

/**
 * The platform's real fetch: the jest preset replaces the global one with a stub
 * unless the real one is asked for, and tests against the local service need it.
 */
export const realFetch = (input: string, init: RequestInit) => fetch(input, init);

export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const apiRoot = options.apiRoot ?? 'http://127.0.0.1:9/';
  const log = createMemoryLog();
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
    keyValue: createMemoryKeyValueStorage(),
    secure: createMemorySecureStorage(),
    toast: createMemoryToast(),
    permissions: createMemoryPermissions(),
    push: createMemoryPush(),
    photos: createMemoryPhotoPicker(),
    device: createFixedDeviceInfo(options.model ?? ''),
    os: options.os ?? 'android',
  };
}
