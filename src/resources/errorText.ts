/**
 * A caught error as one line for the log: an Error's message, never a thrown
 * value itself, which could be anything the failing code held (a stored
 * record, a token).
 */
export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : `a thrown ${typeof error}`;
