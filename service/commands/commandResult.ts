import type * as v from 'valibot';

import type { PictureStore } from '../pictures/pictureStore';
import type { ServiceState, StoredDriver } from '../state/serviceState';

/** What a command answers: an HTTP status and the JSON body the app reads. */
export interface CommandResult {
  status: number;
  body: { message: string } & Record<string, unknown>;
}

export const OK_MESSAGE = 'OK';

export function ok(extra: Record<string, unknown> = {}): CommandResult {
  return { status: 200, body: { message: OK_MESSAGE, ...extra } };
}

export function fail(status: number, message: string): CommandResult {
  return { status, body: { message } };
}

export interface CommandContext {
  state: ServiceState;
  pictures: PictureStore;
  /** The raw token of the request, when it carried one. */
  token: string | null;
}

type Run<S extends v.GenericSchema, Extra extends unknown[]> = (
  input: v.InferOutput<S>,
  ...rest: [...Extra, CommandContext]
) => CommandResult | Promise<CommandResult>;

/** A command with its type information erased, as the dispatch table holds it. */
export interface Command {
  schema: v.GenericSchema;
  needsDriver: boolean;
  run(input: unknown, driver: StoredDriver | null, context: CommandContext): Promise<CommandResult>;
}

/** A command anyone may send, such as login. */
export function publicCommand<S extends v.GenericSchema>(schema: S, run: Run<S, []>): Command {
  return {
    schema,
    needsDriver: false,
    run: async (input, _driver, context) => run(input as v.InferOutput<S>, context),
  };
}

/** A command that needs the token of a logged-in driver. */
export function driverCommand<S extends v.GenericSchema>(
  schema: S,
  run: Run<S, [StoredDriver]>,
): Command {
  return {
    schema,
    needsDriver: true,
    run: async (input, driver, context) => {
      if (!driver) throw new Error('Driver command dispatched without a driver');
      return run(input as v.InferOutput<S>, driver, context);
    },
  };
}
