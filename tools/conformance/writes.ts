import { randomBytes } from 'node:crypto';

import type { ApiAnswer, DriverApi } from '@/api/client';
import { parseChatMessages, parseDriverSettings, type DriverSettingsData } from '@/api/wire';
import type { Answered, CheckRun, Reloaded } from './checkRun';
import { chatWindow, listSummary } from './reads';
import type { Reply } from './transport';

/* The round trips run with --writes: each change is read back and put back as it was. */

/** The record as a fresh settings load gives it, or why there was none. */
export async function reload(run: CheckRun): Promise<Reloaded> {
  const reply = await run.transport.ask((api) => api.settings());
  const failure = run.failureOf(reply);
  if (failure !== null) return { problem: `the settings load afterwards failed: ${failure}` };
  const { data } = (reply as Answered).body;
  if (!data) return { problem: 'the settings load afterwards brought no record' };
  return { record: parseDriverSettings(data) };
}

/**
 * One write and the settings load after it. The failure is the write's own, else the
 * load's, else what `expect` finds wrong in the record it brought.
 */
export async function writeAndReload(
  run: CheckRun,
  send: (api: DriverApi) => Promise<ApiAnswer>,
  expect: (record: DriverSettingsData) => string | null,
): Promise<{ reply: Reply; after: Reloaded; failure: string | null }> {
  const reply = await run.transport.ask(send);
  const after = await reload(run);
  const failure =
    run.failureOf(reply) ?? ('problem' in after ? after.problem : expect(after.record));
  return { reply, after, failure };
}

/** Null when the app would offer the feature to this driver, else why the round trip is not run. */
export function flagGate(
  run: CheckRun,
  flag: 'control_message' | 'control_assign' | 'control_settings',
  what: string,
): string | null {
  if (!run.record) return run.needsLogin() ?? 'needs the settings record';
  return run.record.custom_settings[flag] === true
    ? null
    : `${flag} is off for this driver: the app ${what}`;
}

export async function sendMessage(run: CheckRun): Promise<void> {
  const text = `Conformance check ${randomBytes(4).toString('hex')}, please ignore`;
  const check = {
    id: 'send_message',
    command: `send_message ${JSON.stringify(text)}`,
    needs: 'message "OK", then load_message "new" brings the text back as the driver\'s',
  };
  const gate =
    flagGate(run, 'control_message', 'sends no messages') ??
    (run.messagesLoaded ? null : 'needs the "open" list for its window');
  if (run.skip(gate, check)) return;

  const sent = await run.transport.ask((api) => api.send_message(text));
  const failure = run.failureOf(sent);
  if (failure !== null) return run.verdict(check, run.gotOf(sent), failure);

  const window = chatWindow(run);
  const loaded = await run.transport.ask((api) =>
    api.load_message('new', window.first, window.last),
  );
  const loadFailure = run.failureOf(loaded);
  if (loadFailure !== null) {
    return run.verdict(
      check,
      `then ${run.gotOf(loaded)}`,
      `load_message "new" failed: ${loadFailure}`,
    );
  }
  const messages = parseChatMessages((loaded as Answered).body.data);
  run.messages = [...run.messages, ...messages];
  const mine = messages.find((message) => message.m === text);
  if (!mine) {
    return run.verdict(
      check,
      `"new" brought ${listSummary(run, messages)}`,
      'load_message "new" did not bring the sent text back',
    );
  }
  if (mine.s !== 'C') {
    return run.verdict(
      check,
      `sender ${run.quote(mine.s)}`,
      'the sent text came back with a sender other than "C", so the app shows it as the office\'s',
    );
  }
  run.verdict(check, `message "OK"; "new" brought it back as msg_id ${run.quote(mine.msg_id)}`);
}

export async function assignAndBack(run: CheckRun): Promise<void> {
  const record = run.record;
  const before = {
    imei: record?.manual_assign_imei ?? '',
    name: record?.manual_assign_name ?? '',
  };
  const restore = {
    id: 'assign_manual.restore',
    command: before.imei ? `assign_manual ${run.quote(before.imei)} (${before.name})` : 'unassign',
    needs: before.imei
      ? 'message "OK", then settings names the vehicle assigned before'
      : 'message "OK", then settings names no vehicle, as before',
  };
  const target = record?.assets.find((asset) => asset.imei !== before.imei) ?? record?.assets[0];
  const assign = {
    id: 'assign_manual',
    command: target ? `assign_manual ${run.quote(target.imei)} (${target.name})` : 'assign_manual',
    needs: 'message "OK", then settings names the vehicle',
  };
  const gate =
    flagGate(run, 'control_assign', 'offers no vehicle assignment') ??
    (target ? null : 'the driver has no vehicle to choose from');
  if (run.skip(gate, assign)) {
    run.skip('needs the assign_manual round trip', restore);
    return;
  }

  const there = await writeAndReload(
    run,
    (api) => api.assign_manual(target!.imei),
    (after) =>
      after.manual_assign_imei === target!.imei
        ? null
        : `settings then names ${run.quote(after.manual_assign_imei)}, not ${run.quote(target!.imei)}`,
  );
  run.verdict(
    assign,
    there.failure === null
      ? `message "OK"; settings names ${run.quote(target!.name)}`
      : run.gotOf(there.reply),
    there.failure,
  );

  // Put back whatever may have changed; only a refused assignment that changed nothing needs nothing.
  const unchanged =
    'record' in there.after && there.after.record.manual_assign_imei === before.imei;
  if (run.failureOf(there.reply) !== null && unchanged) {
    run.skip('assign_manual changed nothing, so there is nothing to put back', restore);
    return;
  }
  const back = await writeAndReload(
    run,
    (api) => (before.imei ? api.assign_manual(before.imei) : api.unassign_manual()),
    (after) =>
      after.manual_assign_imei === before.imei
        ? null
        : `settings then names ${run.quote(after.manual_assign_imei)}, not ${before.imei ? run.quote(before.imei) : 'no vehicle'}: the assignment is left changed`,
  );
  run.verdict(
    restore,
    back.failure === null ? 'message "OK"; the assignment is as before' : run.gotOf(back.reply),
    back.failure,
  );
}

export async function saveContact(run: CheckRun): Promise<void> {
  const check = {
    id: 'save_contact',
    command: 'save_contact with the same name and phone',
    needs: 'message "OK", then the same name and phone in settings',
  };
  if (run.skip(flagGate(run, 'control_settings', 'offers no Account screen'), check)) return;
  const { driver_name, driver_phone } = run.record!;
  const saved = await writeAndReload(
    run,
    (api) => api.save_contact(driver_name, driver_phone, '', 'png'),
    (after) =>
      after.driver_name === driver_name && after.driver_phone === driver_phone
        ? null
        : `settings then has ${run.quote(after.driver_name)}, ${run.quote(after.driver_phone)} in place of ${run.quote(driver_name)}, ${run.quote(driver_phone)}`,
  );
  run.verdict(
    check,
    saved.failure === null ? 'message "OK"; name and phone as before' : run.gotOf(saved.reply),
    saved.failure,
  );
}
