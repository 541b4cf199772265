/**
 * The work's value, or `onTimeout`'s once `ms` have passed without one. The timer both
 * aborts the work and settles the answer, so work that ignores the abort signal (an
 * adapter, a storage that hangs) cannot leave its caller waiting either.
 */
export function withTimeout<T>(
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
  onTimeout: () => T,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(onTimeout());
    }, ms);
  });
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer));
}
