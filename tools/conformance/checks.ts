import { randomBytes } from 'node:crypto';

import { isRequestSuccessAndHaveData } from '@/api/actions/serverAction';
import type { ApiAnswer, DriverApi } from '@/api/client';
import { chatPictureUrl, driverPhotoUrl } from '@/api/imageUrls';
import {
  parseChatMessages,
  parseDriverSettings,
  type ChatMessage,
  type DriverSettingsData,
  type MessageId,
} from '@/api/wire';
import {
  chatMessagesIssues,
  driverSettingsIssues,
  noticeCountersIssues,
  type WireIssue,
} from '@/api/wireIssues';

import { errorMessage } from './errors';
import { Secrets, summarise, type CheckRow, type Report } from './report';
import {
  createTransport,
  looksLikeHtml,
  type Fetch,
  type Reply,
  type Transport,
} from './transport';

export interface ConformanceOptions {
  /** Base address of the API, ending with one slash. */
  root: string;
  company: string;
  username: string;
  pin: string;
  /** Adds the round trips that change the record and put it back. */
  writes: boolean;
  /** The app's own request time-out unless given. */
  timeoutMs?: number;
  fetch?: Fetch;
}

/** One row of the report before it has a result. */
interface Check {
  id: string;
  command: string;
  needs: string;
}

type Body = Record<string, unknown>;
type Answered = Extract<Reply, { kind: 'body' }>;
type Reloaded = { record: DriverSettingsData } | { problem: string };

const SHOWN_ISSUES = 4;
const TEXT_CHARS = 80;
const SUCCESS = 'success is "OK" exactly';
const NEEDS_OK = 'message "OK" exactly';
const NEEDS_IMAGE = 'an image type (Content-Type image/…), fetched without a token';
const NEEDS_LIST = 'a list of messages with every field, oldest first (msg_id increasing)';
const NEEDS_REFUSAL = 'refused, with a text to show';

/** The app's own success test. */
const isSuccess = (reply: Answered) =>
  isRequestSuccessAndHaveData({ kind: 'body', status: reply.status, body: reply.body });

const idNumber = (id: MessageId) =>
  typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : Number.NaN;

/** A wrong PIN that differs from the right one in every digit. */
export const wrongPinFor = (pin: string) =>
  pin.replace(/\d/g, (digit) => String((Number(digit) + 5) % 10));

class ConformanceRun {
  private readonly rows: CheckRow[] = [];
  private readonly transport: Transport;
  private token = '';
  private record: DriverSettingsData | undefined;
  /** The chat as the Messages screen would hold it: the "open" list, then each "new" one appended. */
  private messages: ChatMessage[] = [];
  private messagesLoaded = false;

  constructor(
    private readonly options: ConformanceOptions,
    private readonly secrets: Secrets,
  ) {
    this.transport = createTransport({ ...options, redact: (text) => secrets.redact(text) });
  }

  // ── rows ─────────────────────────────────────────────────────────────────

  /** A passed check when there is no failure, a failed one with it as the reason otherwise. */
  private verdict(check: Check, got: string, failure: string | null = null): void {
    this.rows.push({
      ...check,
      got,
      outcome: failure === null ? 'pass' : 'fail',
      reason: failure ?? '',
    });
  }

  /** A row for each check that cannot run; returns whether they were skipped. */
  private skip(reason: string | null, ...checks: Check[]): boolean {
    if (reason === null) return false;
    for (const check of checks) this.rows.push({ ...check, got: '', outcome: 'skip', reason });
    return true;
  }

  // ── what the service said, as the report shows it ────────────────────────

  /** A text from the service: secrets out first, then cut, so no piece of one is left. */
  private clip(text: string): string {
    const clean = this.secrets.redact(text);
    return clean.length > TEXT_CHARS ? `${clean.slice(0, TEXT_CHARS)}…` : clean;
  }

  /** A value from the service, quoted when it is a text. */
  private quote(value: unknown): string {
    if (value === undefined) return 'nothing';
    if (typeof value === 'string') return JSON.stringify(this.clip(value));
    return this.clip(JSON.stringify(value) ?? String(value));
  }

  private messageOf(body: Body): string {
    return 'message' in body ? `message ${this.quote(body.message)}` : 'no message field';
  }

