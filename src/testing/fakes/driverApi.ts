import type { ApiAnswer, DriverApi } from '@/api/client';

type Command = Exclude<keyof DriverApi, 'setToken' | 'hasToken'>;

const COMMANDS: readonly Command[] = [
  'login',
  'logout',
  'recover_url',
  'settings',
  'save_contact',
  'save_login',
  'unassign_manual',
  'assign_manual',
  'update_notification_token',
  'load_message',
  'send_message',
  'send_image',
  'load_notice',
];

export const okAnswer = (fields: Record<string, unknown> = {}): ApiAnswer => ({
  kind: 'body',
  status: 200,
  body: { message: 'OK', ...fields },
});

export const refusedAnswer = (message: string): ApiAnswer => ({
  kind: 'body',
  status: 200,
  body: { message },
});

/** A settings answer for a driver whose PIN last changed at `pinChangedAt`. */
export const settingsAnswer = (pinChangedAt: number): ApiAnswer =>
  okAnswer({ data: { driver_name: 'Alex Morgan', last_dt_pin_changed: pinChangedAt } });

export interface FakeDriverApi extends DriverApi {
  readonly calls: { cmd: Command; args: unknown[] }[];
  /** Every token handed to `setToken`, in order. */
  readonly tokens: string[];
  /** Per command, what the next calls answer; unlisted commands answer a bare "OK". */
  readonly answers: Partial<Record<Command, () => ApiAnswer | Promise<ApiAnswer>>>;
  count(cmd: Command): number;
}

/** An in-memory service that answers at once, for tests that need many round trips. */
export function createFakeDriverApi(answers: FakeDriverApi['answers'] = {}): FakeDriverApi {
  const calls: FakeDriverApi['calls'] = [];
  const tokens: string[] = [];
  const api = {
    calls,
    tokens,
    answers,
    count: (cmd: Command) => calls.filter((call) => call.cmd === cmd).length,
    setToken: (token: string) => {
      tokens.push(token);
    },
    hasToken: () => tokens.length > 0 && tokens[tokens.length - 1] !== '',
  } as FakeDriverApi;
  for (const cmd of COMMANDS) {
    (api as unknown as Record<Command, (...args: unknown[]) => Promise<ApiAnswer>>)[cmd] = async (
      ...args
    ) => {
      calls.push({ cmd, args });
      return (await answers[cmd]?.()) ?? okAnswer();
    };
  }
  return api;
}
