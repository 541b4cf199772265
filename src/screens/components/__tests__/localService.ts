import { spawnTestService, type TestService } from '../../../../service/testing';

/** How long a screen test waits for something that needs an answer of the local service. */
export const SERVICE_WAIT = { timeout: 5_000 } as const;

/**
 * One local driver service for the calling test file, back at its demo data
 * before each test. The handle may be kept at the top of the file: it reaches
 * the service once the file's setup has started it.
 */
export function localServiceForFile(): TestService {
  let started: TestService | undefined;
  const current = () => {
    if (!started) throw new Error('The local service is used before the test setup ran.');
    return started;
  };
  beforeAll(async () => {
    started = await spawnTestService();
  }, 30_000);
  afterAll(() => started?.stop());
  beforeEach(() => current().control.reset());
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
