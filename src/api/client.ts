import { withTimeout } from '@/platform/timeout';
import { errorText } from '@/resources/errorText';
import type { TransportProblem } from './apiProblem';
import { isRecord } from './wire';

/** An answer of the service: the parsed JSON object, or none with the reason. */
export type ApiAnswer =
  | { kind: 'body'; status: number; body: Record<string, unknown> }
  | { kind: 'no-body'; problem: TransportProblem };

/** Long enough for a photo upload on a weak signal, short enough that a loader never hangs forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const ENDPOINT_PATH = 'api_driver.php';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The answer with the reason's detail, which goes only to the diagnostic hook. */
type RawAnswer =
  | Extract<ApiAnswer, { kind: 'body' }>
  | { kind: 'no-body'; problem: TransportProblem; detail: string };

export interface DriverApiOptions {
  /** Base address, ending with one slash. */
  root: string;
  fetch?: Fetch;
  timeoutMs?: number;
  onProblem?: (cmd: string, problem: TransportProblem, detail: string) => void;
}

/** Every command resolves, within the time-out and never by throwing: to the body, or to why there is none. */
export interface DriverApi {
  setToken(token: string): void;
  /** Whether requests carry a token: none does before the first login or resume of this run, nor after a logout. */
  hasToken(): boolean;
  /** Gives the token up: no later request carries it. Returns it, or '' when none was held. */
  forgetToken(): string;
  login(
    company_id: string,
    username: string,
    pin: string,
    rememberMe: boolean,
    notificationID: string,
  ): Promise<ApiAnswer>;
  /**
   * The logout of the session `token` names, by default the one held, which the
   * client gives up as the request goes: it is the last request to carry it.
   */
  logout(notificationID: string, token?: string): Promise<ApiAnswer>;
  recover_url(email: string): Promise<ApiAnswer>;
  settings(): Promise<ApiAnswer>;
  save_contact(
    driver_name: string,
    driver_phone: string,
    driver_photo_base64: string,
    file_type: string,
  ): Promise<ApiAnswer>;
  save_login(driver_email: string, pin_old: string, pin_new: string): Promise<ApiAnswer>;
  unassign_manual(): Promise<ApiAnswer>;
  assign_manual(imei: string): Promise<ApiAnswer>;
  update_notification_token(token: string): Promise<ApiAnswer>;
  load_message(type: string, first_msg_id: unknown, last_msg_id: unknown): Promise<ApiAnswer>;
  send_message(text: string): Promise<ApiAnswer>;
  send_image(photo_base64: string, file_type: string): Promise<ApiAnswer>;
  load_notice(): Promise<ApiAnswer>;
}

export function createDriverApi(options: DriverApiOptions): DriverApi {
  const url = options.root + ENDPOINT_PATH;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  let authorization: string | undefined;

  async function send(
    fields: Record<string, unknown>,
    token: string | undefined,
    signal: AbortSignal,
  ): Promise<RawAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = token;
    let status: number;
    let text: string;
    try {
      const response = await doFetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(fields),
        signal,
      });
      status = response.status;
      text = String(await response.text());
    } catch (error) {
      return { kind: 'no-body', problem: 'cannot-connect', detail: errorText(error) };
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: 'no-body', problem: 'bad-data', detail: `status ${status}, body is not JSON` };
    }
    if (!isRecord(body)) {
      return { kind: 'no-body', problem: 'bad-data', detail: `status ${status}, not an object` };
    }
    return { kind: 'body', status, body };
  }

  async function post(
    fields: Record<string, unknown>,
    token: string | undefined = authorization,
  ): Promise<ApiAnswer> {
    const cmd = String(fields.cmd);
    const answer = await withTimeout<RawAnswer>(
      timeoutMs,
      (signal) => send(fields, token, signal),
      () => ({ kind: 'no-body', problem: 'timeout', detail: `no answer in ${timeoutMs} ms` }),
    );
    if (answer.kind === 'body') return answer;
    try {
      options.onProblem?.(cmd, answer.problem, answer.detail);
    } catch {
      // A failing diagnostic hook must not turn an answer into an error.
    }
    return { kind: 'no-body', problem: answer.problem };
  }

  return {
    setToken: (token) => {
      authorization = token;
    },
    hasToken: () => authorization !== undefined && authorization !== '',
    forgetToken: () => {
      const held = authorization ?? '';
      authorization = undefined;
      return held;
    },
    login: (company_id, username, pin, rememberMe, notificationID) =>
      post({
        cmd: 'login',
        company_id,
        username,
        pin,
        remember_me: rememberMe ? 'true' : 'false',
        notificationID,
      }),
    logout: (notificationID, token = authorization) => {
      authorization = undefined;
      return post({ cmd: 'logout', notificationID }, token);
    },
    recover_url: (email) => post({ cmd: 'recover_url', email }),
    settings: () => post({ cmd: 'settings' }),
    save_contact: (driver_name, driver_phone, driver_photo_base64, file_type) =>
      post({ cmd: 'save_contact', driver_name, driver_phone, driver_photo_base64, file_type }),
    save_login: (driver_email, pin_old, pin_new) =>
      post({ cmd: 'save_login', driver_email, pin_old, pin_new }),
    unassign_manual: () => post({ cmd: 'unassign' }),
    assign_manual: (imei) => post({ cmd: 'assign_manual', imei }),
    update_notification_token: (token) => post({ cmd: 'update_notification_token', token }),
    load_message: (type, first_msg_id, last_msg_id) =>
      post({ cmd: 'load_message', type, first_msg_id, last_msg_id }),
    send_message: (text) => post({ cmd: 'send_message', text }),
    send_image: (photo_base64, file_type) => post({ cmd: 'send_image', photo_base64, file_type }),
    load_notice: () => post({ cmd: 'load_notice' }),
  };
}
