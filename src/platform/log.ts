/**
 * Diagnostic lines. Callers pass plain values; tokens and PINs never reach a
 * log, so nothing here tries to scrub them.
 */
export interface Log {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const consoleLog: Log = {
  info: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};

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