  /** Why a command that should succeed did not, or null when it did. */
  private failureOf(reply: Reply): string | null {
    if (reply.kind === 'fault') return reply.fault;
    if (isSuccess(reply)) return null;
    return 'message' in reply.body
      ? `message is ${this.quote(reply.body.message)}; ${SUCCESS}`
      : `the answer has no "message"; ${SUCCESS}`;
  }

  private gotOf(reply: Reply): string {
    return reply.kind === 'fault' ? reply.got : this.messageOf(reply.body);
  }

  private issueText(issues: readonly WireIssue[]): string {
    const shown = issues
      .slice(0, SHOWN_ISSUES)
      .map((issue) => `${issue.path ? `data.${issue.path}` : 'data'}: ${this.clip(issue.problem)}`);
    const more = issues.length > SHOWN_ISSUES ? `; and ${issues.length - SHOWN_ISSUES} more` : '';
    return shown.join('; ') + more;
  }

  private needsLogin = () => (this.token ? null : 'needs a login, which failed');

  // ── login and the read-only loads ────────────────────────────────────────

  private async login(): Promise<void> {
    const check = { id: 'login', command: 'login', needs: `${NEEDS_OK}, and a token` };
    const { company, username, pin } = this.options;
    const reply = await this.transport.ask((api) => api.login(company, username, pin, false, ''));
    if (reply.kind === 'body') this.secrets.add(reply.body.token, '[token]');
    const failure = this.failureOf(reply);
    if (failure !== null) return this.verdict(check, this.gotOf(reply), failure);
    const { token } = (reply as Answered).body;
    if (typeof token !== 'string' || token === '') {
      const reason = `token is ${this.quote(token)}, not a text the app can send back`;
      return this.verdict(check, 'message "OK"', reason);
    }
    this.token = token;
    this.transport.api.setToken(token);
    this.verdict(check, `message "OK", a token of ${token.length} characters`);
  }

  /**
   * One load with its answer check; the checks of what it carries are not run when the
   * answer is no success, as the app then reads nothing of it. Resolves to the body to read.
   */
  private async load(
    answer: Check,
    carried: Check[],
    send: (api: DriverApi) => Promise<ApiAnswer>,
    options: { got?: string; prerequisite?: string | null; needsData?: string } = {},
  ): Promise<Body | undefined> {
    const prerequisite = this.needsLogin() ?? options.prerequisite ?? null;
    if (this.skip(prerequisite, answer)) {
      this.skip(`needs the ${answer.command} answer`, ...carried);
      return undefined;
    }
    const reply = await this.transport.ask(send);
    let failure = this.failureOf(reply);
    if (failure === null && options.needsData && !(reply as Answered).body.data) {
      failure = `data is ${this.quote((reply as Answered).body.data)}; the app needs ${options.needsData} there`;
    }
    if (failure !== null) {
      this.verdict(answer, this.gotOf(reply), failure);
      this.skip('the answer was not a success, so the app reads nothing of it', ...carried);
      return undefined;
    }
    this.verdict(answer, options.got ?? 'message "OK"');
    return (reply as Answered).body;
  }

  private async settings(): Promise<void> {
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
    const body = await this.load(answer, [fields], (api) => api.settings(), {
      got: 'message "OK", a record in data',
      needsData: 'the driver record',
    });
    if (!body) return;
    const record = parseDriverSettings(body.data);
    this.record = record;
    const shape = `${Object.keys(body.data as Body).length} fields, ${record.assets.length} vehicles`;
    const issues = driverSettingsIssues(body.data);
    this.verdict(fields, shape, issues.length > 0 ? this.issueText(issues) : null);
  }

  private async loadNotice(): Promise<void> {
    const answer = { id: 'load_notice', command: 'load_notice', needs: NEEDS_OK };
    const counters = {
      id: 'load_notice.counters',
      command: 'load_notice',
      needs: 'the four unread counters in data, each a count',
    };
    const body = await this.load(answer, [counters], (api) => api.load_notice());
    if (!body) return;
    const issues = noticeCountersIssues(body.data);
    this.verdict(
      counters,
      this.quote(body.data),
      issues.length > 0 ? this.issueText(issues) : null,
    );
  }

  /** The window the Messages screen sends: first and last msg_id of its list, 0 and 0 before any. */
  private window(): { first: MessageId; last: MessageId } {
    const first = this.messages[0]?.msg_id ?? 0;
    const last = this.messages[this.messages.length - 1]?.msg_id ?? 0;
    return { first, last };
  }

