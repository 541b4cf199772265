import type { TestService } from '../../../service/testing';
import { DEMO_LOGIN } from '../../../service/demoData';
import { parseDriverSettings, type DriverSettingsData } from '@/api/wire';
import { createTestServices, type TestServices } from '@/testing/testServices';

export interface Session {
  services: TestServices;
  token: string;
  driver: DriverSettingsData;
}

/** The demo driver logged in straight through the client, as if the Login screen had run. */
export async function logInDirectly(
  service: TestService,
  options: { timeoutMs?: number } = {},
): Promise<Session> {
  const services = createTestServices({ apiRoot: service.url, timeoutMs: options.timeoutMs });
  // The phone's clock in step with the service's, so the polls see no PIN change after the load.
  services.clock.set(Math.floor(Date.now() / 1000));
  const login = await services.api.login(
    DEMO_LOGIN.companyId,
    DEMO_LOGIN.username,
    DEMO_LOGIN.pin,
    true,
    '',
  );
  if (login.kind !== 'body' || typeof login.body.token !== 'string') {
    throw new Error('the demo login was refused');
  }
  services.api.setToken(login.body.token);
  const settings = await services.api.settings();
  if (settings.kind !== 'body') throw new Error('the demo record did not load');
  return { services, token: login.body.token, driver: parseDriverSettings(settings.body.data) };
}
