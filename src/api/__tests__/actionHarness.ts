import { createAppStore, type AppStore, type RootState } from '@/core/createAppStore';
import { defaultLocalSettings } from '@/core/localSettings';
import type { PlainAction } from '@/core/plainActions';
import { type TestService } from '@/testing/localService';
import { createTestServices, type TestServices } from '@/testing/testServices';
import { emptyDriverRecord } from '../wire';

export const DEMO = { companyId: '1001', username: 'driver', pin: '12345' } as const;

/** A driver who is logged in and whose record was loaded once. */
export function loggedInState(): Partial<RootState> {
  return {
    localSettings: {
      ...defaultLocalSettings,
      companyID: DEMO.companyId,
      username: DEMO.username,
      token: 'token-before',
      trackingEnabled: true,
      notificationID: 'push-before',
    },
    driver: {
      ...emptyDriverRecord(1_600_000_000),
      driver_name: 'Driver Before',
      manual_assign_imei: '111',
      unread_message: 3,
    },
  };
}

export interface Harness {
  store: AppStore;
  services: TestServices;
  /** The state the store would hold after only these plain actions. */
  stateAfter(...actions: PlainAction[]): RootState;
}

export function makeHarness(
  service: TestService | null,
  options: { preloaded?: Partial<RootState>; timeoutMs?: number } = {},
): Harness {
  const services = createTestServices({
    apiRoot: service?.url ?? 'http://127.0.0.1:9/',
    timeoutMs: options.timeoutMs,
  });
  const store = createAppStore(services, options.preloaded);
  const before = store.getState();
  return {
    store,
    services,
    stateAfter: (...actions) => {
      const twin = createAppStore(services, before);
      actions.forEach((action) => twin.dispatch(action));
      return twin.getState();
    },
  };
}