  /** Field issues of the list and, when its ids can be read, whether they increase. */
  private listFailure(data: unknown): string | null {
    const problems: string[] = [];
    const issues = chatMessagesIssues(data);
    if (issues.length > 0) problems.push(this.issueText(issues));
    const ids = parseChatMessages(data).map((message) => message.msg_id);
    const unreadable = ids.find((id) => Number.isNaN(idNumber(id)));
    if (unreadable !== undefined) {
      problems.push(
        `msg_id ${this.quote(unreadable)} is not a whole number, so the order cannot be checked`,
      );
    } else {
      const step = ids.findIndex((id, i) => i > 0 && idNumber(id) <= idNumber(ids[i - 1]!));
      if (step > 0) {
        problems.push(
          `msg_id ${this.quote(ids[step])} comes after ${this.quote(ids[step - 1])}: the list must be oldest first, msg_id increasing`,
        );
      }
    }
    return problems.length > 0 ? problems.join('; ') : null;
  }

  /** Why a "new" list brings messages the screen already holds, or null when it does not. */
  private windowFailure(messages: readonly ChatMessage[], last: MessageId): string | null {
    const unreadable = [last, ...messages.map((message) => message.msg_id)].find((id) =>
      Number.isNaN(idNumber(id)),
    );
    if (unreadable !== undefined) {
      return `msg_id ${this.quote(unreadable)} is not a whole number, so the window cannot be checked`;
    }
    const old = messages.filter((message) => !(idNumber(message.msg_id) > idNumber(last)));
    if (old.length === 0) return null;
    const shown = old.slice(0, SHOWN_ISSUES).map((message) => this.quote(message.msg_id));
    const more = old.length > SHOWN_ISSUES ? ' and more' : '';
    return `msg_id ${shown.join(', ')}${more} not above last_msg_id ${this.quote(last)}: the app appends "new" lists unfiltered, so the driver would see them twice`;
  }

  private listSummary(messages: readonly ChatMessage[]): string {
    if (messages.length === 0) return 'no messages';
    const first = this.quote(messages[0]!.msg_id);
    const last = this.quote(messages[messages.length - 1]!.msg_id);
    const count = messages.length === 1 ? '1 message' : `${messages.length} messages`;
    return `${count}, msg_id ${first} to ${last}`;
  }

  private async loadMessages(type: 'open' | 'new'): Promise<void> {
    const id = `load_message.${type}`;
    const command = `load_message "${type}"`;
    const window = this.window();
    const list = { id: `${id}.list`, command, needs: NEEDS_LIST };
    const inWindow = {
      id: `${id}.window`,
      command,
      needs: `only messages with msg_id above last_msg_id ${this.quote(window.last)}`,
    };
    const body = await this.load(
      { id, command, needs: NEEDS_OK },
      type === 'new' ? [list, inWindow] : [list],
      (api) => api.load_message(type, window.first, window.last),
      {
        got: `message "OK", window ${this.quote(window.first)} to ${this.quote(window.last)}`,
        prerequisite:
          type === 'new' && !this.messagesLoaded ? 'needs the "open" list for its window' : null,
      },
    );
    if (!body) return;
    const messages = parseChatMessages(body.data);
    this.verdict(list, this.listSummary(messages), this.listFailure(body.data));
    if (type === 'open') {
      this.messages = messages;
      this.messagesLoaded = true;
      return;
    }
    this.verdict(inWindow, this.listSummary(messages), this.windowFailure(messages, window.last));
    this.messages = [...this.messages, ...messages];
  }

  // ── pictures ─────────────────────────────────────────────────────────────

