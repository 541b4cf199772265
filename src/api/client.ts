import type { TransportProblem } from './apiProblem';

/** An answer of the service: the parsed JSON object, or none with the reason. */
export type ApiAnswer =
  | { kind: 'body'; status: number; body: Record<string, unknown> }
  | { kind: 'no-body'; problem: TransportProblem };

/** Long enough for a photo upload on a weak signal, short enough that a loader never hangs forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const ENDPOINT_PATH = 'api_driver.php';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface DriverApiOptions {
  /** Base address, ending with one slash. */
  root: string;
  fetch?: Fetch;
  timeoutMs?: number;
  onProblem?: (cmd: string, problem: TransportProblem, detail: string) => void;
}

export interface DriverApi {
  setToken(token: string): void;
  login(
    company_id: string,
    username: string,
    pin: string,
    rememberMe: boolean,
    notificationID: string,
  ): Promise<ApiAnswer>;
  logout(notificationID: string): Promise<ApiAnswer>;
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

function timeoutSignal(ms: number): { signal: AbortSignal; done: () => void } {
  if (typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function') {
    return { signal: AbortSignal.timeout(ms), done: () => {} };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

const isTimeout = (error: unknown) =>
  error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');

export function createDriverApi(options: DriverApiOptions): DriverApi {
  const url = options.root + ENDPOINT_PATH;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  let authorization: string | undefined;

  async function post(fields: Record<string, unknown>): Promise<ApiAnswer> {
    const cmd = String(fields.cmd);
    const noBody = (problem: TransportProblem, detail: string): ApiAnswer => {
      options.onProblem?.(cmd, problem, detail);
      return { kind: 'no-body', problem };
    };
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    const { signal, done } = timeoutSignal(timeoutMs);
    try {
      const response = await doFetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(fields),
        signal,
      });
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return noBody('bad-data', `status ${response.status}, body is not JSON`);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return noBody('bad-data', `status ${response.status}, body is not an object`);
      }
      return { kind: 'body', status: response.status, body: body as Record<string, unknown> };
    } catch (error) {
      if (isTimeout(error) || signal.aborted)
        return noBody('timeout', `no answer in ${timeoutMs} ms`);
      return noBody('cannot-connect', error instanceof Error ? error.message : String(error));
    } finally {
      done();
    }
  }

  return {
    setToken: (token) => {
      authorization = token;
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
    logout: (notificationID) => post({ cmd: 'logout', notificationID }),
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
