import { isRequestSuccessAndHaveData } from '@/api/actions/serverAction';
import type { ChatMessage, DriverSettingsData, MessageId } from '@/api/wire';
import type { WireIssue } from '@/api/wireIssues';
import type { CheckRow, Secrets } from './report';
import { createTransport, type Fetch, type Reply, type Transport } from './transport';

export interface ConformanceOptions {
  /** Base address of the API, ending with one slash. */
  root: string;
  company: string;
  username: string;
  pin: string;
  /** Adds the round trips that change the record and put it back. */
  writes: boolean;
  /** Adds the checks that wrong PINs are limited; they can lock the account for a while. */
  pinLimits?: boolean;
  /** The app's own request time-out unless given. */
  timeoutMs?: number;
  fetch?: Fetch;
}

/** One row of the report before it has a result. */
export interface Check {
  id: string;
  command: string;
  needs: string;
}

export type Body = Record<string, unknown>;
export type Answered = Extract<Reply, { kind: 'body' }>;
export type Reloaded = { record: DriverSettingsData } | { problem: string };

export const SHOWN_ISSUES = 4;
const TEXT_CHARS = 80;
export const SUCCESS = 'success is "OK" exactly';
export const NEEDS_OK = 'message "OK" exactly';
export const NEEDS_IMAGE = 'an image type (Content-Type image/…), fetched without a token';
export const NEEDS_LIST = 'a list of messages with every field, oldest first (msg_id increasing)';
export const NEEDS_REFUSAL = 'refused, with a text to show';

/** The app's own success test. */
export const isSuccess = (reply: Answered) =>
  isRequestSuccessAndHaveData({ kind: 'body', status: reply.status, body: reply.body });

export const idNumber = (id: MessageId) =>
  typeof id === 'number' ? id : /^\s*\d+\s*$/.test(id) ? Number(id) : Number.NaN;

/** What one run has learnt so far, its rows, and how it words what the service said. */
export class CheckRun {
  readonly rows: CheckRow[] = [];
  readonly transport: Transport;
  token = '';
  record: DriverSettingsData | undefined;
  /** The chat as the Messages screen would hold it: the "open" list, then each "new" one appended. */
  messages: ChatMessage[] = [];
  messagesLoaded = false;

  constructor(
    readonly options: ConformanceOptions,
    readonly secrets: Secrets,
  ) {
    this.transport = createTransport({ ...options, redact: (text) => secrets.redact(text) });
  }
  // ── rows ─────────────────────────────────────────────────────────────────

  /** A passed check when there is no failure, a failed one with it as the reason otherwise. */
  verdict(check: Check, got: string, failure: string | null = null): void {
    this.rows.push({
      ...check,
      got,
      outcome: failure === null ? 'pass' : 'fail',
      reason: failure ?? '',
    });
  }

  /** A row for each check that cannot run; returns whether they were skipped. */
  skip(reason: string | null, ...checks: Check[]): boolean {
    if (reason === null) return false;
    for (const check of checks) this.rows.push({ ...check, got: '', outcome: 'skip', reason });
    return true;
  }

  // ── what the service said, as the report shows it ────────────────────────

  /** A text from the service: secrets out first, then cut, so no piece of one is left. */
  clip(text: string): string {
    const clean = this.secrets.redact(text);
    return clean.length > TEXT_CHARS ? `${clean.slice(0, TEXT_CHARS)}…` : clean;
  }

  /** A value from the service, quoted when it is a text. */
  quote(value: unknown): string {
    if (value === undefined) return 'nothing';
    if (typeof value === 'string') return JSON.stringify(this.clip(value));
    return this.clip(JSON.stringify(value) ?? String(value));
  }

  messageOf(body: Body): string {
    return 'message' in body ? `message ${this.quote(body.message)}` : 'no message field';
  }

  /** Why a command that should succeed did not, or null when it did. */
  failureOf(reply: Reply): string | null {
    if (reply.kind === 'fault') return reply.fault;
    if (isSuccess(reply)) return null;
    return 'message' in reply.body
      ? `message is ${this.quote(reply.body.message)}; ${SUCCESS}`
      : `the answer has no "message"; ${SUCCESS}`;
  }

  gotOf(reply: Reply): string {
    return reply.kind === 'fault' ? reply.got : this.messageOf(reply.body);
  }

  issueText(issues: readonly WireIssue[]): string {
    const shown = issues
      .slice(0, SHOWN_ISSUES)
      .map((issue) => `${issue.path ? `data.${issue.path}` : 'data'}: ${this.clip(issue.problem)}`);
    const more = issues.length > SHOWN_ISSUES ? `; and ${issues.length - SHOWN_ISSUES} more` : '';
    return shown.join('; ') + more;
  }

  needsLogin = () => (this.token ? null : 'needs a login, which failed');
}
