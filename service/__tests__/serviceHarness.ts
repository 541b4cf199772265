import { connect } from 'node:net';

import { createControlClient, type ControlClient } from '../control/controlClient';
import { DEMO_LOGIN } from '../demoData';
import { httpRequest, postJson } from '../http/httpRequest';
import { encodePng } from '../pictures/pngEncoder';
import { startService, type RunningService, type ServiceOptions } from '../server';

export interface Harness {
  service: RunningService;
  control: ControlClient;
  /** POSTs one driver command; the token goes raw into Authorization when given. */
  api(body: unknown, token?: string): Promise<{ status: number; body: ApiBody }>;
  login(credentials?: { companyId: string; username: string; pin: string }): Promise<string>;
  get(path: string, headers?: Record<string, string>): ReturnType<typeof httpRequest>;
}

export type ApiBody = { message: string } & Record<string, unknown>;

/** A login request as the app sends it, for the demo driver unless fields say otherwise. */
export const loginBody = (fields: Record<string, string> = {}) => ({
  cmd: 'login',
  company_id: DEMO_LOGIN.companyId,
  username: DEMO_LOGIN.username,
  pin: DEMO_LOGIN.pin,
  remember_me: 'false',
  notificationID: '',
  ...fields,
});

export async function startHarness(options: ServiceOptions = {}): Promise<Harness> {
  const service = await startService({ port: 0, control: true, ...options });
  const api = async (body: unknown, token?: string) => {
    const answer = await postJson(
      `${service.url}api_driver.php`,
      body,
      token === undefined ? {} : { Authorization: token },
    );
    return { status: answer.status, body: answer.body as ApiBody };
  };
  return {
    service,
    control: createControlClient(service.url),
    api,
    login: async (credentials = DEMO_LOGIN) => {
      const answer = await api(
        loginBody({
          company_id: credentials.companyId,
          username: credentials.username,
          pin: credentials.pin,
        }),
      );
      if (answer.body.message !== 'OK') throw new Error(`login refused: ${answer.body.message}`);
      return answer.body.token as string;
    },
    get: (path, headers = {}) => httpRequest(`${service.url}${path}`, { headers }),
  };
}

/** A real 2x2 PNG in Base64, as a phone would upload it. */
export const tinyPngBase64 = () => encodePng(2, 2, () => [200, 40, 40, 255]).toString('base64');

export interface RawExchange {
  /** Everything the service sent back before it closed the connection. */
  text: string;
  /** The status of the first answer, or 0 when none came. */
  status: number;
}

/**
 * Writes bytes to the service over a plain socket, as a broken or hostile client would,
 * and collects what comes back until the service closes the connection.
 */
export function rawExchange(
  port: number,
  pieces: readonly string[],
  { pauseMs = 0, giveUpMs = 5_000 }: { pauseMs?: number; giveUpMs?: number } = {},
): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`The service kept the connection open; it sent: ${text}`));
    }, giveUpMs);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ text, status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0) });
    });
    socket.on('connect', async () => {
      for (const [index, piece] of pieces.entries()) {
        if (index > 0 && pauseMs > 0) await new Promise((wait) => setTimeout(wait, pauseMs));
        if (socket.destroyed) return;
        socket.write(piece, 'latin1');
      }
    });
  });
}
