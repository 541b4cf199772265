import { randomBytes } from 'node:crypto';

import { isRequestSuccessAndHaveData } from '@/api/actions/serverAction';
import { chatPictureUrl, driverPhotoUrl } from '@/api/imageUrls';
import {
  chatMessagesIssues,
  driverSettingsIssues,
  noticeCountersIssues,
  parseChatMessages,
  parseDriverSettings,
  type ChatMessage,
  type DriverSettingsData,
  type MessageId,
  type WireIssue,
} from '@/api/wire';

import { errorMessage } from './errors';
import { Secrets, summarise, type CheckRow, type Outcome, type Report } from './report';
import {
  createTransport,
  looksLikeHtml,
  type Fetch,
  type PictureReply,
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

type Body = Record<string, unknown>;

const SHOWN_ISSUES = 4;
const TEXT_CHARS = 80;
const SUCCESS = 'success is "OK" exactly';

/** What the app does with a failed command before it reads anything else. */
const isSuccess = (reply: Extract<Reply, { kind: 'body' }>) =>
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

  private add(
    id: string,
    command: string,
    needs: string,
    outcome: Outcome,
    got: string,
    reason = '',
  ): void {
    this.rows.push({ id, command, needs, got, outcome, reason });
  }

  /** A text from the service as the table shows it: secrets out first, then cut. */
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

  private notOkReason(body: Body): string {
    if (!('message' in body)) return `the answer has no "message"; ${SUCCESS}`;
    return `message is ${this.quote(body.message)}; ${SUCCESS}`;
  }

  /** Why a command that should succeed did not, or null when it did. */
  private failureOf(reply: Reply): string | null {
    if (reply.kind === 'fault') return reply.fault;
    return isSuccess(reply) ? null : this.notOkReason(reply.body);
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

  // ── login and the read-only loads ────────────────────────────────────────

  private async login(): Promise<void> {
    const needs = 'message "OK" exactly, and a token';
    const { company, username, pin } = this.options;
    const reply = await this.transport.ask((api) => api.login(company, username, pin, false, ''));
    if (reply.kind === 'body') this.secrets.add(reply.body.token, '[token]');
    const failure = this.failureOf(reply);
    if (failure !== null)
      return this.add('login', 'login', needs, 'fail', this.gotOf(reply), failure);
    const { token } = (reply as Extract<Reply, { kind: 'body' }>).body;
    if (typeof token !== 'string' || token === '') {
      return this.add(
        'login',
        'login',
        needs,
        'fail',
        'message "OK"',
        `token is ${this.quote(token)}, not a text the app can send back`,
      );
    }
    this.token = token;
    this.transport.api.setToken(token);
    this.add(
      'login',
      'login',
      needs,
      'pass',
      `message "OK", a token of ${token.length} characters`,
    );
  }

  /** A row for a check that cannot run; returns true when it was skipped. */
  private skipped(id: string, command: string, needs: string, reason: string | null): boolean {
    if (reason === null) return false;
    this.add(id, command, needs, 'skip', '', reason);
    return true;
  }

  private needsLogin = () => (this.token ? null : 'needs a login, which failed');

  private async settings(): Promise<void> {
    const needs = 'message "OK" exactly, and the driver record in data';
    const recordNeeds = 'every field of the driver record, each in a form the app reads';
    if (this.skipped('settings', 'settings', needs, this.needsLogin())) {
      this.skipped('settings.record', 'settings', recordNeeds, 'needs the settings answer');
      return;
    }
    const reply = await this.transport.ask((api) => api.settings());
    let failure = this.failureOf(reply);
    // The app also needs a record: an "OK" without one is a failed load.
    if (failure === null && reply.kind === 'body' && !reply.body.data) {
      failure = `data is ${this.quote(reply.body.data)}; the app needs the driver record there`;
    }
    if (failure !== null) {
      this.add('settings', 'settings', needs, 'fail', this.gotOf(reply), failure);
      this.skipped(
        'settings.record',
        'settings',
        recordNeeds,
        'the answer was not a success, so the app reads no record',
      );
      return;
    }
    const { data } = (reply as Extract<Reply, { kind: 'body' }>).body;
    this.add('settings', 'settings', needs, 'pass', 'message "OK", a record in data');
    const issues = driverSettingsIssues(data);
    const record = parseDriverSettings(data);
    this.record = record;
    const shape = `${Object.keys(data as Body).length} fields, ${record.assets.length} vehicles`;
    if (issues.length > 0) {
      this.add('settings.record', 'settings', recordNeeds, 'fail', shape, this.issueText(issues));
    } else {
      this.add('settings.record', 'settings', recordNeeds, 'pass', shape);
    }
  }

  private async loadNotice(): Promise<void> {
    const needs = 'message "OK" exactly';
    const countersNeeds = 'the four unread counters in data, each a count';
    if (this.skipped('load_notice', 'load_notice', needs, this.needsLogin())) {
      this.skipped('load_notice.counters', 'load_notice', countersNeeds, 'needs the notice answer');
      return;
    }
    const reply = await this.transport.ask((api) => api.load_notice());
    const failure = this.failureOf(reply);
    if (failure !== null) {
      this.add('load_notice', 'load_notice', needs, 'fail', this.gotOf(reply), failure);
      this.skipped(
        'load_notice.counters',
        'load_notice',
        countersNeeds,
        'the answer was not a success, so the app reads no counters',
      );
      return;
    }
    this.add('load_notice', 'load_notice', needs, 'pass', 'message "OK"');
    const { data } = (reply as Extract<Reply, { kind: 'body' }>).body;
    const issues = noticeCountersIssues(data);
    if (issues.length > 0) {
      this.add(
        'load_notice.counters',
        'load_notice',
        countersNeeds,
        'fail',
        this.quote(data),
        this.issueText(issues),
      );
    } else {
      this.add('load_notice.counters', 'load_notice', countersNeeds, 'pass', this.quote(data));
    }
  }

  /** The window the Messages screen sends: first and last msg_id of its list, 0 and 0 before any. */
  private window(): { first: MessageId; last: MessageId } {
    const first = this.messages[0]?.msg_id ?? 0;
    const last = this.messages[this.messages.length - 1]?.msg_id ?? 0;
    return { first, last };
  }

  /** Field issues of the list and, when its ids can be read, whether they increase. */
  private listProblems(data: unknown): string[] {
    const problems: string[] = [];
    const issues = chatMessagesIssues(data);
    if (issues.length > 0) problems.push(this.issueText(issues));
    const ids = parseChatMessages(data).map((message) => message.msg_id);
    const unreadable = ids.find((id) => Number.isNaN(idNumber(id)));
    if (unreadable !== undefined) {
      problems.push(
        `msg_id ${this.quote(unreadable)} is not a whole number, so the order cannot be checked`,
      );
      return problems;
    }
    for (let i = 1; i < ids.length; i += 1) {
      if (idNumber(ids[i]!) <= idNumber(ids[i - 1]!)) {
        problems.push(
          `msg_id ${this.quote(ids[i])} comes after ${this.quote(ids[i - 1])}: the list must be oldest first, msg_id increasing`,
        );
        break;
      }
    }
    return problems;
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
    const needs = 'message "OK" exactly';
    const listNeeds = 'a list of messages with every field, oldest first (msg_id increasing)';
    const window = this.window();
    const windowNeeds = `only messages with msg_id above last_msg_id ${this.quote(window.last)}`;
    const prerequisite =
      this.needsLogin() ??
      (type === 'new' && !this.messagesLoaded ? 'needs the "open" list for its window' : null);
    if (this.skipped(id, command, needs, prerequisite)) {
      this.skipped(`${id}.list`, command, listNeeds, 'needs the load answer');
      if (type === 'new')
        this.skipped(`${id}.window`, command, windowNeeds, 'needs the load answer');
      return;
    }
    const reply = await this.transport.ask((api) =>
      api.load_message(type, window.first, window.last),
    );
    const failure = this.failureOf(reply);
    if (failure !== null) {
      this.add(id, command, needs, 'fail', this.gotOf(reply), failure);
      const reason = 'the answer was not a success, so the app reads no list';
      this.skipped(`${id}.list`, command, listNeeds, reason);
      if (type === 'new') this.skipped(`${id}.window`, command, windowNeeds, reason);
      return;
    }
    this.add(
      id,
      command,
      needs,
      'pass',
      `message "OK", window ${this.quote(window.first)} to ${this.quote(window.last)}`,
    );
    const { data } = (reply as Extract<Reply, { kind: 'body' }>).body;
    const messages = parseChatMessages(data);
    const problems = this.listProblems(data);
    this.add(
      `${id}.list`,
      command,
      listNeeds,
      problems.length > 0 ? 'fail' : 'pass',
      this.listSummary(messages),
      problems.join('; '),
    );

    if (type === 'new') {
      const last = idNumber(window.last);
      const unreadable = [window.last, ...messages.map((message) => message.msg_id)].find((msgId) =>
        Number.isNaN(idNumber(msgId)),
      );
      const old = messages.filter((message) => !(idNumber(message.msg_id) > last));
      const shown = old
        .slice(0, SHOWN_ISSUES)
        .map((message) => this.quote(message.msg_id))
        .join(', ');
      const windowFailure =
        unreadable !== undefined
          ? `msg_id ${this.quote(unreadable)} is not a whole number, so the window cannot be checked`
          : old.length > 0
            ? `msg_id ${shown}${old.length > SHOWN_ISSUES ? ' and more' : ''} not above last_msg_id ${this.quote(window.last)}: the app appends "new" lists unfiltered, so the driver would see them twice`
            : '';
      this.add(
        `${id}.window`,
        command,
        windowNeeds,
        windowFailure ? 'fail' : 'pass',
        this.listSummary(messages),
        windowFailure,
      );
      this.messages = [...this.messages, ...messages];
    } else {
      this.messages = messages;
      this.messagesLoaded = true;
    }
  }

  // ── pictures ─────────────────────────────────────────────────────────────

  private pictureProblem(reply: PictureReply): string | null {
    if (reply.kind === 'fault') return reply.fault;
    const html = looksLikeHtml(reply.contentType, reply.text) ? ' (an HTML page)' : '';
    if (reply.status < 200 || reply.status > 299) return `status ${reply.status}${html}`;
    if (!/^image\//i.test(reply.contentType)) {
      return `Content-Type ${reply.contentType ? this.quote(reply.contentType) : 'missing'}${html}, not an image type`;
    }
    if (reply.size === 0) return 'an empty body';
    return null;
  }

  private async pictures(
    id: string,
    command: string,
    files: readonly string[],
    toUrl: (root: string, file: string) => string,
  ): Promise<void> {
    const needs = 'an image type (Content-Type image/…), fetched without a token';
    const failures: string[] = [];
    let lastGot = '';
    for (const file of files) {
      const reply = await this.transport.picture(toUrl(this.options.root, file));
      const problem = this.pictureProblem(reply);
      lastGot =
        reply.kind === 'fault'
          ? reply.got
          : `status ${reply.status}, ${reply.contentType || 'no Content-Type'}, ${reply.size} bytes`;
      if (problem !== null)
        failures.push(files.length > 1 ? `${this.quote(file)}: ${problem}` : problem);
    }
    if (failures.length === 0) {
      this.add(id, command, needs, 'pass', files.length > 1 ? `${files.length} images` : lastGot);
    } else {
      const got = files.length > 1 ? `${failures.length} of ${files.length} are no image` : lastGot;
      this.add(id, command, needs, 'fail', got, failures.slice(0, SHOWN_ISSUES).join('; '));
    }
  }

  private async driverPhoto(): Promise<void> {
    const id = 'picture.driver';
    const file = this.record?.driver_img_file ?? '';
    const command = `GET data/user/drivers/${file || '…'}`;
    const needs = 'an image type (Content-Type image/…), fetched without a token';
    const reason = !this.record
      ? 'needs the settings record'
      : file === ''
        ? 'the driver has no photo (driver_img_file is empty)'
        : null;
    if (this.skipped(id, command, needs, reason)) return;
    await this.pictures(id, command, [file], driverPhotoUrl);
  }

  private async chatPictures(): Promise<void> {
    const id = 'picture.chat';
    // The chat shows pictures only in the driver's own messages, so only those are loaded.
    const files = [
      ...new Set(
        this.messages
          .filter((message) => message.s === 'C' && message.img_url !== '')
          .map((message) => message.img_url),
      ),
    ];
    const command =
      files.length === 1
        ? `GET data/user/chat/${files[0]}`
        : files.length === 0
          ? 'GET data/user/chat/…'
          : `GET data/user/chat/ (${files.length} pictures)`;
    const needs = 'an image type (Content-Type image/…), fetched without a token';
    const reason = !this.messagesLoaded
      ? 'needs the "open" list'
      : files.length === 0
        ? 'no message of the driver in the "open" list has a picture'
        : null;
    if (this.skipped(id, command, needs, reason)) return;
    await this.pictures(id, command, files, chatPictureUrl);
  }

  // ── round trips with --writes ────────────────────────────────────────────

  /** The record as a fresh settings load gives it, or why there was none. */
  private async reload(): Promise<{ record: DriverSettingsData } | { problem: string }> {
    const reply = await this.transport.ask((api) => api.settings());
    const failure = this.failureOf(reply);
    if (failure !== null) return { problem: `the settings load afterwards failed: ${failure}` };
    const { data } = (reply as Extract<Reply, { kind: 'body' }>).body;
    if (!data) return { problem: 'the settings load afterwards brought no record' };
    return { record: parseDriverSettings(data) };
  }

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
    const id = 'send_message';
    const needs = 'message "OK", then load_message "new" brings the text back as the driver\'s';
    const gate =
      this.flagGate('control_message', 'sends no messages') ??
      (this.messagesLoaded ? null : 'needs the "open" list for its window');
    if (this.skipped(id, 'send_message', needs, gate)) return;

    const text = `Conformance check ${randomBytes(4).toString('hex')}, please ignore`;
    const command = `send_message ${JSON.stringify(text)}`;
    const sent = await this.transport.ask((api) => api.send_message(text));
    const failure = this.failureOf(sent);
    if (failure !== null) return this.add(id, command, needs, 'fail', this.gotOf(sent), failure);

    const window = this.window();
    const loaded = await this.transport.ask((api) =>
      api.load_message('new', window.first, window.last),
    );
    const loadFailure = this.failureOf(loaded);
    if (loadFailure !== null) {
      return this.add(
        id,
        command,
        needs,
        'fail',
        `message "OK"; then load_message "new": ${this.gotOf(loaded)}`,
        `load_message "new" failed: ${loadFailure}`,
      );
    }
    const messages = parseChatMessages((loaded as Extract<Reply, { kind: 'body' }>).body.data);
    this.messages = [...this.messages, ...messages];
    const mine = messages.find((message) => message.m === text);
    if (!mine) {
      return this.add(
        id,
        command,
        needs,
        'fail',
        `message "OK"; "new" brought ${this.listSummary(messages)}`,
        'load_message "new" did not bring the sent text back',
      );
    }
    if (mine.s !== 'C') {
      return this.add(
        id,
        command,
        needs,
        'fail',
        `sender ${this.quote(mine.s)}`,
        'the sent text came back with a sender other than "C", so the app shows it as the office\'s',
      );
    }
    this.add(
      id,
      command,
      needs,
      'pass',
      `message "OK"; "new" brought it back as msg_id ${this.quote(mine.msg_id)}`,
    );
  }

  private async assignAndBack(): Promise<void> {
    const needs = 'message "OK", then settings names the vehicle';
    const gate =
      this.flagGate('control_assign', 'offers no vehicle assignment') ??
      (this.record!.assets.length === 0 ? 'the driver has no vehicle to choose from' : null);
    if (this.skipped('assign_manual', 'assign_manual', needs, gate)) {
      this.skipped(
        'assign_manual.restore',
        'assign_manual / unassign',
        'message "OK", then settings names the vehicle assigned before',
        'needs the assign_manual round trip',
      );
      return;
    }
    const record = this.record!;
    const before = { imei: record.manual_assign_imei, name: record.manual_assign_name };
    const target = record.assets.find((asset) => asset.imei !== before.imei) ?? record.assets[0]!;

    const assigned = await this.transport.ask((api) => api.assign_manual(target.imei));
    const after = await this.reload();
    let failure = this.failureOf(assigned);
    const assignedOk = failure === null;
    if (failure === null) {
      if ('problem' in after) failure = after.problem;
      else if (after.record.manual_assign_imei !== target.imei) {
        failure = `settings then names ${this.quote(after.record.manual_assign_imei)}, not ${this.quote(target.imei)}`;
      }
    }
    const command = `assign_manual ${this.quote(target.imei)} (${target.name})`;
    this.add(
      'assign_manual',
      command,
      needs,
      failure === null ? 'pass' : 'fail',
      failure === null
        ? `message "OK"; settings names ${this.quote(target.name)}`
        : this.gotOf(assigned),
      failure ?? '',
    );

    const backCommand = before.imei
      ? `assign_manual ${this.quote(before.imei)} (${before.name})`
      : 'unassign';
    const backNeeds = before.imei
      ? 'message "OK", then settings names the vehicle assigned before'
      : 'message "OK", then settings names no vehicle, as before';
    const unchanged = 'record' in after && after.record.manual_assign_imei === before.imei;
    if (!assignedOk && unchanged) {
      this.skipped(
        'assign_manual.restore',
        backCommand,
        backNeeds,
        'assign_manual changed nothing, so there is nothing to put back',
      );
      return;
    }
    const back = await this.transport.ask((api) =>
      before.imei ? api.assign_manual(before.imei) : api.unassign_manual(),
    );
    const restored = await this.reload();
    let backFailure = this.failureOf(back);
    if (backFailure === null) {
      if ('problem' in restored) backFailure = restored.problem;
      else if (restored.record.manual_assign_imei !== before.imei) {
        backFailure = `settings then names ${this.quote(restored.record.manual_assign_imei)}, not ${before.imei ? this.quote(before.imei) : 'no vehicle'}: the assignment is left changed`;
      }
    }
    this.add(
      'assign_manual.restore',
      backCommand,
      backNeeds,
      backFailure === null ? 'pass' : 'fail',
      backFailure === null ? 'message "OK"; the assignment is as before' : this.gotOf(back),
      backFailure ?? '',
    );
  }

  private async saveContact(): Promise<void> {
    const id = 'save_contact';
    const needs = 'message "OK", then the same name and phone in settings';
    if (
      this.skipped(
        id,
        'save_contact',
        needs,
        this.flagGate('control_settings', 'offers no Account screen'),
      )
    )
      return;
    const { driver_name, driver_phone } = this.record!;
    const command = `save_contact with the same name and phone`;
    const saved = await this.transport.ask((api) =>
      api.save_contact(driver_name, driver_phone, '', 'png'),
    );
    let failure = this.failureOf(saved);
    if (failure === null) {
      const after = await this.reload();
      if ('problem' in after) failure = after.problem;
      else if (
        after.record.driver_name !== driver_name ||
        after.record.driver_phone !== driver_phone
      ) {
        failure = `settings then has ${this.quote(after.record.driver_name)}, ${this.quote(after.record.driver_phone)} in place of ${this.quote(driver_name)}, ${this.quote(driver_phone)}`;
      }
    }
    this.add(
      id,
      command,
      needs,
      failure === null ? 'pass' : 'fail',
      failure === null ? 'message "OK"; name and phone as before' : this.gotOf(saved),
      failure ?? '',
    );
  }

  private async logout(): Promise<void> {
    const needs = 'message "OK" exactly';
    if (this.skipped('logout', 'logout', needs, this.needsLogin())) return;
    const reply = await this.transport.ask((api) => api.logout(''));
    const failure = this.failureOf(reply);
    this.add(
      'logout',
      'logout',
      needs,
      failure === null ? 'pass' : 'fail',
      this.gotOf(reply),
      failure ?? '',
    );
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
    const needs = 'refused, with a text to show';
    const stranger = this.transport.newApi();
    const token = randomBytes(32).toString('hex');
    this.secrets.add(token, '[token]');
    stranger.setToken(token);
    const reply = await this.transport.ask((api) => api.settings(), stranger);
    const failure = this.refusalFailure(reply, 'answered "OK" to a token it never issued');
    this.add(
      'unknown_token',
      'settings with an unknown token',
      needs,
      failure === null ? 'pass' : 'fail',
      this.gotOf(reply),
      failure ?? '',
    );
  }

  private async wrongPin(): Promise<void> {
    const needs = 'refused, with a text to show';
    const command = 'login with a wrong PIN (once)';
    // A second wrong attempt after a failed login could lock the account.
    if (
      this.skipped(
        'wrong_pin',
        command,
        needs,
        this.token
          ? null
          : 'the login with the given PIN failed; a wrong PIN on top of it could lock the account',
      )
    )
      return;
    const { company, username, pin } = this.options;
    const reply = await this.transport.ask(
      (api) => api.login(company, username, wrongPinFor(pin), false, ''),
      this.transport.newApi(),
    );
    if (reply.kind === 'body') this.secrets.add(reply.body.token, '[token]');
    const failure = this.refusalFailure(reply, 'accepted a wrong PIN');
    this.add(
      'wrong_pin',
      command,
      needs,
      failure === null ? 'pass' : 'fail',
      this.gotOf(reply),
      failure ?? '',
    );
    // A service that let the wrong PIN in opened a session; it must not stay open.
    if (reply.kind === 'body' && typeof reply.body.token === 'string' && reply.body.token !== '') {
      const intruder = this.transport.newApi();
      intruder.setToken(reply.body.token);
      await this.transport.ask((api) => api.logout(''), intruder);
    }
  }

  /** A fault the kit did not foresee still ends as a failed check, and the run goes on to log out. */
  private async step(id: string, check: () => Promise<void>): Promise<void> {
    try {
      await check();
    } catch (error) {
      const message = errorMessage(error);
      this.add(
        id,
        id,
        'the check to run to its end',
        'fail',
        '',
        `the check stopped: ${this.secrets.redact(message)}`,
      );
    }
  }

  async run(): Promise<CheckRow[]> {
    const steps: [string, () => Promise<void>][] = [
      ['login', () => this.login()],
      ['settings', () => this.settings()],
      ['load_notice', () => this.loadNotice()],
      ['load_message.open', () => this.loadMessages('open')],
      ['load_message.new', () => this.loadMessages('new')],
      ['picture.driver', () => this.driverPhoto()],
      ['picture.chat', () => this.chatPictures()],
      ...(this.options.writes
        ? ([
            ['send_message', () => this.sendMessage()],
            ['assign_manual', () => this.assignAndBack()],
            ['save_contact', () => this.saveContact()],
          ] as [string, () => Promise<void>][])
        : []),
      ['logout', () => this.logout()],
      ['unknown_token', () => this.unknownToken()],
      ['wrong_pin', () => this.wrongPin()],
    ];
    for (const [id, check] of steps) await this.step(id, check);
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
