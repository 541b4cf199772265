import { DEMO_LOGIN } from '../../../service/demoData';
import type { ScriptedAnswer } from '../../../service/types';
import { PIN_LIMIT_PROBES } from '../pinLimits';
import { failedIds, rowOf, runAgainst, startLocalService, type LocalService } from './kitHarness';

let local: LocalService;
beforeAll(async () => {
  local = await startLocalService();
});
afterAll(() => local.service.close());
beforeEach(() => local.control.reset());

/**
 * The kit's time-out where the service hangs on purpose. It holds for every request
 * of that run, so it leaves the real answers ample time on a busy machine.
 */
const HANG_TIMEOUT_MS = 2_000;
/** Each case is a whole run of the kit, some of it waiting out a hang. */
const KIT_RUN_LIMIT_MS = 30_000;

/** Lets a request through to the real answer, so that the next one of the same command is scripted. */
const REAL: ScriptedAnswer = {};

const settingsRecord = async () =>
  (await local.control.state(DEMO_LOGIN.username)).record as unknown as Record<string, unknown>;

const openList = () =>
  local.asDriver(
    async (token) =>
      (
        await local.api(
          { cmd: 'load_message', type: 'open', first_msg_id: 0, last_msg_id: 0 },
          token,
        )
      ).data,
  );

interface Deviation {
  name: string;
  /** Scripts per command (or picture folder), given once the service is fresh. */
  script: () => Promise<Record<string, ScriptedAnswer[]>>;
  fails: string;
  reason: RegExp;
  timeoutMs?: number;
  pinLimits?: boolean;
}

const times = (count: number, answer: ScriptedAnswer) => Array<ScriptedAnswer>(count).fill(answer);
const OLD_PIN_REFUSED: ScriptedAnswer = {
  status: 403,
  body: { message: 'Old pin is not correct' },
};
const PIN_REFUSED: ScriptedAnswer = { status: 401, body: { message: 'Wrong PIN' } };
/** Old PINs refused as a limiting service would, none of them reaching the real count. */
const LIMITED_SAVES = [
  ...times(PIN_LIMIT_PROBES, OLD_PIN_REFUSED),
  { status: 429, body: { message: 'Too many wrong PINs' } },
];
/** The run's own login, its one wrong PIN, and the session the PIN limits open. */
const RUN_LOGINS = times(3, REAL);

// The scripted deviations a backend could ship, each with the one check it must fail.
const DEVIATIONS: Deviation[] = [
  {
    name: 'message "ok" in place of "OK"',
    script: async () => ({
      load_notice: [
        {
          body: {
            message: 'ok',
            data: { unread_message: 0, unread_jobs: 0, un_sync: 0, unread_alerts: 0 },
          },
        },
      ],
    }),
    fails: 'load_notice',
    reason: /^message is "ok"; success is "OK" exactly$/,
  },
  {
    name: 'a settings record without custom_settings',
    script: async () => {
      const { custom_settings: _dropped, ...data } = await settingsRecord();
      return { settings: [{ body: { message: 'OK', data } }] };
    },
    fails: 'settings.record',
    reason: /^data\.custom_settings: missing$/,
  },
  {
    name: 'a "new" load that repeats old ids',
    script: async () => ({
      load_message: [REAL, { body: { message: 'OK', data: await openList() } }],
    }),
    fails: 'load_message.new.window',
    reason: /^msg_id 1, 2, 3, 4 and more not above last_msg_id 5: the app appends "new" lists/,
  },
  {
    name: 'a chat picture served as an HTML page',
    script: async () => ({
      'data/user/chat/': [{ raw: '<!doctype html><title>Please sign in</title>' }],
    }),
    fails: 'picture.chat',
    reason: /^Content-Type "text\/html; charset=utf-8" \(an HTML page\), not an image type$/,
  },
  {
    name: 'a hanging command',
    script: async () => ({ load_notice: [{ hang: true }] }),
    timeoutMs: HANG_TIMEOUT_MS,
    fails: 'load_notice',
    reason: /^no answer within 2 s$/,
  },
  {
    name: 'an HTML error page from a proxy',
    script: async () => ({
      settings: [{ status: 502, raw: '<html><head><title>502 Bad Gateway</title></head></html>' }],
    }),
    fails: 'settings',
    reason: /^an HTML page, not JSON \(status 502, text\/html; charset=utf-8\): "502 Bad Gateway"$/,
  },
  {
    name: 'an answer that is not JSON',
    script: async () => ({ load_notice: [{ raw: 'OK', contentType: 'text/plain' }] }),
    fails: 'load_notice',
    reason: /^not JSON \(status 200, text\/plain\): "OK"$/,
  },
  {
    name: 'an answer that is JSON but no object',
    script: async () => ({ load_message: [{ raw: '[1,2,3]' }] }),
    fails: 'load_message.open',
    reason: /^JSON a list, not an object \(status 200, application\/json; charset=utf-8\)$/,
  },
  {
    name: 'a connection dropped without an answer',
    script: async () => ({ 'data/user/drivers/': [{ drop: true }] }),
    fails: 'picture.driver',
    reason: /^connection closed before an answer/,
  },
  {
    name: 'a driver photo that is not found',
    script: async () => ({
      'data/user/drivers/': [{ status: 404, raw: 'Not found', contentType: 'text/plain' }],
    }),
    fails: 'picture.driver',
    reason: /^status 404$/,
  },
  {
    name: 'a message list without ids, out of order',
    script: async () => ({
      load_message: [
        {
          body: {
            message: 'OK',
            data: [
              { msg_id: 7, s: 'O', m: 'later', img_url: '', dt: '' },
              { msg_id: 3, s: 'O', m: 'earlier', img_url: '', dt: '' },
              { s: 'O', m: 'no id', img_url: '', dt: '' },
            ],
          },
        },
      ],
    }),
    fails: 'load_message.open.list',
    reason: /^data\.2\.msg_id: missing; msg_id 3 comes after 7: the list must be oldest first/,
  },
  {
    name: 'counters as words',
    script: async () => ({
      load_notice: [
        { body: { message: 'OK', data: { unread_message: 'none', unread_jobs: 0, un_sync: 0 } } },
      ],
    }),
    fails: 'load_notice.counters',
    reason:
      /^data\.unread_message: expected a number, or a text of digits, got "none"; data\.unread_alerts: missing$/,
  },
  {
    name: 'a login without a token',
    script: async () => ({ login: [{ body: { message: 'OK' } }] }),
    fails: 'login',
    reason: /^token is nothing, not a text the app can send back$/,
  },
  {
    name: 'an unknown token taken as a login',
    script: async () => ({
      settings: [REAL, { body: { message: 'OK', data: await settingsRecord() } }],
    }),
    fails: 'unknown_token',
    reason: /^answered "OK" to a token it never issued$/,
  },
  {
    name: 'a wrong PIN refused without a text',
    script: async () => ({ login: [REAL, { status: 401, body: { message: '' } }] }),
    fails: 'wrong_pin',
    reason: /^refused without a text \(message ""\): the driver would be shown nothing$/,
  },
  {
    name: 'a wrong PIN let in',
    script: async () => ({
      login: [REAL, { body: { message: 'OK', token: 'token-for-a-wrong-pin' } }],
    }),
    fails: 'wrong_pin',
    reason: /^accepted a wrong PIN$/,
  },
  {
    name: 'old PINs through save_login without a limit',
    script: async () => ({ save_login: times(PIN_LIMIT_PROBES, OLD_PIN_REFUSED) }),
    pinLimits: true,
    fails: 'pin_limit.save_login',
    reason: /^took the right PIN after 10 wrong ones, so every PIN can be tried$/,
  },
  {
    name: 'a wrong old PIN taken',
    script: async () => ({ save_login: [{ body: { message: 'OK' } }] }),
    pinLimits: true,
    fails: 'pin_limit.save_login',
    reason: /^accepted wrong PIN number 1$/,
  },
  {
    name: 'logins without a limit',
    script: async () => ({
      save_login: LIMITED_SAVES,
      login: [...RUN_LOGINS, ...times(PIN_LIMIT_PROBES, PIN_REFUSED)],
    }),
    pinLimits: true,
    fails: 'pin_limit.login',
    reason: /^took the right PIN after 10 wrong ones, so every PIN can be tried$/,
  },
  {
    name: 'a login cool-off without a text',
    script: async () => ({
      save_login: LIMITED_SAVES,
      login: [
        ...RUN_LOGINS,
        ...times(PIN_LIMIT_PROBES, PIN_REFUSED),
        { status: 429, body: { message: '' } },
      ],
    }),
    pinLimits: true,
    fails: 'pin_limit.login',
    reason: /^refused without a text \(message ""\): the driver would be shown nothing$/,
  },
];

