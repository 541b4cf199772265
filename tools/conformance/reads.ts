import type { ApiAnswer, DriverApi } from '@/api/client';
import { chatPictureUrl, driverPhotoUrl } from '@/api/imageUrls';
import {
  parseChatMessages,
  parseDriverSettings,
  type ChatMessage,
  type MessageId,
} from '@/api/wire';
import { chatMessagesIssues, driverSettingsIssues, noticeCountersIssues } from '@/api/wireIssues';
import {
  NEEDS_IMAGE,
  NEEDS_LIST,
  NEEDS_OK,
  SHOWN_ISSUES,
  idNumber,
  type Answered,
  type Body,
  type Check,
  type CheckRun,
} from './checkRun';
import { looksLikeHtml } from './transport';

export async function login(run: CheckRun): Promise<void> {
  const check = { id: 'login', command: 'login', needs: `${NEEDS_OK}, and a token` };
  const { company, username, pin } = run.options;
  const reply = await run.transport.ask((api) => api.login(company, username, pin, false, ''));
  if (reply.kind === 'body') run.secrets.add(reply.body.token, '[token]');
  const failure = run.failureOf(reply);
  if (failure !== null) return run.verdict(check, run.gotOf(reply), failure);
  const { token } = (reply as Answered).body;
  if (typeof token !== 'string' || token === '') {
    const reason = `token is ${run.quote(token)}, not a text the app can send back`;
    return run.verdict(check, 'message "OK"', reason);
  }
  run.token = token;
  run.transport.api.setToken(token);
  run.verdict(check, `message "OK", a token of ${token.length} characters`);
}

/**
 * One load with its answer check; the checks of what it carries are not run when the
 * answer is no success, as the app then reads nothing of it. Resolves to the body to read.
 */
export async function load(
  run: CheckRun,
  answer: Check,
  carried: Check[],
  send: (api: DriverApi) => Promise<ApiAnswer>,
  options: { got?: string; prerequisite?: string | null; needsData?: string } = {},
): Promise<Body | undefined> {
  const prerequisite = run.needsLogin() ?? options.prerequisite ?? null;
  if (run.skip(prerequisite, answer)) {
    run.skip(`needs the ${answer.command} answer`, ...carried);
    return undefined;
  }
  const reply = await run.transport.ask(send);
  let failure = run.failureOf(reply);
  if (failure === null && options.needsData && !(reply as Answered).body.data) {
    failure = `data is ${run.quote((reply as Answered).body.data)}; the app needs ${options.needsData} there`;
  }
  if (failure !== null) {
    run.verdict(answer, run.gotOf(reply), failure);
    run.skip('the answer was not a success, so the app reads nothing of it', ...carried);
    return undefined;
  }
  run.verdict(answer, options.got ?? 'message "OK"');
  return (reply as Answered).body;
}

export async function settings(run: CheckRun): Promise<void> {
  const answer = {
    id: 'settings',
    command: 'settings',
    needs: `${NEEDS_OK}, and the driver record in data`,
  };
  const fields = {
    id: 'settings.record',
    command: 'settings',
    needs: 'every field of the driver record, each in a form the app reads',
  };
  // The app's load also needs the record: an "OK" without one is a failed load.
  const body = await load(run, answer, [fields], (api) => api.settings(), {
    got: 'message "OK", a record in data',
    needsData: 'the driver record',
  });
  if (!body) return;
  const record = parseDriverSettings(body.data);
  run.record = record;
  const shape = `${Object.keys(body.data as Body).length} fields, ${record.assets.length} vehicles`;
  const issues = driverSettingsIssues(body.data);
  run.verdict(fields, shape, issues.length > 0 ? run.issueText(issues) : null);
}

export async function loadNotice(run: CheckRun): Promise<void> {
  const answer = { id: 'load_notice', command: 'load_notice', needs: NEEDS_OK };
  const counters = {
    id: 'load_notice.counters',
    command: 'load_notice',
    needs: 'the four unread counters in data, each a count',
  };
  const body = await load(run, answer, [counters], (api) => api.load_notice());
  if (!body) return;
  const issues = noticeCountersIssues(body.data);
  run.verdict(counters, run.quote(body.data), issues.length > 0 ? run.issueText(issues) : null);
}

/** The window the Messages screen sends: first and last msg_id of its list, 0 and 0 before any. */
export function chatWindow(run: CheckRun): { first: MessageId; last: MessageId } {
  const first = run.messages[0]?.msg_id ?? 0;
  const last = run.messages[run.messages.length - 1]?.msg_id ?? 0;
  return { first, last };
}

/** Field issues of the list and, when its ids can be read, whether they increase. */
export function listFailure(run: CheckRun, data: unknown): string | null {
  const problems: string[] = [];
  const issues = chatMessagesIssues(data);
  if (issues.length > 0) problems.push(run.issueText(issues));
  const ids = parseChatMessages(data).map((message) => message.msg_id);
  const unreadable = ids.find((id) => Number.isNaN(idNumber(id)));
  if (unreadable !== undefined) {
    problems.push(
      `msg_id ${run.quote(unreadable)} is not a whole number, so the order cannot be checked`,
    );
  } else {
    const step = ids.findIndex((id, i) => i > 0 && idNumber(id) <= idNumber(ids[i - 1]!));
    if (step > 0) {
      problems.push(
        `msg_id ${run.quote(ids[step])} comes after ${run.quote(ids[step - 1])}: the list must be oldest first, msg_id increasing`,
      );
    }
  }
  return problems.length > 0 ? problems.join('; ') : null;
}

