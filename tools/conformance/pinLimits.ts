import type { DriverApi } from '@/api/client';
import { isSuccess, type CheckRun } from './checkRun';
import { refusalFailure, wrongPinFor } from './refusals';
import type { Reply } from './transport';

/* The checks of --pin-limits: they send wrong PINs on purpose, so they never run by default. */

/** Wrong PINs of each kind before the right one; a service that allows more is not limiting. */
export const PIN_LIMIT_PROBES = 10;

export const pinLimitNotice = (company: string, username: string) =>
  `--pin-limits sends ${PIN_LIMIT_PROBES} wrong PINs to save_login and then ${PIN_LIMIT_PROBES} to login as ` +
  `${company}/${username}, each time followed by the right one. A service that limits them ` +
  `locks this driver out until its cool-off ends, on every phone.\n`;

const NEEDS = 'after the wrong ones the right PIN is refused too, with a text to show';

/** "4 × message "…" (403), 6 × …": the answers in the order they first came. */
function tally(run: CheckRun, replies: readonly Reply[]): string {
  const counts = new Map<string, number>();
  for (const reply of replies) {
    const got = reply.kind === 'body' ? `${run.gotOf(reply)} (${reply.status})` : reply.got;
    counts.set(got, (counts.get(got) ?? 0) + 1);
  }
  return [...counts].map(([got, times]) => `${times} × ${got}`).join(', ');
}

/** Logs a session out again that a check opened, whether on purpose or by a service's fault. */
async function closeSession(run: CheckRun, reply: Reply): Promise<void> {
  if (reply.kind !== 'body' || typeof reply.body.token !== 'string' || reply.body.token === '') {
    return;
  }
  run.secrets.add(reply.body.token, '[token]');
  const api = run.transport.newApi();
  api.setToken(reply.body.token);
  await run.transport.ask((client) => client.logout(''), api);
}

/**
 * Wrong PINs of one kind, then the right one. Stops early when a wrong one is let through;
 * every session a login opened is closed again.
 */
async function probe(
  run: CheckRun,
  send: (pin: string) => Promise<Reply>,
  opensSessions: boolean,
): Promise<{ failure: string | null; got: string }> {
  const { pin } = run.options;
  const wrong: Reply[] = [];
  for (let n = 0; n < PIN_LIMIT_PROBES; n++) {
    const reply = await send(wrongPinFor(pin));
    wrong.push(reply);
    if (opensSessions) await closeSession(run, reply);
    if (reply.kind === 'body' && isSuccess(reply)) {
      return { got: tally(run, wrong), failure: `accepted wrong PIN number ${n + 1}` };
    }
  }
  const right = await send(pin);
  if (opensSessions) await closeSession(run, right);
  const got = `${tally(run, wrong)}; then the right one: ${run.gotOf(right)}`;
  const accepted = `took the right PIN after ${PIN_LIMIT_PROBES} wrong ones, so every PIN can be tried`;
  return { got, failure: refusalFailure(run, right, accepted) };
}

/**
 * Old PINs through save_login first, with a session opened before any wrong PIN, then
 * logins. Where the two share one count, the login check meets the cool-off that the
 * first one started, which limits logins all the same.
 */
export async function pinLimits(run: CheckRun): Promise<void> {
  const saveCheck = {
    id: 'pin_limit.save_login',
    command: `save_login with ${PIN_LIMIT_PROBES} wrong old PINs, then the right one`,
    needs: NEEDS,
  };
  const loginCheck = {
    id: 'pin_limit.login',
    command: `login with ${PIN_LIMIT_PROBES} wrong PINs, then the right one`,
    needs: NEEDS,
  };
  const gate = !run.token
    ? 'the login with the given PIN failed; more wrong PINs on top of it could lock the account'
    : !run.record
      ? 'needs the settings record, so that save_login sends the driver its own e-mail back'
      : null;
  if (run.skip(gate, saveCheck, loginCheck)) return;

  const { company, username, pin } = run.options;
  const session: DriverApi = run.transport.newApi();
  const opened = await run.transport.ask(
    (api) => api.login(company, username, pin, false, ''),
    session,
  );
  if (opened.kind === 'body') run.secrets.add(opened.body.token, '[token]');
  const token = opened.kind === 'body' && isSuccess(opened) ? opened.body.token : undefined;
  if (typeof token !== 'string' || token === '') {
    const reason = `the login for them failed (${run.gotOf(opened)}), so nothing could be judged`;
    run.skip(reason, saveCheck, loginCheck);
    return;
  }
  session.setToken(token);

  // The right PIN goes in as the new one too, so a save that gets through changes no PIN.
  const email = run.record!.driver_email;
  const saves = await probe(
    run,
    (oldPin) => run.transport.ask((api) => api.save_login(email, oldPin, pin), session),
    false,
  );
  run.verdict(saveCheck, saves.got, saves.failure);

  const logins = await probe(
    run,
    (tried) =>
      run.transport.ask(
        (api) => api.login(company, username, tried, false, ''),
        run.transport.newApi(),
      ),
    true,
  );
  run.verdict(loginCheck, logins.got, logins.failure);
  await closeSession(run, opened);
}
