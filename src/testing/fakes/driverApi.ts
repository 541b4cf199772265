import type { ApiAnswer, DriverApi } from '@/api/client';

/** The client's commands: every method but the token's two. */
export type DriverCommand = Exclude<keyof DriverApi, 'setToken' | 'hasToken' | 'forgetToken'>;
type Command = DriverCommand;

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
  /** Per command, what the next calls answer; unlisted commands answer a bare "OK" unless told otherwise. */
  readonly answers: Partial<Record<Command, () => ApiAnswer | Promise<ApiAnswer>>>;
  count(cmd: Command): number;
}

/** An in-memory service that answers at once, for tests that need many round trips. */
export function createFakeDriverApi(
  answers: FakeDriverApi['answers'] = {},
  /** What every unlisted command answers. */
  otherwise: () => ApiAnswer = okAnswer,
): FakeDriverApi {
  const calls: FakeDriverApi['calls'] = [];
  const tokens: string[] = [];
  let held = '';
  const command =
    (cmd: Command) =>
    async (...args: unknown[]): Promise<ApiAnswer> => {
      calls.push({ cmd, args });
      return (await answers[cmd]?.()) ?? otherwise();
    };
  // Typed as the client's own commands, so one the client gains and this lacks
  // fails to compile rather than answering undefined.
  const commands: Pick<DriverApi, Command> = {
    login: command('login'),
    // The token the logout carries is no field of it; the fake knows none.
    logout: (notificationID) => {
      held = '';
      return command('logout')(notificationID);
    },
    recover_url: command('recover_url'),
    settings: command('settings'),
    save_contact: command('save_contact'),
    save_login: command('save_login'),
    unassign_manual: command('unassign_manual'),
    assign_manual: command('assign_manual'),
    update_notification_token: command('update_notification_token'),
    load_message: command('load_message'),
    send_message: command('send_message'),
    send_image: command('send_image'),
    load_notice: command('load_notice'),
  };
  return {
    ...commands,
    calls,
    tokens,
    answers,
    count: (cmd) => calls.filter((call) => call.cmd === cmd).length,
    setToken: (token) => {
      tokens.push(token);
      held = token;
    },
    hasToken: () => held !== '',
    forgetToken: () => {
      const given = held;
      held = '';
      return given;
    },
  };
}
