import { randomBytes } from 'node:crypto';

import { NEEDS_REFUSAL, isSuccess, type CheckRun } from './checkRun';
import type { Reply } from './transport';

/** A wrong PIN that differs from the right one in every digit. */
export const wrongPinFor = (pin: string) =>
  pin.replace(/\d/g, (digit) => String((Number(digit) + 5) % 10));

/** Why an answer that should be a refusal with a text is not one, or null when it is. */
export function refusalFailure(run: CheckRun, reply: Reply, accepted: string): string | null {
  if (reply.kind === 'fault') return reply.fault;
  if (isSuccess(reply)) return accepted;
  const { message } = reply.body;
  if (typeof message !== 'string' || message.trim() === '') {
    return `refused without a text (${run.messageOf(reply.body)}): the driver would be shown nothing`;
  }
  return null;
}

export async function unknownToken(run: CheckRun): Promise<void> {
  const check = {
    id: 'unknown_token',
    command: 'settings with an unknown token',
    needs: NEEDS_REFUSAL,
  };
  const stranger = run.transport.newApi();
  const token = randomBytes(32).toString('hex');
  run.secrets.add(token, '[token]');
  stranger.setToken(token);
  const reply = await run.transport.ask((api) => api.settings(), stranger);
  run.verdict(
    check,
    run.gotOf(reply),
    refusalFailure(run, reply, 'answered "OK" to a token it never issued'),
  );
}

export async function wrongPin(run: CheckRun): Promise<void> {
  const check = {
    id: 'wrong_pin',
    command: 'login with a wrong PIN (once)',
    needs: NEEDS_REFUSAL,
  };
  // A second wrong attempt after a failed login could lock the account.
  const reason = run.token
    ? null
    : 'the login with the given PIN failed; a wrong PIN on top of it could lock the account';
  if (run.skip(reason, check)) return;
  const { company, username, pin } = run.options;
  const reply = await run.transport.ask(
    (api) => api.login(company, username, wrongPinFor(pin), false, ''),
    run.transport.newApi(),
  );
  if (reply.kind === 'body') run.secrets.add(reply.body.token, '[token]');
  run.verdict(check, run.gotOf(reply), refusalFailure(run, reply, 'accepted a wrong PIN'));
  // A service that let the wrong PIN in opened a session; it must not stay open.
  if (reply.kind === 'body' && typeof reply.body.token === 'string' && reply.body.token !== '') {
    const intruder = run.transport.newApi();
    intruder.setToken(reply.body.token);
    await run.transport.ask((api) => api.logout(''), intruder);
  }
}
