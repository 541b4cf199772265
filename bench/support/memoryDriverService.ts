import { createDriverApi, type DriverApi } from '@/api/client';
import type { ChatMessage, NoticeCounters } from '@/api/wire';
import type { DriverCommand } from '@/testing/fakes/driverApi';

/** A driver whose office has enabled everything, as the service would send him. */
export function benchDriverRecord(): Record<string, unknown> {
  return {
    driver_name: 'Bench Driver',
    driver_assign_id: '7',
    driver_idn: 'D-7',
    driver_phone: '+44 20 7946 0000',
    driver_email: 'bench.driver@example.com',
    driver_img_file: '',
    custom_settings: {
      show_download_card_button: true,
      control_message: true,
      control_assign: true,
      control_jobs: true,
      control_pod: true,
      control_tacho: true,
      control_photo: true,
      control_settings: true,
    },
    last_imei_insert: '',
    last_imei_remove: '',
    last_time_insert: '',
    last_time_remove: '',
    address_no: '1',
    address_street_1: 'Harbour Road',
    address_street_2: '',
    address_city: 'Bristol',
    address_country: 'UK',
    address_postcode: 'BS1 1AA',
    username: 'driver',
    asset_driving: false,
    asset_was_driving: false,
    manual_assign_imei: '',
    manual_assign_name: '',
    auto_assign_name: '',
    assets: [
      { name: 'Van 1', imei: '356938035643809' },
      { name: 'Van 2', imei: '356938035643817' },
    ],
    // Long before any bench clock: the settings poll never logs out.
    last_dt_pin_changed: 1_000_000_000,
  };
}

export const BENCH_TEXT_PREFIX = 'Bench message ';

export function benchMessage(id: number): ChatMessage {
  return {
    msg_id: id,
    s: id % 3 === 0 ? 'C' : 'O',
    m: `${BENCH_TEXT_PREFIX}${id}`,
    img_url: '',
    dt: '23/12/2026 08:00',
  };
}

export interface MemoryDriverService {
  api: DriverApi;
  record: Record<string, unknown>;
  counters: NoticeCounters;
  /** The whole conversation, oldest first; "open" answers all of it, "new" what follows the window. */
  messages: ChatMessage[];
  /** Requests per command, as counts only, so a long run keeps no history. */
  requestCounts: Map<string, number>;
}

type Fields = Record<string, unknown>;

/**
 * The driver service answered from memory, behind the app's real API client:
 * requests go through the same encoding, time-outs and answer checks as on a
 * phone, without a socket, so fake timers drive everything.
 */
export function createMemoryDriverService(): MemoryDriverService {
  const service: MemoryDriverService = {
    api: undefined as unknown as DriverApi,
    record: benchDriverRecord(),
    counters: { unread_message: 0, unread_jobs: 0, un_sync: 0, unread_alerts: 0 },
    messages: [],
    requestCounts: new Map(),
  };

  // Keyed by the client's own commands, so a renamed or misspelt one fails to compile.
  const answers: Partial<Record<DriverCommand, (fields: Fields) => Fields>> = {
    login: () => ({ message: 'OK', token: 'bench-token' }),
    settings: () => ({ message: 'OK', data: service.record }),
    load_notice: () => ({ message: 'OK', data: service.counters }),
    load_message: (fields) => {
      if (fields.type === 'open') return { message: 'OK', data: service.messages };
      const after = Number(fields.last_msg_id);
      return { message: 'OK', data: service.messages.filter((m) => Number(m.msg_id) > after) };
    },
  };
  const answer = (fields: Fields): Fields =>
    answers[fields.cmd as DriverCommand]?.(fields) ?? { message: 'OK' };

  const fetch = async (_url: string, init: RequestInit): Promise<Response> => {
    const fields = JSON.parse(String(init.body)) as Fields;
    const cmd = String(fields.cmd);
    service.requestCounts.set(cmd, (service.requestCounts.get(cmd) ?? 0) + 1);
    const text = JSON.stringify(answer(fields));
    return { status: 200, text: async () => text } as unknown as Response;
  };

  service.api = createDriverApi({ root: 'http://127.0.0.1:9/', fetch });
  return service;
}
