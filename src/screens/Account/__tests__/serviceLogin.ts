import { parseDriverSettings, type DriverSettingsData } from '@/api/wire';
import { createTestServices, type TestServices } from '@/testing/testServices';
import type { TestService } from '../../../../service/testing';
import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../../../service/demoData';

/** A 1×1 PNG, so the service accepts an upload as a real picture. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export interface LoggedIn {
  services: TestServices;
  driver: DriverSettingsData;
}

/**
 * Logs a demo driver in on the local service and loads the record, so a screen
 * test starts where the app would be after the Login screen.
 */
export async function logInOnService(
  service: TestService,
  who: 'driver' | 'noflags' = 'driver',
): Promise<LoggedIn> {
  const login = who === 'driver' ? DEMO_LOGIN : DEMO_NOFLAGS_LOGIN;
  const services = createTestServices({ apiRoot: service.url });
  const answer = await services.api.login(login.companyId, login.username, login.pin, false, '');
  if (answer.kind !== 'body' || typeof answer.body.token !== 'string') {
    throw new Error('demo login failed');
  }
  services.api.setToken(answer.body.token);
  const settings = await services.api.settings();
  if (settings.kind !== 'body') throw new Error('demo settings failed');
  return { services, driver: parseDriverSettings(settings.body.data) };
}

/** The commands the app sent since the last clear, with their bodies. */
export async function sentCommands(service: TestService, cmd: string) {
  const requests = await service.control.requests();
  return requests.filter((request) => request.cmd === cmd);
}
