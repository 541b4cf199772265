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