  /** Fetches each picture as the app shows it; the check fails on the first that is no image. */
  private async pictures(
    check: Check,
    files: readonly string[],
    toUrl: (root: string, file: string) => string,
  ) {
    const failures: string[] = [];
    let got = '';
    for (const file of files) {
      const reply = await this.transport.picture(toUrl(this.options.root, file));
      let problem: string | null = null;
      if (reply.kind === 'fault') {
        got = reply.got;
        problem = reply.fault;
      } else {
        got = `status ${reply.status}, ${reply.contentType || 'no Content-Type'}, ${reply.size} bytes`;
        const html = looksLikeHtml(reply.contentType, reply.text) ? ' (an HTML page)' : '';
        if (reply.status < 200 || reply.status > 299) problem = `status ${reply.status}${html}`;
        else if (!/^image\//i.test(reply.contentType)) {
          const type = reply.contentType ? this.quote(reply.contentType) : 'missing';
          problem = `Content-Type ${type}${html}, not an image type`;
        } else if (reply.size === 0) problem = 'an empty body';
      }
      if (problem !== null)
        failures.push(files.length > 1 ? `${this.quote(file)}: ${problem}` : problem);
    }
    if (files.length > 1) {
      got =
        failures.length > 0
          ? `${failures.length} of ${files.length} are no image`
          : `${files.length} images`;
    }
    this.verdict(
      check,
      got,
      failures.length > 0 ? failures.slice(0, SHOWN_ISSUES).join('; ') : null,
    );
  }

  private async driverPhoto(): Promise<void> {
    const file = this.record?.driver_img_file ?? '';
    const check = {
      id: 'picture.driver',
      command: `GET data/user/drivers/${file || '…'}`,
      needs: NEEDS_IMAGE,
    };
    const reason = !this.record
      ? 'needs the settings record'
      : file === ''
        ? 'the driver has no photo (driver_img_file is empty)'
        : null;
    if (!this.skip(reason, check)) await this.pictures(check, [file], driverPhotoUrl);
  }

  private async chatPictures(): Promise<void> {
    // The chat shows pictures only in the driver's own messages, so only those are loaded.
    const own = this.messages.filter((message) => message.s === 'C' && message.img_url !== '');
    const files = [...new Set(own.map((message) => message.img_url))];
    const command =
      files.length === 1
        ? `GET data/user/chat/${files[0]}`
        : `GET data/user/chat/${files.length === 0 ? '…' : ` (${files.length} pictures)`}`;
    const check = { id: 'picture.chat', command, needs: NEEDS_IMAGE };
    const reason = !this.messagesLoaded
      ? 'needs the "open" list'
      : files.length === 0
        ? 'no message of the driver in the "open" list has a picture'
        : null;
    if (!this.skip(reason, check)) await this.pictures(check, files, chatPictureUrl);
  }

  // ── round trips with --writes ────────────────────────────────────────────

  /** The record as a fresh settings load gives it, or why there was none. */
  private async reload(): Promise<Reloaded> {
    const reply = await this.transport.ask((api) => api.settings());
    const failure = this.failureOf(reply);
    if (failure !== null) return { problem: `the settings load afterwards failed: ${failure}` };
    const { data } = (reply as Answered).body;
    if (!data) return { problem: 'the settings load afterwards brought no record' };
    return { record: parseDriverSettings(data) };
  }

  /**
   * One write and the settings load after it. The failure is the write's own, else the
   * load's, else what `expect` finds wrong in the record it brought.
   */
  private async writeAndReload(
    send: (api: DriverApi) => Promise<ApiAnswer>,
    expect: (record: DriverSettingsData) => string | null,
  ): Promise<{ reply: Reply; after: Reloaded; failure: string | null }> {
    const reply = await this.transport.ask(send);
    const after = await this.reload();
    const failure =
      this.failureOf(reply) ?? ('problem' in after ? after.problem : expect(after.record));
    return { reply, after, failure };
  }

  /** Null when the app would offer the feature to this driver, else why the round trip is not run. */
  private flagGate(
    flag: 'control_message' | 'control_assign' | 'control_settings',
    what: string,
  ): string | null {
    if (!this.record) return this.needsLogin() ?? 'needs the settings record';
    return this.record.custom_settings[flag] === true
      ? null
      : `${flag} is off for this driver: the app ${what}`;
  }