/** Why a "new" list brings messages the screen already holds, or null when it does not. */
export function windowFailure(
  run: CheckRun,
  messages: readonly ChatMessage[],
  last: MessageId,
): string | null {
  const unreadable = [last, ...messages.map((message) => message.msg_id)].find((id) =>
    Number.isNaN(idNumber(id)),
  );
  if (unreadable !== undefined) {
    return `msg_id ${run.quote(unreadable)} is not a whole number, so the window cannot be checked`;
  }
  const old = messages.filter((message) => !(idNumber(message.msg_id) > idNumber(last)));
  if (old.length === 0) return null;
  const shown = old.slice(0, SHOWN_ISSUES).map((message) => run.quote(message.msg_id));
  const more = old.length > SHOWN_ISSUES ? ' and more' : '';
  return `msg_id ${shown.join(', ')}${more} not above last_msg_id ${run.quote(last)}: the app appends "new" lists unfiltered, so the driver would see them twice`;
}

export function listSummary(run: CheckRun, messages: readonly ChatMessage[]): string {
  if (messages.length === 0) return 'no messages';
  const first = run.quote(messages[0]!.msg_id);
  const last = run.quote(messages[messages.length - 1]!.msg_id);
  const count = messages.length === 1 ? '1 message' : `${messages.length} messages`;
  return `${count}, msg_id ${first} to ${last}`;
}

export async function loadMessages(run: CheckRun, type: 'open' | 'new'): Promise<void> {
  const id = `load_message.${type}`;
  const command = `load_message "${type}"`;
  const window = chatWindow(run);
  const list = { id: `${id}.list`, command, needs: NEEDS_LIST };
  const inWindow = {
    id: `${id}.window`,
    command,
    needs: `only messages with msg_id above last_msg_id ${run.quote(window.last)}`,
  };
  const body = await load(
    run,
    { id, command, needs: NEEDS_OK },
    type === 'new' ? [list, inWindow] : [list],
    (api) => api.load_message(type, window.first, window.last),
    {
      got: `message "OK", window ${run.quote(window.first)} to ${run.quote(window.last)}`,
      prerequisite:
        type === 'new' && !run.messagesLoaded ? 'needs the "open" list for its window' : null,
    },
  );
  if (!body) return;
  const messages = parseChatMessages(body.data);
  run.verdict(list, listSummary(run, messages), listFailure(run, body.data));
  if (type === 'open') {
    run.messages = messages;
    run.messagesLoaded = true;
    return;
  }
  run.verdict(inWindow, listSummary(run, messages), windowFailure(run, messages, window.last));
  run.messages = [...run.messages, ...messages];
}

/** Fetches each picture as the app shows it; the check fails on the first that is no image. */
export async function pictures(
  run: CheckRun,
  check: Check,
  files: readonly string[],
  toUrl: (root: string, file: string) => string,
) {
  const failures: string[] = [];
  let got = '';
  for (const file of files) {
    const reply = await run.transport.picture(toUrl(run.options.root, file));
    let problem: string | null = null;
    if (reply.kind === 'fault') {
      got = reply.got;
      problem = reply.fault;
    } else {
      got = `status ${reply.status}, ${reply.contentType || 'no Content-Type'}, ${reply.size} bytes`;
      const html = looksLikeHtml(reply.contentType, reply.text) ? ' (an HTML page)' : '';
      if (reply.status < 200 || reply.status > 299) problem = `status ${reply.status}${html}`;
      else if (!/^image\//i.test(reply.contentType)) {
        const type = reply.contentType ? run.quote(reply.contentType) : 'missing';
        problem = `Content-Type ${type}${html}, not an image type`;
      } else if (reply.size === 0) problem = 'an empty body';
    }
    if (problem !== null)
      failures.push(files.length > 1 ? `${run.quote(file)}: ${problem}` : problem);
  }
  if (files.length > 1) {
    got =
      failures.length > 0
        ? `${failures.length} of ${files.length} are no image`
        : `${files.length} images`;
  }
  run.verdict(check, got, failures.length > 0 ? failures.slice(0, SHOWN_ISSUES).join('; ') : null);
}

export async function driverPhoto(run: CheckRun): Promise<void> {
  const file = run.record?.driver_img_file ?? '';
  const check = {
    id: 'picture.driver',
    command: `GET data/user/drivers/${file || '…'}`,
    needs: NEEDS_IMAGE,
  };
  const reason = !run.record
    ? 'needs the settings record'
    : file === ''
      ? 'the driver has no photo (driver_img_file is empty)'
      : null;
  if (!run.skip(reason, check)) await pictures(run, check, [file], driverPhotoUrl);
}

export async function chatPictures(run: CheckRun): Promise<void> {
  // The chat shows pictures only in the driver's own messages, so only those are loaded.
  const own = run.messages.filter((message) => message.s === 'C' && message.img_url !== '');
  const files = [...new Set(own.map((message) => message.img_url))];
  const command =
    files.length === 1
      ? `GET data/user/chat/${files[0]}`
      : `GET data/user/chat/${files.length === 0 ? '…' : ` (${files.length} pictures)`}`;
  const check = { id: 'picture.chat', command, needs: NEEDS_IMAGE };
  const reason = !run.messagesLoaded
    ? 'needs the "open" list'
    : files.length === 0
      ? 'no message of the driver in the "open" list has a picture'
      : null;
  if (!run.skip(reason, check)) await pictures(run, check, files, chatPictureUrl);
}

export async function logout(run: CheckRun): Promise<void> {
  const check = { id: 'logout', command: 'logout', needs: NEEDS_OK };
  if (run.skip(run.needsLogin(), check)) return;
  const reply = await run.transport.ask((api) => api.logout(''));
  run.verdict(check, run.gotOf(reply), run.failureOf(reply));
}
