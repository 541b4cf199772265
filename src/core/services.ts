import type { DriverApi } from '@/api/client';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { Log } from '@/platform/log';
import type { Network } from '@/platform/network';
import type { Permissions } from '@/platform/permissions';
import type { PhotoPicker } from '@/platform/photoPicker';
import type { Push } from '@/platform/push';
import type { SecureStorage } from '@/platform/secureStorage';
import type { Toast } from '@/platform/toast';
import type { FaultLog } from './faults/faultLog';
import type { SettingsWrites } from './settingsWrites';

/**
 * Everything the app reaches outside its own memory. Thunks receive it as their
 * extra argument and views through `useServices()`, so tests can put in-memory
 * adapters in place of the platform's.
 */
export interface Services {
  api: DriverApi;
  /** The base address of the service, ending with one slash (for image addresses). */
  apiRoot: string;
  network: Network;
  clock: Clock;
  log: Log;
  keyValue: KeyValueStorage;
  secure: SecureStorage;
  /** The pending writes of the local settings, for whoever must know they are done. */
  settingsWrites: SettingsWrites;
  lifecycle: AppLifecycle;
  toast: Toast;
  permissions: Permissions;
  push: Push;
  photos: PhotoPicker;
  device: DeviceInfo;
  /** The faults the app caught: logged, kept on the phone, handed to the crash reporter. */
  faults: FaultLog;
  /** The operating system's name, as React Native reports it. */
  os: string;
}
