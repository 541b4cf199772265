import { act } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

import { parseDriverSettings, type DriverSettingsData } from '@/api/wire';
import {
  DEMO_LOGIN,
  DEMO_NOFLAGS_LOGIN,
  spawnTestService,
  type TestService,
} from '../../service/testing';
import { createTestServices, type TestServices } from './testServices';

// The app's tests reach the local service through this module only.
export {
  DEMO_LOGIN,
  DEMO_NOFLAGS_LOGIN,
  DEMO_VEHICLES,
  FAILURE,
  type ScriptedAnswer,
  type TestService,
} from '../../service/testing';

/** Starting the service's process can take a while on a busy machine. */
const SERVICE_START_LIMIT_MS = 30_000;

/** How long a test waits for something that needs an answer of the local service. */
export const SERVICE_WAIT = { timeout: 5_000 } as const;

/**
 * One local driver service for the calling test file (or `describe` block):
 * started once, back at its demo data before each test, stopped at the end.
 * The handle may be kept at the top of the file: it reaches the service once
 * the setup has started it. Call it before faking timers in `beforeEach`, so
 * the reset runs on real ones.
 */
export function localServiceForFile(): TestService {
  let started: TestService | undefined;
  const current = () => {
    if (!started) throw new Error('The local service is used before the test setup ran.');
    return started;
  };
  beforeAll(async () => {
    started = await spawnTestService();
  }, SERVICE_START_LIMIT_MS);
  beforeEach(() => current().control.reset());
  afterAll(() => started?.stop());
  return {
    get url() {
      return current().url;
    },
    get control() {
      return current().control;
    },
    stop: () => current().stop(),
  };
}

/** A 1×1 PNG, so the service accepts an upload as a real picture. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export interface Session {
  services: TestServices;
  token: string;
  driver: DriverSettingsData;
}

export interface LogInOptions {
  who?: 'driver' | 'noflags';
  timeoutMs?: number;
}

/**
 * A demo driver logged in straight through the client, with the record loaded,
 * so a test starts where the app would be after the Login screen.
 */
export async function logInOnService(
  service: TestService,
  { who = 'driver', timeoutMs }: LogInOptions = {},
): Promise<Session> {
  const login = who === 'driver' ? DEMO_LOGIN : DEMO_NOFLAGS_LOGIN;
  const services = createTestServices({ apiRoot: service.url, timeoutMs });
  // The phone's clock in step with the service's, so the polls see no PIN change after the load.
  services.clock.set(Math.floor(Date.now() / 1000));
  const answer = await services.api.login(login.companyId, login.username, login.pin, true, '');
  if (answer.kind !== 'body' || typeof answer.body.token !== 'string') {
    throw new Error(`the demo login of ${login.username} was refused`);
  }
  services.api.setToken(answer.body.token);
  const settings = await services.api.settings();
  if (settings.kind !== 'body') throw new Error(`the record of ${login.username} did not load`);
  return { services, token: answer.body.token, driver: parseDriverSettings(settings.body.data) };
}

/** The commands the app sent since the last clear, with their bodies. */
export async function sentCommands(service: TestService, cmd: string) {
  const requests = await service.control.requests();
  return requests.filter((request) => request.cmd === cmd);
}

/**
 * How often, and how many times, `untilShown` looks again: at least 10 s in all, as
 * long as the other waits of the tests, because the first screen a test file opens
 * may still be compiling its modules on a busy machine.
 */
const UNTIL_STEP_MS = 10;
const UNTIL_ROUNDS = 1_000;

/**
 * Waits for real HTTP while a test's clock stands still (fake timers leave
 * the sockets alone), until `check` holds; bounded by rounds, not by time. The
 * check runs inside act too: an answer that arrives while it asks the service
 * updates the screen there, not behind the test's back.
 */
export async function untilShown(check: () => boolean | Promise<boolean>, what: string) {
  for (let round = 0; round < UNTIL_ROUNDS; round += 1) {
    let done = false;
    await act(async () => {
      await realSleep(UNTIL_STEP_MS);
      done = await check();
    });
    if (done) return;
  }
  throw new Error(`still waiting for ${what}`);
}
