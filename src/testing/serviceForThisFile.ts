import { spawnTestService, type TestService } from '../../service/testing';

/** Starting the service's process can take a while on a busy machine. */
const SERVICE_START_LIMIT_MS = 30_000;

/** One local driver service for the test file: started once, reset to its demo data before each test. */
export function serviceForThisFile(): { readonly service: TestService } {
  const holder: { service?: TestService } = {};
  beforeAll(async () => {
    holder.service = await spawnTestService();
  }, SERVICE_START_LIMIT_MS);
  beforeEach(async () => {
    await holder.service!.control.reset();
  });
  afterAll(async () => {
    await holder.service?.stop();
  });
  return {
    get service() {
      return holder.service!;
    },
  };
}