  private async sendMessage(): Promise<void> {
    const text = `Conformance check ${randomBytes(4).toString('hex')}, please ignore`;
    const check = {
      id: 'send_message',
      command: `send_message ${JSON.stringify(text)}`,
      needs: 'message "OK", then load_message "new" brings the text back as the driver\'s',
    };
    const gate =
      this.flagGate('control_message', 'sends no messages') ??
      (this.messagesLoaded ? null : 'needs the "open" list for its window');
    if (this.skip(gate, check)) return;

    const sent = await this.transport.ask((api) => api.send_message(text));
    const failure = this.failureOf(sent);
    if (failure !== null) return this.verdict(check, this.gotOf(sent), failure);

    const window = this.window();
    const loaded = await this.transport.ask((api) =>
      api.load_message('new', window.first, window.last),
    );
    const loadFailure = this.failureOf(loaded);
    if (loadFailure !== null) {
      return this.verdict(
        check,
        `then ${this.gotOf(loaded)}`,
        `load_message "new" failed: ${loadFailure}`,
      );
    }
    const messages = parseChatMessages((loaded as Answered).body.data);
    this.messages = [...this.messages, ...messages];
    const mine = messages.find((message) => message.m === text);
    if (!mine) {
      return this.verdict(
        check,
        `"new" brought ${this.listSummary(messages)}`,
        'load_message "new" did not bring the sent text back',
      );
    }
    if (mine.s !== 'C') {
      return this.verdict(
        check,
        `sender ${this.quote(mine.s)}`,
        'the sent text came back with a sender other than "C", so the app shows it as the office\'s',
      );
    }
    this.verdict(check, `message "OK"; "new" brought it back as msg_id ${this.quote(mine.msg_id)}`);
  }

  private async assignAndBack(): Promise<void> {
    const record = this.record;
    const before = {
      imei: record?.manual_assign_imei ?? '',
      name: record?.manual_assign_name ?? '',
    };
    const restore = {
      id: 'assign_manual.restore',
      command: before.imei
        ? `assign_manual ${this.quote(before.imei)} (${before.name})`
        : 'unassign',
      needs: before.imei
        ? 'message "OK", then settings names the vehicle assigned before'
        : 'message "OK", then settings names no vehicle, as before',
    };
    const target = record?.assets.find((asset) => asset.imei !== before.imei) ?? record?.assets[0];
    const assign = {
      id: 'assign_manual',
      command: target
        ? `assign_manual ${this.quote(target.imei)} (${target.name})`
        : 'assign_manual',
      needs: 'message "OK", then settings names the vehicle',
    };
    const gate =
      this.flagGate('control_assign', 'offers no vehicle assignment') ??
      (target ? null : 'the driver has no vehicle to choose from');
    if (this.skip(gate, assign)) {
      this.skip('needs the assign_manual round trip', restore);
      return;
    }

    const there = await this.writeAndReload(
      (api) => api.assign_manual(target!.imei),
      (after) =>
        after.manual_assign_imei === target!.imei
          ? null
          : `settings then names ${this.quote(after.manual_assign_imei)}, not ${this.quote(target!.imei)}`,
    );
    this.verdict(
      assign,
      there.failure === null
        ? `message "OK"; settings names ${this.quote(target!.name)}`
        : this.gotOf(there.reply),
      there.failure,
    );

    // Put back whatever may have changed; only a refused assignment that changed nothing needs nothing.
    const unchanged =
      'record' in there.after && there.after.record.manual_assign_imei === before.imei;
    if (this.failureOf(there.reply) !== null && unchanged) {
      this.skip('assign_manual changed nothing, so there is nothing to put back', restore);
      return;
    }
    const back = await this.writeAndReload(
      (api) => (before.imei ? api.assign_manual(before.imei) : api.unassign_manual()),
      (after) =>
        after.manual_assign_imei === before.imei
          ? null
          : `settings then names ${this.quote(after.manual_assign_imei)}, not ${before.imei ? this.quote(before.imei) : 'no vehicle'}: the assignment is left changed`,
    );
    this.verdict(
      restore,
      back.failure === null ? 'message "OK"; the assignment is as before' : this.gotOf(back.reply),
      back.failure,
    );
  }

  private async saveContact(): Promise<void> {
    const check = {
      id: 'save_contact',
      command: 'save_contact with the same name and phone',
      needs: 'message "OK", then the same name and phone in settings',
    };
    if (this.skip(this.flagGate('control_settings', 'offers no Account screen'), check)) return;
    const { driver_name, driver_phone } = this.record!;
    const saved = await this.writeAndReload(
      (api) => api.save_contact(driver_name, driver_phone, '', 'png'),
      (after) =>
        after.driver_name === driver_name && after.driver_phone === driver_phone
          ? null
          : `settings then has ${this.quote(after.driver_name)}, ${this.quote(after.driver_phone)} in place of ${this.quote(driver_name)}, ${this.quote(driver_phone)}`,
    );
    this.verdict(
      check,
      saved.failure === null ? 'message "OK"; name and phone as before' : this.gotOf(saved.reply),
      saved.failure,
    );
  }

