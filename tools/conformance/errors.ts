export interface ErrorLike {
  message: string;
  code?: unknown;
  cause?: unknown;
}

// Errors may come from another realm (a test runner's sandbox), so they are read by shape.
export const isErrorLike = (value: unknown): value is ErrorLike =>
  typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string';

export const errorMessage = (error: unknown) =>
  isErrorLike(error) ? error.message : String(error);
