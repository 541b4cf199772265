import { CheckRun, type ConformanceOptions } from './checkRun';
import { errorMessage } from './errors';
import {
  chatPictures,
  driverPhoto,
  loadMessages,
  loadNotice,
  login,
  logout,
  settings,
} from './reads';
import { pinLimits } from './pinLimits';
import { unknownToken, wrongPin, wrongPinFor } from './refusals';
import { Secrets, summarise, type CheckRow, type Report } from './report';
import { assignAndBack, saveContact, sendMessage } from './writes';

export type { ConformanceOptions } from './checkRun';

/** A fault the kit did not foresee still ends as a failed check, and the run goes on to log out. */
async function step(run: CheckRun, id: string, check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } catch (error) {
    const row = { id, command: id, needs: 'the check to run to its end' };
    run.verdict(row, '', `the check stopped: ${run.clip(errorMessage(error))}`);
  }
}

/** The checks in the order a driver's day runs them: reads, the optional writes, then refusals. */
async function runChecks(run: CheckRun): Promise<CheckRow[]> {
  const writes: [string, () => Promise<void>][] = [
    ['send_message', () => sendMessage(run)],
    ['assign_manual', () => assignAndBack(run)],
    ['save_contact', () => saveContact(run)],
  ];
  // Last, after every other check has used the account: they can lock it.
  const pinLimitChecks: [string, () => Promise<void>][] = [['pin_limit', () => pinLimits(run)]];
  const steps: [string, () => Promise<void>][] = [
    ['login', () => login(run)],
    ['settings', () => settings(run)],
    ['load_notice', () => loadNotice(run)],
    ['load_message.open', () => loadMessages(run, 'open')],
    ['load_message.new', () => loadMessages(run, 'new')],
    ['picture.driver', () => driverPhoto(run)],
    ['picture.chat', () => chatPictures(run)],
    ...(run.options.writes ? writes : []),
    ['logout', () => logout(run)],
    ['unknown_token', () => unknownToken(run)],
    ['wrong_pin', () => wrongPin(run)],
    ...(run.options.pinLimits ? pinLimitChecks : []),
  ];
  for (const [id, check] of steps) await step(run, id, check);
  return run.rows;
}

/**
 * Checks one service against what the app relies on. Every fault of the service becomes
 * a failed check; the report comes back with the PIN and every token already taken out.
 */
export async function runConformance(options: ConformanceOptions): Promise<Report> {
  const secrets = new Secrets();
  secrets.add(options.pin, '[PIN]');
  secrets.add(wrongPinFor(options.pin), '[PIN]');
  const started = Date.now();
  const checks = await runChecks(new CheckRun(options, secrets));
  const report = summarise(
    {
      root: options.root,
      company: options.company,
      username: options.username,
      writes: options.writes,
      pinLimits: options.pinLimits === true,
      durationMs: Date.now() - started,
    },
    checks,
  );
  return secrets.redactReport(report);
}
