import type { TestServices } from '@/testing/testServices';
import { ROOT_KEY } from '@/core/persistence';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name} ${value.message} ${value.stack}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface SecretSpies {
  /** Every place a secret could surface, as texts per place. */
  places(extra?: Record<string, string[]>): Record<string, string[]>;
  restore(): void;
}

/** Listens on every console method and reads the app's memory log and storage afterwards. */
export function spyForSecrets(services: TestServices): SecretSpies {
  const printed: string[] = [];
  const spies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map(textOf).join(' '));
    }),
  );
  return {
    places: (extra = {}) => ({
      console: [...printed],
      log: services.log.text(),
      rootWrites: services.keyValue.writes
        .filter((write) => write.key === ROOT_KEY)
        .map((write) => write.value),
      plainStorage: [...services.keyValue.entries.entries()].map((entry) => entry.join('=')),
      toasts: services.toast.shown.map((toast) => toast.text),
      ...extra,
    }),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** Each place with the secrets found in it; all empty when nothing leaked. */
export function leaks(places: Record<string, string[]>, secrets: string[]) {
  return Object.entries(places).map(([where, texts]) => ({
    where,
    hits: texts.filter((text) => secrets.some((secret) => text.includes(secret))),
  }));
}

export const nothingLeaked = (places: Record<string, string[]>) =>
  Object.keys(places).map((where) => ({ where, hits: [] }));
