import { DEMO_LOGIN } from '../../../service/demoData';
import { startHarness, type Harness } from '../../../service/__tests__/serviceHarness';
import { runConformance, type ConformanceOptions } from '../checks';
import type { Outcome, Report } from '../report';

export interface LocalService extends Pick<Harness, 'service' | 'control'> {
  /** POSTs one driver command, with the token raw in Authorization when given. */
  api(body: Record<string, unknown>, token?: string): Promise<Record<string, unknown>>;
  /** Logs in as the demo driver, runs the steps, and logs out again. */
  asDriver<T>(steps: (token: string) => Promise<T>): Promise<T>;
}

export async function startLocalService(): Promise<LocalService> {
  const harness = await startHarness();
  const api = async (body: Record<string, unknown>, token?: string) =>
    (await harness.api(body, token)).body;
  return {
    service: harness.service,
    control: harness.control,
    api,
    asDriver: async (steps) => {
      const token = await harness.login();
      try {
        return await steps(token);
      } finally {
        await api({ cmd: 'logout', notificationID: '' }, token);
      }
    },
  };
}

export const runAgainst = (root: string, options: Partial<ConformanceOptions> = {}) =>
  runConformance({
    root,
    company: DEMO_LOGIN.companyId,
    username: DEMO_LOGIN.username,
    pin: DEMO_LOGIN.pin,
    writes: false,
    timeoutMs: 5_000,
    ...options,
  });

/** The outcome of every check by its id, in the order the checks ran. */
export const outcomesOf = (report: Report): [string, Outcome][] =>
  report.checks.map((row) => [row.id, row.outcome]);

export const failedIds = (report: Report) =>
  report.checks.filter((row) => row.outcome === 'fail').map((row) => row.id);

export const rowOf = (report: Report, id: string) => {
  const row = report.checks.find((check) => check.id === id);
  if (!row) throw new Error(`no check ${id} in the report`);
  return row;
};

export const READ_ONLY_CHECKS = [
  'login',
  'settings',
  'settings.record',
  'load_notice',
  'load_notice.counters',
  'load_message.open',
  'load_message.open.list',
  'load_message.new',
  'load_message.new.list',
  'load_message.new.window',
  'picture.driver',
  'picture.chat',
] as const;

export const WRITE_CHECKS = [
  'send_message',
  'assign_manual',
  'assign_manual.restore',
  'save_contact',
] as const;

export const CLOSING_CHECKS = ['logout', 'unknown_token', 'wrong_pin'] as const;

export const PIN_LIMIT_CHECKS = ['pin_limit.save_login', 'pin_limit.login'] as const;
