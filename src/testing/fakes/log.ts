import type { Log } from '@/platform/log';

export interface MemoryLog extends Log {
  readonly lines: { level: 'info' | 'error'; parts: unknown[] }[];
  /** Each line as the console would print its parts, joined by blanks. */
  text(): string[];
}

const show = (part: unknown): string => {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

export function createMemoryLog(): MemoryLog {
  const lines: MemoryLog['lines'] = [];
  return {
    lines,
    info: (...parts) => lines.push({ level: 'info', parts }),
    error: (...parts) => lines.push({ level: 'error', parts }),
    text: () => lines.map((line) => line.parts.map(show).join(' ')),
  };
}
