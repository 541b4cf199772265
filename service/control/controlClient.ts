import type { ReceivedEnvelope } from './crashEnvelopes';
import { httpRequest } from '../http/httpRequest';
import type {
  ChatMessage,
  DriverChange,
  DriverRecord,
  DriverStateView,
  LoggedRequest,
  OfficeMessage,
  ScriptedAnswer,
} from '../types';

/** Typed access to a running service's control interface; every call throws unless it worked. */
export interface ControlClient {
  reset(): Promise<void>;
  driver(change: DriverChange): Promise<DriverRecord>;
  message(message: OfficeMessage): Promise<ChatMessage>;
  /** The next requests of `cmd` ("*" for any), or of a picture folder ("data/user/chat/"), get these answers in order. */
  script(cmd: string, answers: ScriptedAnswer[]): Promise<void>;
  /** Ends every hanging request; resolves to how many there were. */
  release(): Promise<number>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  state(username: string): Promise<DriverStateView>;
  /** The crash reports posted to the service since the last reset. */
  envelopes(): Promise<ReceivedEnvelope[]>;
}

type ControlAnswer = { message: string } & Record<string, unknown>;

export function createControlClient(baseUrl: string): ControlClient {
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<ControlAnswer> => {
    const answer = await httpRequest(`${baseUrl}__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const parsed = JSON.parse(answer.text) as ControlAnswer;
    if (parsed.message !== 'OK')
      throw new Error(`Control ${path} failed (${answer.status}): ${parsed.message}`);
    return parsed;
  };

  return {
    reset: async () => void (await call('POST', 'reset', {})),
    driver: async (change) => (await call('POST', 'driver', change)).record as DriverRecord,
    message: async (message) => (await call('POST', 'message', message)).data as ChatMessage,
    script: async (cmd, answers) => void (await call('POST', 'script', { cmd, answers })),
    release: async () => (await call('POST', 'release', {})).released as number,
    requests: async () => (await call('GET', 'requests')).requests as LoggedRequest[],
    clearRequests: async () => void (await call('POST', 'requests/clear', {})),
    envelopes: async () => (await call('GET', 'envelopes')).envelopes as ReceivedEnvelope[],
    state: async (username) => {
      const { message: _message, ...view } = await call(
        'GET',
        `state?username=${encodeURIComponent(username)}`,
      );
      return view as unknown as DriverStateView;
    },
  };
}
