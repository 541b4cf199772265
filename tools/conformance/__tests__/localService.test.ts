import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../../../service/demoData';
import { FAILURE } from '../../../service/failureTexts';
import type { DriverRecord, LoggedRequest } from '../../../service/types';
import {
  CLOSING_CHECKS,
  PIN_LIMIT_CHECKS,
  READ_ONLY_CHECKS,
  runAgainst,
  outcomesOf,
  rowOf,
  startLocalService,
  WRITE_CHECKS,
  type LocalService,
} from './kitHarness';

let local: LocalService;
beforeAll(async () => {
  local = await startLocalService();
});
afterAll(() => local.service.close());
beforeEach(() => local.control.reset());

const all = (ids: readonly string[], outcome: 'pass' | 'skip') =>
  ids.map((id) => [id, outcome] as [string, typeof outcome]);

describe('against the local service', () => {
  test.each([
    ['the demo driver, read-only', DEMO_LOGIN, {}, [...READ_ONLY_CHECKS, ...CLOSING_CHECKS], []],
    [
      'the demo driver, with --writes',
      DEMO_LOGIN,
      { writes: true },
      [...READ_ONLY_CHECKS, ...WRITE_CHECKS, ...CLOSING_CHECKS],
      [],
    ],
    [
      'the demo driver, with --pin-limits',
      DEMO_LOGIN,
      { pinLimits: true },
      [...READ_ONLY_CHECKS, ...CLOSING_CHECKS, ...PIN_LIMIT_CHECKS],
      [],
    ],
    [
      // No photo, no chat, no feature: what cannot run is said, and nothing fails.
      'the driver without features, with --writes',
      DEMO_NOFLAGS_LOGIN,
      { writes: true },
      [...READ_ONLY_CHECKS.filter((id) => !id.startsWith('picture')), ...CLOSING_CHECKS],
      ['picture.driver', 'picture.chat', ...WRITE_CHECKS],
    ],
  ])('%s: every check that can run passes', async (_case, login, options, passing, skipped) => {
    const report = await runAgainst(local.service.url, {
      company: login.companyId,
      username: login.username,
      pin: login.pin,
      ...options,
    });

    expect(report.passed).toBe(true);
    expect(new Map(outcomesOf(report))).toEqual(
      new Map([...all(passing, 'pass'), ...all(skipped, 'skip')]),
    );
    for (const row of report.checks.filter((check) => check.outcome === 'skip')) {
      expect(row.reason).not.toBe('');
    }
  });
});

describe('the PIN limits', () => {
  const wrongLogins = (requests: LoggedRequest[]) =>
    requests.filter(
      (request) =>
        request.cmd === 'login' && (request.body as { pin: string }).pin !== DEMO_LOGIN.pin,
    );

  test('are never tried unless asked: a run sends one wrong PIN and no save_login', async () => {
    await runAgainst(local.service.url, { writes: true });

    const requests = await local.control.requests();
    expect(wrongLogins(requests)).toHaveLength(1);
    expect(requests.filter((request) => request.cmd === 'save_login')).toEqual([]);
  });

  test('when asked, they meet the cool-off of the shared count and leave the record as it was', async () => {
    const before = await local.control.state(DEMO_LOGIN.username);
    const report = await runAgainst(local.service.url, { pinLimits: true });

    const refused = `message "${FAILURE.pinOldWrong}" (403)`;
    expect(rowOf(report, 'pin_limit.save_login').got).toBe(
      `5 × ${refused}, 5 × message "${FAILURE.pinCoolingOff}" (429); ` +
        `then the right one: message "${FAILURE.pinCoolingOff}"`,
    );
    expect(rowOf(report, 'pin_limit.login').got).toBe(
      `10 × message "${FAILURE.loginCoolingOff}" (429); ` +
        `then the right one: message "${FAILURE.loginCoolingOff}"`,
    );
    expect(report.pinLimits).toBe(true);
    const requests = await local.control.requests();
    expect(requests.filter((request) => request.cmd === 'save_login')).toHaveLength(11);
    expect(wrongLogins(requests)).toHaveLength(11);
    expect(await local.control.state(DEMO_LOGIN.username)).toEqual(before);
  });
});

describe('what a run leaves behind', () => {
  // The assignment history is the service's own log of what happened; the round trip adds to it.
  const ASSIGNMENT_HISTORY = [
    'last_imei_insert',
    'last_time_insert',
    'last_imei_remove',
    'last_time_remove',
  ] as const;
  const withoutHistory = (record: DriverRecord) => {
    const copy: Partial<DriverRecord> = { ...record };
    for (const field of ASSIGNMENT_HISTORY) delete copy[field];
    return copy;
  };
  const chat = () =>
    local.asDriver(async (token) => {
      const answer = await local.api(
        { cmd: 'load_message', type: 'open', first_msg_id: 0, last_msg_id: 0 },
        token,
      );
      return answer.data as { s: string; m: string }[];
    });

  test('a read-only run changes nothing, and --writes puts all back but its one message', async () => {
    const before = await local.control.state(DEMO_LOGIN.username);
    const chatBefore = await chat();

    await runAgainst(local.service.url);
    expect(await local.control.state(DEMO_LOGIN.username)).toEqual(before);
    expect(await chat()).toEqual(chatBefore);

    const report = await runAgainst(local.service.url, { writes: true });
    expect(report.passed).toBe(true);
    const after = await local.control.state(DEMO_LOGIN.username);
    expect(withoutHistory(after.record)).toEqual(withoutHistory(before.record));
    expect({ ...after, record: null }).toEqual({ ...before, record: null });
    const chatAfter = await chat();
    expect(chatAfter.slice(0, -1)).toEqual(chatBefore);
    expect(chatAfter.at(-1)).toMatchObject({
      s: 'C',
      m: expect.stringMatching(/^Conformance check [0-9a-f]{8}, please ignore$/),
    });
  });

  test('a driver who was assigned before is assigned to the same vehicle again', async () => {
    await local.asDriver((token) =>
      local.api({ cmd: 'assign_manual', imei: '352099001761481' }, token),
    );
    const before = await local.control.state(DEMO_LOGIN.username);

    const report = await runAgainst(local.service.url, { writes: true });

    expect(report.passed).toBe(true);
    expect(report.checks.find((row) => row.id === 'assign_manual.restore')?.command).toContain(
      '352099001761481',
    );
    const after = await local.control.state(DEMO_LOGIN.username);
    expect(after.record.manual_assign_imei).toBe('352099001761481');
    expect(after.record.manual_assign_name).toBe(before.record.manual_assign_name);
  });

  test('no session stays open and the account stays usable after repeated runs', async () => {
    for (let run = 0; run < 3; run += 1) await runAgainst(local.service.url, { writes: true });

    const tokens = new Set(
      (await local.control.requests())
        .map((request) => request.authorization)
        .filter((token): token is string => token !== null),
    );
    // Its own session and the unknown token of each run.
    expect(tokens.size).toBe(6);
    for (const token of tokens) {
      expect((await local.api({ cmd: 'load_notice' }, token)).message).not.toBe('OK');
    }
    expect(await local.asDriver(async (token) => token)).toMatch(/^[0-9a-f]{64}$/);
  });
});
