import { execFile } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { resolve } from 'node:path';

import { DEMO_LOGIN } from '../../../service/demoData';
import { PIN_VARIABLE, USAGE } from '../args';
import { EXIT, runCli } from '../cli';
import { pinLimitNotice } from '../pinLimits';
import { startLocalService, type LocalService } from './kitHarness';

const PROJECT_ROOT = resolve(__dirname, '..', '..', '..');

/** A stand-in for the process's streams; `typed` is what a person types once the prompt shows. */
function fakeIo(options: { isTTY?: boolean; typed?: string } = {}) {
  const stdin = Object.assign(new EventEmitter(), {
    isTTY: options.isTTY ?? false,
    rawModes: [] as boolean[],
    setRawMode(raw: boolean) {
      this.rawModes.push(raw);
    },
    resume() {
      if (options.typed !== undefined)
        setImmediate(() => stdin.emit('data', Buffer.from(options.typed!)));
    },
    pause() {},
  });
  let stdout = '';
  let stderr = '';
  return {
    io: {
      stdin,
      stdout: { write: (text: string) => (stdout += text) },
      stderr: { write: (text: string) => (stderr += text) },
    },
    stdin,
    out: () => stdout,
    err: () => stderr,
  };
}

let local: LocalService;
beforeAll(async () => {
  local = await startLocalService();
});
afterAll(() => local.service.close());
beforeEach(() => local.control.reset());

const driverArgs = () => [
  '--root',
  local.service.url,
  '--company',
  DEMO_LOGIN.companyId,
  '--username',
  DEMO_LOGIN.username,
];
const withPin = { [PIN_VARIABLE]: DEMO_LOGIN.pin };

describe('usage errors end with exit code 2, a short reason and the usage, and no run', () => {
  test.each([
    ['nothing given', () => [], withPin, 'Missing --root, --company, --username.'],
    [
      'an http address off this machine',
      () => ['--root', 'http://fleet.example/', '--company', '1', '--username', 'u'],
      withPin,
      '--root must be an https address (http only on loopback): "http://fleet.example/".',
    ],
    [
      'a user name in the address',
      () => ['--root', 'https://a:b@fleet.example/', '--company', '1', '--username', 'u'],
      withPin,
      '--root must not carry a user name or password.',
    ],
    [
      'an unknown flag',
      () => [...driverArgs(), '--bogus'],
      withPin,
      'Unknown or incomplete option --bogus.',
    ],
    [
      'a flag without its value',
      () => ['--company', '1', '--username', 'u', '--root'],
      withPin,
      'Unknown or incomplete option --root.',
    ],
    [
      'the PIN as a flag',
      () => [...driverArgs(), '--pin', DEMO_LOGIN.pin],
      {},
      /^The PIN is never taken as a flag/,
    ],
    [
      'the PIN as a flag with =',
      () => [...driverArgs(), `--pin=${DEMO_LOGIN.pin}`],
      {},
      /^The PIN is never taken as a flag/,
    ],
    [
      'the PIN as a stray word',
      () => [...driverArgs(), DEMO_LOGIN.pin],
      {},
      'Unexpected argument: the kit takes only the flags below.',
    ],
    [
      'no PIN and no terminal',
      () => driverArgs(),
      {},
      `No PIN: set ${PIN_VARIABLE} (no terminal is attached to ask for it).`,
    ],
    [
      'a PIN of four digits',
      () => driverArgs(),
      { [PIN_VARIABLE]: '1234' },
      `${PIN_VARIABLE} must be the driver's 5 digits.`,
    ],
    [
      'an address that holds the PIN',
      () => ['--root', `http://${DEMO_LOGIN.pin}.example/`, '--company', '1', '--username', 'u'],
      withPin,
      '--root must be an https address (http only on loopback): "http://[PIN].example/".',
    ],
  ])('%s', async (_case, argv, env, reason) => {
    const { io, out, err } = fakeIo();

    const code = await runCli(argv(), env, io);

    expect(code).toBe(EXIT.usage);
    expect(out()).toBe('');
    const [first, ...rest] = err().split('\n\n');
    if (typeof reason === 'string') expect(first).toBe(reason);
    else expect(first).toMatch(reason);
    expect(rest.join('\n\n')).toBe(`${USAGE}\n`);
    for (const secret of [DEMO_LOGIN.pin, '1234']) expect(err()).not.toContain(secret);
    expect(await local.control.requests()).toEqual([]);
  });
});