  private async logout(): Promise<void> {
    const check = { id: 'logout', command: 'logout', needs: NEEDS_OK };
    if (this.skip(this.needsLogin(), check)) return;
    const reply = await this.transport.ask((api) => api.logout(''));
    this.verdict(check, this.gotOf(reply), this.failureOf(reply));
  }

  // ── refusals ─────────────────────────────────────────────────────────────

  /** Why an answer that should be a refusal with a text is not one, or null when it is. */
  private refusalFailure(reply: Reply, accepted: string): string | null {
    if (reply.kind === 'fault') return reply.fault;
    if (isSuccess(reply)) return accepted;
    const { message } = reply.body;
    if (typeof message !== 'string' || message.trim() === '') {
      return `refused without a text (${this.messageOf(reply.body)}): the driver would be shown nothing`;
    }
    return null;
  }

  private async unknownToken(): Promise<void> {
    const check = {
      id: 'unknown_token',
      command: 'settings with an unknown token',
      needs: NEEDS_REFUSAL,
    };
    const stranger = this.transport.newApi();
    const token = randomBytes(32).toString('hex');
    this.secrets.add(token, '[token]');
    stranger.setToken(token);
    const reply = await this.transport.ask((api) => api.settings(), stranger);
    this.verdict(
      check,
      this.gotOf(reply),
      this.refusalFailure(reply, 'answered "OK" to a token it never issued'),
    );
  }

  private async wrongPin(): Promise<void> {
    const check = {
      id: 'wrong_pin',
      command: 'login with a wrong PIN (once)',
      needs: NEEDS_REFUSAL,
    };
    // A second wrong attempt after a failed login could lock the account.
    const reason = this.token
      ? null
      : 'the login with the given PIN failed; a wrong PIN on top of it could lock the account';
    if (this.skip(reason, check)) return;
    const { company, username, pin } = this.options;
    const reply = await this.transport.ask(
      (api) => api.login(company, username, wrongPinFor(pin), false, ''),
      this.transport.newApi(),
    );
    if (reply.kind === 'body') this.secrets.add(reply.body.token, '[token]');
    this.verdict(check, this.gotOf(reply), this.refusalFailure(reply, 'accepted a wrong PIN'));
    // A service that let the wrong PIN in opened a session; it must not stay open.
    if (reply.kind === 'body' && typeof reply.body.token === 'string' && reply.body.token !== '') {
      const intruder = this.transport.newApi();
      intruder.setToken(reply.body.token);
      await this.transport.ask((api) => api.logout(''), intruder);
    }
  }

  /** A fault the kit did not foresee still ends as a failed check, and the run goes on to log out. */
  private async step(id: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      const check = { id, command: id, needs: 'the check to run to its end' };
      this.verdict(check, '', `the check stopped: ${this.clip(errorMessage(error))}`);
    }
  }

  async run(): Promise<CheckRow[]> {
    const writes: [string, () => Promise<void>][] = [
      ['send_message', () => this.sendMessage()],
      ['assign_manual', () => this.assignAndBack()],
      ['save_contact', () => this.saveContact()],
    ];
    const steps: [string, () => Promise<void>][] = [
      ['login', () => this.login()],
      ['settings', () => this.settings()],
      ['load_notice', () => this.loadNotice()],
      ['load_message.open', () => this.loadMessages('open')],
      ['load_message.new', () => this.loadMessages('new')],
      ['picture.driver', () => this.driverPhoto()],
      ['picture.chat', () => this.chatPictures()],
      ...(this.options.writes ? writes : []),
      ['logout', () => this.logout()],
      ['unknown_token', () => this.unknownToken()],
      ['wrong_pin', () => this.wrongPin()],
    ];
    for (const [id, run] of steps) await this.step(id, run);
    return this.rows;
  }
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
  const checks = await new ConformanceRun(options, secrets).run();
  const report = summarise(
    {
      root: options.root,
      company: options.company,
      username: options.username,
      writes: options.writes,
      durationMs: Date.now() - started,
    },
    checks,
  );
  return secrets.redactReport(report);
}