describe('a scripted deviation fails exactly its own check, with a readable reason', () => {
  test.each(DEVIATIONS.map((deviation) => [deviation.name, deviation] as const))(
    '%s',
    async (_name, deviation) => {
      for (const [key, answers] of Object.entries(await deviation.script())) {
        await local.control.script(key, answers);
      }

      const report = await runAgainst(local.service.url, {
        timeoutMs: deviation.timeoutMs,
        pinLimits: deviation.pinLimits,
      });

      expect(failedIds(report)).toEqual([deviation.fails]);
      expect(rowOf(report, deviation.fails).reason).toMatch(deviation.reason);
      expect(JSON.stringify(report)).not.toContain('token-for-a-wrong-pin');
    },
    KIT_RUN_LIMIT_MS,
  );
});

test(
  'what depends on a failed answer is not run, and says why',
  async () => {
    await local.control.script('settings', [{ hang: true }]);

    const report = await runAgainst(local.service.url, {
      timeoutMs: HANG_TIMEOUT_MS,
      writes: true,
    });

    expect(failedIds(report)).toEqual(['settings']);
    expect(
      report.checks.filter((row) => row.outcome === 'skip').map((row) => [row.id, row.reason]),
    ).toEqual([
      ['settings.record', 'the answer was not a success, so the app reads nothing of it'],
      ['picture.driver', 'needs the settings record'],
      ['send_message', 'needs the settings record'],
      ['assign_manual', 'needs the settings record'],
      ['assign_manual.restore', 'needs the assign_manual round trip'],
      ['save_contact', 'needs the settings record'],
    ]);
    // The kit still logged out: its session is gone.
    expect(rowOf(report, 'logout').outcome).toBe('pass');
  },
  KIT_RUN_LIMIT_MS,
);

test('a refused round trip is a failed check, and what it changed is put back', async () => {
  await local.control.script('assign_manual', [{ body: { message: 'Vehicle is busy' } }]);
  await local.control.script('save_contact', [{ status: 500, body: { message: 'Database down' } }]);

  const report = await runAgainst(local.service.url, { writes: true });

  expect(failedIds(report)).toEqual(['assign_manual', 'save_contact']);
  expect(rowOf(report, 'assign_manual').reason).toBe(
    'message is "Vehicle is busy"; success is "OK" exactly',
  );
  expect(rowOf(report, 'assign_manual.restore')).toMatchObject({
    outcome: 'skip',
    reason: 'assign_manual changed nothing, so there is nothing to put back',
  });
  expect((await local.control.state(DEMO_LOGIN.username)).record.manual_assign_imei).toBe('');
});