test('--help prints the usage and ends with 0', async () => {
  const { io, out } = fakeIo();
  expect(await runCli(['--help'], {}, io)).toBe(EXIT.conforms);
  expect(out()).toBe(`${USAGE}\n`);
});

describe('a run', () => {
  test('prints the table on stdout alone and ends with 0 when every check passes', async () => {
    const { io, out, err } = fakeIo();

    expect(await runCli(driverArgs(), withPin, io)).toBe(EXIT.conforms);

    expect(err()).toBe('');
    expect(out()).toMatch(
      /^Orvanta driver API conformance: http:\/\/127\.0\.0\.1:\d+\/ as 1001\/driver \(read-only\)\n/,
    );
    expect(out()).toMatch(
      /\n15 checks: 15 passed, 0 failed, 0 not run \(\d+\.\d s\)\. The service does what the app relies on\.\n$/,
    );
  });

  test('ends with 1 when one check fails, and --json prints the same report as JSON', async () => {
    await local.control.script('load_notice', [{ body: { message: 'ok' } }]);
    const { io, out } = fakeIo();

    expect(await runCli([...driverArgs(), '--json'], withPin, io)).toBe(EXIT.fails);

    const report = JSON.parse(out());
    expect(report).toMatchObject({
      passed: false,
      counts: { pass: 13, fail: 1, skip: 1 },
      writes: false,
    });
    expect(report.checks.find((row: { id: string }) => row.id === 'load_notice')).toEqual({
      id: 'load_notice',
      command: 'load_notice',
      needs: 'message "OK" exactly',
      got: 'message "ok"',
      outcome: 'fail',
      reason: 'message is "ok"; success is "OK" exactly',
    });
  });

  test('--pin-limits says what it will do before the first request, and adds its two checks', async () => {
    const { io, out, err } = fakeIo();
    let saidAt = Number.POSITIVE_INFINITY;
    const stderr = io.stderr.write;
    io.stderr.write = (text: string) => {
      saidAt = Math.min(saidAt, Date.now());
      return stderr(text);
    };

    expect(await runCli([...driverArgs(), '--pin-limits', '--json'], withPin, io)).toBe(
      EXIT.conforms,
    );

    expect(err()).toBe(pinLimitNotice(DEMO_LOGIN.companyId, DEMO_LOGIN.username));
    const [first] = await local.control.requests();
    expect(saidAt).toBeLessThanOrEqual(first!.at);
    const report = JSON.parse(out());
    expect(report).toMatchObject({ passed: true, pinLimits: true, counts: { pass: 17 } });
  });

  test('without the variable, a terminal is asked for the PIN with nothing echoed', async () => {
    const { io, stdin, out, err } = fakeIo({ isTTY: true, typed: `${DEMO_LOGIN.pin}\r` });

    expect(await runCli(driverArgs(), {}, io)).toBe(EXIT.conforms);

    expect(err()).toBe('PIN of 1001/driver: \n');
    expect(stdin.rawModes).toEqual([true, false]);
    expect(out()).not.toContain(DEMO_LOGIN.pin);
  });

  test('Ctrl-C at the prompt ends with 130 and sends nothing', async () => {
    const { io } = fakeIo({ isTTY: true, typed: '12\u0003' });

    expect(await runCli(driverArgs(), {}, io)).toBe(EXIT.cancelled);
    expect(await local.control.requests()).toEqual([]);
  });
});

test('npm run conformance runs the kit and hands on its exit code', async () => {
  await local.control.script('settings', [
    { raw: '<html><title>Maintenance</title></html>', status: 503 },
  ]);
  const result = await new Promise<{ code: number | null; stdout: string }>((done) => {
    execFile(
      'npm',
      ['run', '-s', 'conformance', '--', ...driverArgs(), '--json'],
      { cwd: PROJECT_ROOT, env: { ...process.env, ...withPin } },
      (error, stdout) => done({ code: error ? (error.code as number) : 0, stdout }),
    );
  });

  expect(result.code).toBe(EXIT.fails);
  const report = JSON.parse(result.stdout);
  expect(report.checks.filter((row: { outcome: string }) => row.outcome === 'fail')).toEqual([
    expect.objectContaining({
      id: 'settings',
      reason: expect.stringMatching(/^an HTML page, not JSON \(status 503/),
    }),
  ]);
}, 30_000);
