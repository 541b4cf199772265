/*
 * Merges the command groups into one table and runs a parsed request body against it. A body
 * passes through fixed stages: its shape, the command name, the session where the command needs
 * one, the fields, and then the handler. The first stage that fails decides the answer.
 */
import * as v from 'valibot';

import { accountCommands } from './accountCommands';
import { authCommands } from './authCommands';
import { chatCommands } from './chatCommands';
import { fail, type Command, type CommandContext, type CommandResult } from './commandResult';
import { FAILURE, fieldInvalid } from '../failureTexts';

const COMMANDS: Readonly<Record<string, Command>> = {
  ...authCommands,
  ...accountCommands,
  ...chatCommands,
};

export const COMMAND_NAMES = Object.keys(COMMANDS);

/**
 * Looks at own keys only, so names every object inherits, such as "constructor" or "__proto__",
 * are not taken for commands.
 */
export const isKnownCommand = (cmd: string) => Object.hasOwn(COMMANDS, cmd);

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names the top-level field of the first issue: a login without a pin yields "pin". An issue
 * without a path yields "request".
 */
function firstInvalidField(issues: readonly v.BaseIssue<unknown>[]): string {
  const key = issues[0]?.path?.[0]?.key;
  return typeof key === 'string' ? key : 'request';
}

/** Runs one parsed request body; every outcome, refusals included, is a result. */
export async function runDriverCommand(
  body: unknown,
  authorization: string | null,
  context: Omit<CommandContext, 'token'>,
): Promise<CommandResult> {
  if (!isPlainObject(body)) return fail(400, FAILURE.notObject);
  const { cmd } = body;
  if (typeof cmd !== 'string' || cmd === '') return fail(400, FAILURE.noCommand);
  const command = isKnownCommand(cmd) ? COMMANDS[cmd] : undefined;
  if (!command) return fail(400, FAILURE.unknownCommand);

  const token = authorization === null || authorization === '' ? null : authorization;
  let driver = null;
  if (command.needsDriver) {
    // A missing token, an unknown one and a session whose driver cannot be found all end in the
    // same 401.
    const driverKey = token === null ? null : context.state.sessions.find(token);
    driver = driverKey === null ? null : context.state.findByKey(driverKey);
    if (!driver) return fail(401, FAILURE.sessionExpired);
  }

  // Comes after the session check, so a caller without a session gets 401 whatever the fields look
  // like. The handler receives the parsed output, from which v.object has dropped fields the
  // schema does not list.
  const parsed = v.safeParse(command.schema, body);
  if (!parsed.success) return fail(400, fieldInvalid(firstInvalidField(parsed.issues)));
  return command.run(parsed.output, driver, { ...context, token });
}
